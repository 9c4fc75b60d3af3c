// The one loopback server of `npm start`: the package, the host simulator,
// the component playground and the stand-in content and advertising servers.
import { createReadStream, existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer, type AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { SIMULATED_PAGE_PATH, simulatedPageAddress } from './host/page-address'
import { simulatedPage } from './host/simulated-page'
import { sampleArticles } from './samples/articles'
import { requestOrigin, standInRoutes } from './stand-in'
import { stopWithParent } from './stop-with-parent'
import { isRecord } from '../src/shared/is-record'
import { HOST_PLATFORMS, summarize, type HostPlatform, type SampleArticle } from './samples/sample-article'

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)))

export interface DevServerOptions {
  /** The built package (`dist/`). */
  distDir?: string
  /** The built host simulator and playground (`dist-dev/`). */
  distDevDir?: string
}

/** Edited articles the host page posted, kept for the life of the server (the latest few). */
const EDITED_ARTICLES_KEPT = 50

interface EditedArticle {
  content: SampleArticle['content']
  components: SampleArticle['components']
}

export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const distDir = resolve(options.distDir ?? resolve(projectRoot, 'dist'))
  const distDevDir = resolve(options.distDevDir ?? resolve(projectRoot, 'dist-dev'))
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024 })
  const edited = new Map<string, EditedArticle>()
  let editedCount = 0

  const findArticle = (id: string, origin: string): EditedArticle | undefined =>
    edited.get(id) ?? sampleArticles(origin).find((sample) => sample.id === id)

  app.get('/', (_, reply) => reply.redirect('/host.html'))
  app.get('/favicon.ico', (_, reply) => reply.code(204).send())

  app.get('/host-api/samples', (request) => sampleArticles(requestOrigin(request)).map(summarize))

  app.get<{ Params: { id: string } }>('/host-api/samples/:id', (request, reply) => {
    const sample = sampleArticles(requestOrigin(request)).find(({ id }) => id === request.params.id)
    return sample ?? reply.code(404).send({ message: `no sample article "${request.params.id}"` })
  })

  app.post('/host-api/articles', (request, reply) => {
    // The stand-in answers every preflight, so another site's page could post here; only the host page may.
    const sender = request.headers.origin
    if (sender !== undefined && sender !== requestOrigin(request)) {
      return reply.code(403).send({ message: 'articles are posted by the host page of this server only' })
    }
    const body = request.body
    if (!isRecord(body) || !isRecord(body.content) || !isRecord(body.components)) {
      return reply.code(400).send({ message: 'expected { "content": {…}, "components": {…} }' })
    }
    const id = `edited-${++editedCount}`
    edited.set(id, { content: body.content, components: body.components })
    if (edited.size > EDITED_ARTICLES_KEPT) edited.delete(edited.keys().next().value as string)
    return { id }
  })

  app.get<{ Querystring: { article?: string; platform?: string } }>(SIMULATED_PAGE_PATH, async (request, reply) => {
    const { article: articleId = '', platform = 'android' } = request.query
    if (!HOST_PLATFORMS.includes(platform as HostPlatform)) {
      return reply.code(400).send({ message: `platform must be one of ${HOST_PLATFORMS.join(', ')}` })
    }
    const origin = requestOrigin(request)
    const article = findArticle(articleId, origin)
    if (!article) return reply.code(404).send({ message: `no article "${articleId}"` })
    const template = await readFile(resolve(distDir, 'web/cmsContentBody.html'), 'utf8')
    const page = simulatedPage(template, { article, platform: platform as HostPlatform, apiBaseUrl: origin })
    return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(page)
  })

  // The map page's own script asks the deployment's map services; this build of it asks the stand-in.
  app.get('/pages/baidumap.js', (_, reply) => reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8').send(createReadStream(resolve(distDevDir, 'js/baidumap.js'))))

  // At the root, so that the page's API base URL is this server's origin.
  await app.register(standInRoutes)
  await app.register(fastifyStatic, { root: [...new Set([distDevDir, distDir])], prefix: '/', cacheControl: false })
  return app
}

export interface RunningDevServer {
  origin: string
  app: FastifyInstance
  close(): Promise<void>
}

export async function startDevServer(port: number, options: DevServerOptions = {}): Promise<RunningDevServer> {
  const app = await createDevServer(options)
  await app.listen({ port, host: '127.0.0.1' })
  const addresses = app.addresses() as AddressInfo[]
  const address = addresses.find(({ family }) => family === 'IPv4') ?? addresses[0]
  return { origin: `http://127.0.0.1:${address.port}`, app, close: () => app.close() }
}

export interface StartOptions {
  port: number
  /** False with `--no-build`: serve the package as last built. */
  build: boolean
}

export const START_USAGE = [
  'Usage: npm start -- [--port N] [--no-build]    (or PORT=N npm start)',
  '  npm hands options on to the script only after "--": npm start -- --port 9000 --no-build',
].join('\n')

const usageError = (problem: string) => new Error(`${problem}\n${START_USAGE}`)

function portNumber(text: string, said: string): number {
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw usageError(`${said}: not a port number: ${text}`)
  return port
}

/**
 * `--port N` or `--port=N`, else `PORT`, else 8080; `--no-build`. Anything
 * else is refused rather than ignored, and so are these options when npm took
 * them for its own settings (`npm start --port 9000` without the `--` leaves
 * `npm_config_port` in the environment and only "9000" in the arguments).
 */
export function readStartOptions(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  const npmTook = [env.npm_config_port !== undefined && '--port', env.npm_config_build !== undefined && '--no-build'].filter(Boolean)
  if (npmTook.length > 0) throw usageError(`npm took ${npmTook.join(' and ')} as its own setting, not the server's.`)
  let port: number | undefined
  let build = true
  for (let at = 0; at < argv.length; at++) {
    const arg = argv[at]
    if (arg === '--no-build') build = false
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const text = arg === '--port' ? argv[++at] : arg.slice('--port='.length)
      if (text === undefined || text === '' || text.startsWith('-')) throw usageError('--port needs a value: --port 9000')
      port = portNumber(text, '--port')
    } else if (arg.startsWith('-')) throw usageError(`Unknown option: ${arg}`)
    else throw usageError(`Unexpected argument: ${arg}`)
  }
  if (port === undefined && env.PORT !== undefined && env.PORT !== '') port = portNumber(env.PORT, 'PORT')
  return { port: port ?? 8080, build }
}

/** Files without which the server would answer every page with "not found". */
const BUILT_PAGES = {
  dist: ['web/cmsContentBody.html', 'web/js/cmsContentBody.js', 'baidumap.html', 'editor.html'],
  'dist-dev': ['host.html', 'playground.html', 'site.html', 'js/baidumap.js'],
}

/**
 * Refuses a missing or partial build at once: `purpose` says what it is for
 * ("to serve"), `whatToRun` the sentence that mends it.
 */
export function requireBuild(purpose: string, whatToRun: string, options: DevServerOptions = {}): void {
  const folders = { dist: options.distDir ?? resolve(projectRoot, 'dist'), 'dist-dev': options.distDevDir ?? resolve(projectRoot, 'dist-dev') }
  const missing = Object.entries(BUILT_PAGES).flatMap(([folder, files]) =>
    files.filter((file) => !existsSync(resolve(folders[folder as keyof typeof folders], file))).map((file) => `${folder}/${file}`),
  )
  if (missing.length === 0) return
  const more = missing.length > 1 ? ` (and ${missing.length - 1} more)` : ''
  throw new Error(`No build ${purpose}: ${missing[0]} is missing${more}. ${whatToRun}`)
}

/** The one line `npm start` prints for its build, in place of the build's table of file sizes. */
export function buildSummary(elapsedMs: number): string {
  return `Built the package into dist/ and the dev pages into dist-dev/ in ${(elapsedMs / 1000).toFixed(1)} s (\`npm run build\` lists the files and their sizes).`
}

/** The lines `npm start` prints: only addresses that open something by themselves. */
export function bannerLines(origin: string): string[] {
  const sample = `${origin}${simulatedPageAddress('every-marker', 'android')}`
  return [
    '',
    `  Host simulator        ${origin}/host.html`,
    `  Component playground  ${origin}/playground.html`,
    `  Sample site page      ${origin}/site.html`,
    `  Sample article        ${sample}`,
    '                        (the template filled as the app fills it)',
    `  Stand-in services     ${origin}/cms/public/`,
    `                        ${origin}/ad/public/`,
    `                        ${origin}/media/`,
    `  Editor page           ${origin}/editor.html`,
    `  Map page              ${origin}/baidumap.html`,
    '                        (blank until myFunction(lng, lat) is called, as the app calls it)',
    '',
    '  Ctrl+C stops the server.',
    '',
  ]
}

const portTaken = (port: number) => new Error(`Port ${port} is taken; choose another: npm start -- --port 9000 (or PORT=9000 npm start)`)

/** Fails with a readable message when the port is taken, so nothing is built for a server that cannot start. */
export async function ensurePortFree(port: number): Promise<void> {
  if (port === 0) return
  await new Promise<void>((resolvePromise, reject) => {
    const probe = createServer()
    probe.once('error', (error: NodeJS.ErrnoException) => reject(error.code === 'EADDRINUSE' ? portTaken(port) : error))
    probe.listen({ port, host: '127.0.0.1' }, () => probe.close(() => resolvePromise()))
  })
}

/** Open connections (a video being fetched) must not keep a stopped server alive. */
const STOP_GRACE_MS = 1000

/** Serves on `port`, prints the addresses, and stops when its parent goes. */
export async function serve(port: number): Promise<void> {
  requireBuild('to serve', 'Run `npm run build`, or `npm start` without --no-build.')
  const server = await startDevServer(port).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? portTaken(port) : error
  })
  console.log(bannerLines(server.origin).join('\n'))
  stopWithParent(() => {
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref()
    void server.close().then(() => process.exit(0))
  })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  Promise.resolve()
    .then(() => serve(readStartOptions(process.argv.slice(2), process.env).port))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error)
      process.exit(1)
    })
}
