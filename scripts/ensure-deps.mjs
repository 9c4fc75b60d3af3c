// Installs what a fresh machine lacks: the npm packages, and (as root) Debian's chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

export function ensureNodeModules() {
  const lock = 'package-lock.json'
  const marker = 'node_modules/.package-lock.json'
  // npm writes the marker when it installs, so one at least as new as the lock file means the
  // packages match it; a lock file changed later brings a reinstall.
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return
  console.log('Installing npm packages…')
  // `npm ci` refuses to run without a lock file.
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' })
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} with apt-get…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  // The status is null when apt-get cannot be started, so this also covers systems without it.
  if (update.status !== 0) return false
  return spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env }).status === 0
}

export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  // Windows has no `getuid`; the result is then undefined and counts as not root.
  const isRoot = process.getuid?.() === 0
  if (isRoot && aptInstall(['chromium'])) {
    const installed = findChromium()
    if (installed) return installed
  }
  console.error(
    'No Chromium found for the browser tests. Install Debian\'s package (sudo apt-get install -y chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  )
  // Exiting here means a caller that gets a value back has a path.
  process.exit(1)
}
