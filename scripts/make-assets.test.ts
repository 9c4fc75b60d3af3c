// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// A machine without the tools: PATH holds bash's own folder only, plus stand-ins
// for `id` (root or not) and `apt-get` (records its arguments, installs nothing).
function runWithoutTools(uid: number) {
  const bin = mkdtempSync(join(tmpdir(), 'make-assets-'))
  const log = join(bin, 'apt-get.log')
  const script = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  script('id', `echo ${uid}`)
  script('apt-get', `echo "$@" >> ${log}; exit 0`)
  for (const tool of ['dirname', 'sort', 'tr']) script(tool, `exec /usr/bin/${tool} "$@"`)
  const run = spawnSync('/bin/bash', ['scripts/make-assets.sh'], {
    encoding: 'utf8',
    env: { PATH: bin, HOME: bin },
  })
  return { ...run, aptCalls: existsSync(log) ? readFileSync(log, 'utf8') : '' }
}

// The fonts' package is listed too where the machine lacks it.
const PACKAGES = 'ffmpeg fontconfig (fonts-noto-cjk )?fonttools'

describe('npm run make-assets on a machine without its tools', () => {
  it('names the Debian packages to install', () => {
    const run = runWithoutTools(1000)
    expect(run.status).toBe(1)
    expect(run.aptCalls).toBe('')
    expect(run.stderr).toMatch(new RegExp(`sudo apt-get install -y ${PACKAGES}`))
  })

  it('installs them with apt-get when run as root', () => {
    const run = runWithoutTools(0)
    expect(run.aptCalls).toMatch(new RegExp(`^update -qq\ninstall -y -qq ${PACKAGES}\n$`))
    // The stand-in apt-get installed nothing, so the packages are still named.
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(new RegExp(`missing Debian packages: ${PACKAGES}`))
  })
})
