// `npm start`: install what is missing, build, serve the package on loopback.
import { execSync } from 'node:child_process'
import { ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
execSync('npm run build', { stdio: 'inherit' })
execSync('npx tsx dev/start.ts', { stdio: 'inherit' })
