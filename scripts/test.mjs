// `npm test`: install what is missing, lint, type-check, build the package, run every test.
import { spawnSync } from 'node:child_process'
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs'

function run(command) {
  const { status } = spawnSync(command, { stdio: 'inherit', shell: true })
  if (status !== 0) process.exit(status ?? 1)
}

ensureNodeModules()
process.env.CHROMIUM_PATH = ensureChromium()
run('npm run lint')
run('npm run typecheck')
run('npm run build')
run('npx vitest run')
