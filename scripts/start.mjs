// `npm start`: install what is missing, build, serve the package on loopback.
// Arguments go to the server: `npm start -- --port 9000` (or PORT=9000 npm start).
import { execSync, spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
execSync('npm run build', { stdio: 'inherit' })
// One node process for the server, so that a signal reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'dev/start.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
// A stop sent to this process alone (kill PID, a supervisor) must not leave the server holding the port.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
