// `npm start`: install what is missing, build, serve the package on loopback.
// Arguments go to the server: `npm start -- --port 9000` (or PORT=9000 npm start);
// `--no-build` serves the package as last built.
import { execSync } from 'node:child_process'
import { ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
// The server runs in this process, and npm starts it through `exec`: npm is its
// parent, so whatever stops `npm start` stops the server (see stop-with-parent).
const { register } = await import('tsx/esm/api')
register()
const { choosePort, ensurePortFree, serve } = await import('../dev/start.ts')

const args = process.argv.slice(2)
try {
  const port = choosePort(args, process.env)
  await ensurePortFree(port)
  if (!args.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' })
  await serve(port)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
