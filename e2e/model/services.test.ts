/*
 * Opens built article pages in a real browser and calls the services on `app.$Model` from inside
 * them, then compares the answers with what the servers recorded. `openArticle` writes a page that
 * points at one server, loads it in a browser context of its own and fills `logs`, `problems` and
 * `scripts` while the page lives. A test runs its service calls through `page.evaluate`, so only
 * serialisable values come back to it. Faults and extra servers have to be in place before the
 * call that should meet them.
 */
import fastifyCors from '@fastify/cors'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { startRecordingServer } from '../../dev/stand-in'
import { useStandIn } from '../../test-support/stand-in-fixture'
import { usePackageInBrowser } from '../support/article-page'

// The services as the built page has them: the browser's own requests, across origins, through the lazily loaded code.
const fixture = usePackageInBrowser()
const servers = useStandIn()

interface OpenPage {
  page: Page
  logs: string[]
  /** Errors and unhandled rejections that reached the page. */
  problems: string[]
  scripts: string[]
  close(): Promise<void>
}

/**
 * Raised before use, so the first article is services-1.html and no two calls in these tests write
 * the same name.
 */
let opened = 0

async function openArticle(apiBaseUrl = servers.standIn.url): Promise<OpenPage> {
  const { http } = fixture.pkg.writeArticle(`services-${++opened}.html`, {
    apiBaseUrl,
    content: { id: 5004, body: '<p>正文</p>' },
    components: {},
  })
  const context = await fixture.browser.newContext()
  const page = await context.newPage()
  const logs: string[] = []
  const problems: string[] = []
  const scripts: string[] = []
  // The listeners go on before `goto`, since events fired during loading are not replayed to later
  // ones.
  page.on('console', (message) => logs.push(message.text()))
  page.on('pageerror', (error) => problems.push(error.message))
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  // Runs in the page ahead of its own scripts, so a rejection during loading is seen too. The
  // console carries it out to the test process, where the prefix tells it from other messages.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection:', String(event.reason)))
  })
  page.on('console', (message) => {
    if (message.text().startsWith('unhandled rejection:')) problems.push(message.text())
  })
  await page.goto(http)
  // `app` is there before the first frame; its services once the root has mounted.
  await page.waitForFunction(() => '$Model' in ((window as unknown as { app?: object }).app ?? {}))
  // Closing the context closes its page as well.
  return { page, logs, problems, scripts, close: () => context.close() }
}

it('loads the content service on first use and sends every request with the page header', async () => {
  const { page, problems, scripts, close } = await openArticle()
  // The base's own members answer before any service code has arrived.
  const helpers = await page.evaluate(() => {
    // The type is declared inside the callback, which is sent to the browser as text: types
    // vanish, but no variable of the test could be reached from there.
    type Handle = { _basePath: string; $basePath: string; _keyBy(list: unknown[], key: string): object; _parseJSON(record: object, field: string): object }
    const { Cms, Ad } = (window as unknown as { app: { $Model: { Cms: Handle; Ad: Handle } } }).app.$Model
    return {
      paths: [Cms._basePath, Cms.$basePath, Ad._basePath, Ad.$basePath],
      keyed: Cms._keyBy([{ id: 7 }], 'id'),
      parsed: Ad._parseJSON({ data: '[1]' }, 'data'),
    }
  })
  const [cms, ad] = [servers.standIn.url + '/cms/public', servers.standIn.url + '/ad/public']
  expect(helpers).toEqual({ paths: [cms, cms, ad, ad], keyed: { 7: { id: 7 } }, parsed: { data: [1] } })
  // Has to stand before the first service call: the helpers have answered by now, yet no script
  // below /js/model/ has been asked for.
  expect(scripts.filter((path) => path.includes('/js/model/'))).toEqual([])
  const ids = await page.evaluate(async () => {
    const { $Model } = (window as unknown as { app: { $Model: { Cms: { contentGroup(ids: number[]): Promise<Record<string, unknown>> } } } }).app
    // One call with the 41 ids 101 to 141 goes out as two requests to contents/multi, and their
    // answers come back joined under 41 keys.
    return Object.keys(await $Model.Cms.contentGroup(Array.from({ length: 41 }, (_, at) => 101 + at)))
  })
  expect(ids).toHaveLength(41)
  // The HTTP client travels with the services, out of the first download.
  expect(scripts.filter((path) => path.includes('/js/model/')).sort()).toEqual(['/web/js/model/cms.js', '/web/js/model/http-client.js'])
  // A custom header across origins makes the browser send OPTIONS preflights; keeping only GET
  // leaves them out of the count.
  const gets = servers.standIn.requests.filter(({ method }) => method === 'GET')
  // The leading slash yields an empty first piece, so five pieces are four path segments; whatever
  // follows, such as ids, is cut. The comparison also fixes the order, with the show mode last.
  expect(gets.map(({ path }) => path.split('/').slice(0, 5).join('/'))).toEqual([
    '/cms/public/contents/multi',
    '/cms/public/contents/multi',
    '/cms/public/contents/show-mode',
  ])
  for (const request of gets) expect(request.headers['x-user-agent']).toBe('vesk-mobile-web/3.21.1123-h2')
  expect(problems).toEqual([])
  await close()
})

it('uploads through the browser with progress, each file as the one part "file"', async () => {
  const { page, problems, close } = await openArticle()
  const { results, progressEvents } = await page.evaluate(async () => {
    type Cms = { uploadFiles(files: Blob[], kind?: string, onProgress?: (event: unknown) => void): Promise<unknown[]> }
    const { $Model } = (window as unknown as { app: { $Model: { Cms: Cms } } }).app
    // Counted inside the page, because the callback cannot reach a variable of the test process.
    let progressEvents = 0
    const files = [new File([new Uint8Array(200_000)], 'a.png', { type: 'image/png' }), new File(['x'], 'b.jpg', { type: 'image/jpeg' })]
    const results = await $Model.Cms.uploadFiles(files, 'pictures', () => progressEvents++)
    return { results, progressEvents }
  })
  // The server chooses the names, so only the folder and the ending are fixed. The endings also
  // show that results keep the order of the files.
  expect(results).toEqual([
    { isOK: true, name: expect.stringMatching(/\.png$/), path: expect.stringMatching(/^\/uploads\/pictures\/.+\.png$/) },
    { isOK: true, name: expect.stringMatching(/\.jpg$/), path: expect.stringMatching(/^\/uploads\/pictures\/.+\.jpg$/) },
  ])
  // How many events arrive depends on timing, so one is enough.
  expect(progressEvents).toBeGreaterThan(0)
  const uploads = servers.standIn.requests.filter(({ method, path }) => method === 'POST' && path === '/upload/pictures')
  expect(uploads).toHaveLength(2)
  for (const upload of uploads) {
    // The browser adds the boundary itself when it sends form data; a content type set by hand
    // would lack it, and the parts could not be told apart.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  }
  expect(problems).toEqual([])
  await close()
})

it('swallows a failing show mode and content advertising without a rejection reaching the page', async () => {
  const { page, problems, logs, close } = await openArticle()
  // Set once the page is open and before the calls below; the advertising path ends in the same
  // 5001 that `cmsContentAds` is given.
  servers.standIn.faults.set('/cms/public/contents/show-mode', 'closed')
  servers.standIn.faults.set('/ad/public/content-ads/1/5001', 'server-error')
  const answers = await page.evaluate(async () => {
    type Services = {
      Cms: { contents(column?: unknown, page?: number, options?: object, withShowMode?: boolean): Promise<{ data: { id: number }[] }> }
      Ad: { cmsContentAds(id: number): Promise<unknown> }
    }
    const { $Model } = (window as unknown as { app: { $Model: Services } }).app
    // The last argument asks for the show mode too, so its failure happens within this call while
    // the list must still arrive.
    const page = await $Model.Cms.contents('video', 1, {}, true)
    return { ids: page.data.map(({ id }) => id), ads: await $Model.Ad.cmsContentAds(5001) }
  })
  expect(answers).toEqual({ ids: [5002], ads: {} })
  // The browser reports an unhandled rejection only after the promise has settled, and the message
  // then has to cross to the test. Checked at once, `problems` could be empty too early.
  await page.waitForTimeout(50)
  expect(problems).toEqual([])
  // Swallowed does not mean silent: the failed show mode leaves a line in the console.
  expect(logs.some((line) => line.includes('cms显示模式请求失败'))).toBe(true)
  await close()
})

it('publishes debugColumns, which prints the column tree as lines', async () => {
  const { page, logs, close } = await openArticle()
  await page.evaluate(async () => {
    type Cms = { getColumnTree(): Promise<unknown[]> }
    const global = window as unknown as { app: { $Model: { Cms: Cms } }; debugColumns(columns: unknown[]): Promise<void> }
    await global.debugColumns(await global.app.$Model.Cms.getColumnTree())
  })
  // Joined, so the checks hold whether the tree is printed as one message or as several.
  const printed = logs.join('\n')
  expect(printed).toContain('KV: CMS栏目树')
  // The spaces count: keys are set right within the brackets, and names are padded so that the
  // marks after them line up.
  expect(printed).toContain('[ news]  100209 => news              x 要闻')
  expect(printed).toContain('[local]  100210 => news_local        --- 本地')
  await close()
})

it('fails a sign-in page, a path part that would fold away, and an answer redirected to another origin', async () => {
  // The second origin allows every origin and the page's header, so the browser itself would let
  // the redirected answer through; the refusal has to come from the service code.
  const away = await startRecordingServer(async (app) => {
    await app.register(fastifyCors, { origin: true, allowedHeaders: ['X-User-Agent', 'Content-Type'] })
    app.get('/*', () => ({ id: 5001, title: 'from elsewhere' }))
  })
  const home = await startRecordingServer(async (app) => {
    await app.register(fastifyCors, { origin: true, allowedHeaders: ['X-User-Agent', 'Content-Type'] })
    app.get('/cms/public/contents/:id', (request, reply) => reply.redirect(`${away.url}${request.url}`, 302))
    // Fastify prefers a fixed path to a parameter, so this route wins over `:id` whatever the
    // order of registration.
    app.get('/cms/public/contents/show-mode', (_request, reply) => reply.type('text/html').send('<html><body>Sign in</body></html>'))
  })
  const { page, problems, close } = await openArticle(home.url)
  try {
    const outcomes = await page.evaluate(async () => {
      type Cms = { content(id: unknown): Promise<unknown>; getShowMode(): Promise<unknown> }
      const { $Model } = (window as unknown as { app: { $Model: { Cms: Cms } } }).app
      // Turns either ending into a plain object, because a rejection would make `evaluate` itself
      // throw. An undefined value becomes 'nothing', so that it shows in the comparison.
      const outcome = (promise: Promise<unknown>) =>
        promise.then(
          (value) => ({ resolved: value === undefined ? 'nothing' : value }),
          (error: { name?: string; message?: string; code?: string }) => ({ name: error.name, code: error.code, message: String(error.message) }),
        )
      return {
        redirected: await outcome($Model.Cms.content(5001)),
        folded: await outcome($Model.Cms.content('..')),
        showMode: await outcome($Model.Cms.getShowMode()),
      }
    })
    expect(outcomes.redirected).toMatchObject({ code: 'ERR_BAD_RESPONSE', message: expect.stringContaining(away.url) })
    // The redirect was followed and answered, so the call failed on where the answer came from.
    expect(away.requests.filter(({ method }) => method === 'GET').map(({ path }) => path)).toEqual(['/cms/public/contents/5001'])
    expect(outcomes.folded).toMatchObject({ name: 'TypeError' })
    // Swallowed as any failure of the show mode is, rather than handing out the page as the mode.
    expect(outcomes.showMode).toEqual({ resolved: 'nothing' })
    // No third request: '..' was turned down before anything was sent. The awaits run one after
    // another, which fixes this order.
    expect(home.requests.filter(({ method }) => method === 'GET').map(({ path }) => path)).toEqual([
      '/cms/public/contents/5001',
      '/cms/public/contents/show-mode',
    ])
    expect(problems).toEqual([])
  } finally {
    // In `finally`, so that a failed expectation leaves neither the page nor the two servers
    // running.
    await close()
    await Promise.all([away.close(), home.close()])
  }
})
