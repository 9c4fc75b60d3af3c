// `npm start`: install what is missing, build, serve the package on loopback.
// Arguments go to the server: `npm start -- --port 9000` (or PORT=9000 npm start).
import { execSync, spawnSync } from 'node:child_process'
import { ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
execSync('npm run build', { stdio: 'inherit' })
const server = spawnSync('npx', ['tsx', 'dev/start.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(server.status ?? 1)
