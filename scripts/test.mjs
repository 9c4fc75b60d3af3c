// `npm test`: install what is missing, type-check, build the package, run every test.
import { execSync } from 'node:child_process'
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
const chromium = ensureChromium()
process.env.CHROMIUM_PATH = chromium
execSync('npm run typecheck', { stdio: 'inherit' })
execSync('npm run build', { stdio: 'inherit' })
execSync('npx vitest run', { stdio: 'inherit' })
