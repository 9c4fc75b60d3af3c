// `npm start`: install what is missing, build, serve the package on loopback.
// Arguments go to the server: `npm start -- --port 9000` (or PORT=9000 npm start);
// `--no-build` serves the package as last built.
import { spawnSync } from 'node:child_process'
import { ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
// The server runs in this process, and npm starts it through `exec`: npm is its
// parent, so whatever stops `npm start` stops the server (see stop-with-parent).
const { register } = await import('tsx/esm/api')
register()
const { buildSummary, ensurePortFree, readStartOptions, serve } = await import('../dev/start.ts')

/** The build as `npm run build` makes it, without its table of file sizes; warnings and errors still show. */
function build() {
  const started = performance.now()
  const { status } = spawnSync('npm', ['run', '--silent', 'build', '--', '--log-level', 'warn'], { stdio: 'inherit' })
  if (status !== 0) throw new Error('The build failed (above); nothing is served.')
  console.log(buildSummary(performance.now() - started))
}

try {
  const { port, build: wantsBuild } = readStartOptions(process.argv.slice(2), process.env)
  await ensurePortFree(port)
  if (wantsBuild) build()
  await serve(port)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
