// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bannerLines, createDevServer, readStartOptions, requireBuild } from './start'

/**
 * One server answers all the tests here, so an article posted by one test is still there for the
 * next. Requests go through `inject`, which needs no open port.
 */
let server: FastifyInstance

beforeAll(async () => {
  // A throwaway folder takes the place of a build and holds just the page template. The source
  // path is relative, so the tests must run from the project root.
  const dist = mkdtempSync(join(tmpdir(), 'dev-server-'))
  mkdirSync(join(dist, 'web'))
  cpSync('src/content-page/cmsContentBody.html', join(dist, 'web/cmsContentBody.html'))
  server = await createDevServer({ distDir: dist, distDevDir: dist })
})

afterAll(() => server.close())

/**
 * Reads back one `var name = …;` line of the filled page. `.` stops at a line break and `.*` runs
 * to the last semicolon, so the value must be JSON on a single line but may contain semicolons. A
 * missing declaration makes `exec` return null, and the test fails with a TypeError.
 */
const declared = (page: string, name: string) => JSON.parse(new RegExp(`var ${name} = (.*);`).exec(page)![1])

describe('the filled page', () => {
  it('carries the article and this origin as the API base URL', async () => {
    const reply = await server.inject({ url: '/web/cmsContentBody.sim.html?article=video-kinds&platform=ios', headers: { host: 'localhost:9123' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    // The port comes from the Host header alone. The media address below must follow the same
    // origin.
    expect(declared(reply.body, 'native_config_apiBaseUrl')).toBe('http://localhost:9123')
    expect(declared(reply.body, 'native_cmsContent').id).toBe(9002)
    expect(declared(reply.body, 'native_cmsContentBodyComponents').videos[0].versions[1].url).toBe('http://localhost:9123/media/clip.mp4')
    // Compared as text because this object literal, with bare keys and single quotes, is not JSON
    // for `declared` to parse.
    expect(reply.body).toContain("var KavoNative = { platform: 'ios', version: '1.0.0' };")
  })

  it('does not write a foreign Host header into the page', async () => {
    // Copied as it stands, this host would end both the string and the script element. The page
    // must fall back to the loopback address.
    const reply = await server.inject({ url: '/web/cmsContentBody.sim.html?article=no-body', headers: { host: 'evil"</script>' } })
    expect(reply.statusCode).toBe(200)
    expect(declared(reply.body, 'native_config_apiBaseUrl')).toMatch(/^http:\/\/127\.0\.0\.1/)
  })

  it.each([
    ['?article=video-kinds&platform=windows', 400, /platform must be one of android, ios, none/],
    ['?article=nothing', 404, /no article "nothing"/],
    ['', 404, /no article ""/],
  ])('answers %s with %i', async (query, status, message) => {
    const reply = await server.inject({ url: `/web/cmsContentBody.sim.html${query}` })
    expect(reply.statusCode).toBe(status)
    expect(reply.json().message).toMatch(message)
  })
})

describe('edited articles', () => {
  it('are filled into the page under the id they were given', async () => {
    const article = { content: { id: 5, body: '<p>改过的</p>' }, components: { pictures: [] } }
    // No Origin header is sent here and the post is still accepted. The page is then asked for by
    // the id in the reply, not by the content's own id 5.
    const posted = await server.inject({ method: 'POST', url: '/host-api/articles', payload: article })
    const { id } = posted.json()
    const page = await server.inject({ url: `/web/cmsContentBody.sim.html?article=${id}&platform=android` })
    expect(declared(page.body, 'native_cmsContent')).toEqual(article.content)
    expect(declared(page.body, 'native_cmsContentBodyComponents')).toEqual(article.components)
  })

  // The Host is localhost:9123 in each row. The last origin differs from it in the port alone and
  // is still refused.
  it.each([
    ['http://localhost:9123', 200],
    ['https://elsewhere.example', 403],
    ['http://localhost:9999', 403],
  ])('from the origin %s are answered with %i', async (origin, status) => {
    const payload = { content: { id: 6 }, components: {} }
    const reply = await server.inject({ method: 'POST', url: '/host-api/articles', headers: { host: 'localhost:9123', origin }, payload })
    expect(reply.statusCode).toBe(status)
  })

  // Each row is wrapped in an array of its own because `it.each` spreads rows into arguments. The
  // cases are missing components, a list as content, and a list as the whole body.
  it.each([[{ content: {} }], [{ content: [], components: {} }], [[1, 2]]])('refuse %j', async (payload) => {
    const reply = await server.inject({ method: 'POST', url: '/host-api/articles', payload })
    expect(reply.statusCode).toBe(400)
  })
})

it('lists the sample articles and serves the stand-in beside them', async () => {
  const samples = (await server.inject({ url: '/host-api/samples' })).json()
  expect(samples.map(({ id }: { id: string }) => id)).toContain('every-marker')
  const startAds = await server.inject({ url: '/ad/public/video/start-ads/1/101' })
  expect(startAds.statusCode).toBe(200)
  // Asks for the first ten bytes; a 206 proves that the range was honoured, where a 200 would mean
  // the whole file was sent.
  const media = await server.inject({ url: '/media/poster.jpg', headers: { range: 'bytes=0-9' } })
  expect(media.statusCode).toBe(206)
})

it.each(['/cms/public/', '/ad/public', '/media/'])('answers the service root %s with what it serves and a request that works', async (root) => {
  const index = await server.inject({ url: root })
  expect(index.statusCode).toBe(200)
  expect(index.headers['content-type']).toMatch(/^text\/html/)
  // The address is used without undoing HTML escapes, so a sample address containing `&` would
  // break this step.
  const sample = /For example <a href="([^"]+)"/.exec(index.body)![1]
  // Adds the final slash only where it is absent: "/ad/public" becomes "/ad/public/" and "/media/"
  // stays as it is. Routes are listed with their verb and files without one, hence the optional
  // "GET ". `\S+` demands an entry below the root.
  expect(index.body).toMatch(new RegExp(`<li><code>(GET )?${root.replace(/\/?$/, '/')}\\S+</code>`))
  expect((await server.inject({ url: sample })).statusCode).toBe(200)
})

describe('readStartOptions', () => {
  // The option wins over PORT, and 8080 applies when neither is given. Port 0 must survive as a
  // real value, and an empty PORT must not be refused.
  it.each<[string[], NodeJS.ProcessEnv, { port: number; build: boolean }]>([
    [[], {}, { port: 8080, build: true }],
    [[], { PORT: '9000' }, { port: 9000, build: true }],
    [['--port', '9100'], { PORT: '9000' }, { port: 9100, build: true }],
    [['--port=0'], {}, { port: 0, build: true }],
    [['--no-build', '--port', '9100'], {}, { port: 9100, build: false }],
    [['--port=9100', '--no-build'], { PORT: '' }, { port: 9100, build: false }],
  ])('takes %j with %j', (argv, env, options) => {
    expect(readStartOptions(argv, env)).toEqual(options)
  })

  // Patterns with the `m` flag match a whole line of a longer message; the others only need the
  // message to start with or contain the text. An option that follows `--port` is not taken as its
  // value.
  it.each<[string[], NodeJS.ProcessEnv, RegExp]>([
    [['--port', 'http'], {}, /^--port: not a port number: http$/m],
    [['--port=70000'], {}, /not a port number: 70000/],
    [['--port', '80.5'], {}, /not a port number: 80\.5/],
    [[], { PORT: 'x' }, /^PORT: not a port number: x$/m],
    [['--port'], {}, /^--port needs a value/],
    [['--port='], {}, /^--port needs a value/],
    [['--port', '--no-build'], {}, /^--port needs a value/],
    [['--prot', '9000'], {}, /^Unknown option: --prot$/m],
    [['--no-build', '-p'], {}, /^Unknown option: -p$/m],
    [['9000'], {}, /^Unexpected argument: 9000$/m],
    // `npm start --port 9000`: npm keeps the option as a setting and hands on the value alone.
    [['9000'], { npm_config_port: 'true' }, /^npm took --port as its own setting/],
    [[], { npm_config_port: '9000' }, /^npm took --port as its own setting/],
    [[], { npm_config_build: '' }, /^npm took --no-build as its own setting/],
  ])('refuses %j with %j, with the usage and the "--" that npm needs', (argv, env, problem) => {
    // Stays empty if nothing is thrown, so a wrongly accepted input fails the first match below.
    let message = ''
    try {
      readStartOptions(argv, env)
    } catch (error) {
      message = (error as Error).message
    }
    expect(message).toMatch(problem)
    expect(message).toContain('Usage: npm start -- [--port N] [--no-build]')
    expect(message).toContain('only after "--"')
  })
})

describe('requireBuild', () => {
  it('passes a build that has every page', () => {
    const dist = mkdtempSync(join(tmpdir(), 'built-'))
    // Empty files are enough, since this test is about presence. The "dev/" entries lie in the
    // folder passed as `distDevDir`.
    for (const file of ['web/cmsContentBody.html', 'web/js/cmsContentBody.js', 'baidumap.html', 'editor.html', 'dev/host.html', 'dev/playground.html', 'dev/site.html', 'dev/js/baidumap.js']) {
      mkdirSync(dirname(join(dist, file)), { recursive: true })
      writeFileSync(join(dist, file), '')
    }
    expect(() => requireBuild('to serve', 'Run it.', { distDir: dist, distDevDir: join(dist, 'dev') })).not.toThrow()
  })

  it('names the first file missing and what to run', () => {
    const empty = mkdtempSync(join(tmpdir(), 'not-built-'))
    // One file named and seven more make the eight created in the test above, so a new required
    // page changes both tests. The message says "dist/", not the temporary folder's path.
    expect(() => requireBuild('to serve', 'Run `npm run build`.', { distDir: empty, distDevDir: join(empty, 'dev') })).toThrow(
      'No build to serve: dist/web/cmsContentBody.html is missing (and 7 more). Run `npm run build`.',
    )
  })
})

it('names every page it serves in its banner, the sample site and the map page among them', () => {
  // With the `g` flag, `match` returns the full addresses in the order printed, so the comparison
  // fixes their order and number as well.
  const pages = bannerLines('http://127.0.0.1:8080').join('\n').match(/http:\/\/127\.0\.0\.1:8080\/[\w./]+\.html/g)
  expect(pages).toEqual([
    'http://127.0.0.1:8080/host.html',
    'http://127.0.0.1:8080/playground.html',
    'http://127.0.0.1:8080/site.html',
    'http://127.0.0.1:8080/web/cmsContentBody.sim.html',
    'http://127.0.0.1:8080/editor.html',
    'http://127.0.0.1:8080/baidumap.html',
  ])
})
