// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'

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

const hasTools = ['ffmpeg', 'pyftsubset', 'fc-list'].every((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0) && existsSync('/usr/share/fonts/opentype/noto')

/** The script run in a folder of its own, which receives the assets it makes; answers each file's digest. */
async function makeAssetsApart(): Promise<Record<string, string>> {
  const root = mkdtempSync(join(tmpdir(), 'make-assets-run-'))
  try {
    mkdirSync(join(root, 'scripts'))
    mkdirSync(join(root, 'assets'))
    cpSync('scripts/make-assets.sh', join(root, 'scripts/make-assets.sh'))
    cpSync('assets/font-subset-chars.txt', join(root, 'assets/font-subset-chars.txt'))
    const run = spawn('bash', [join(root, 'scripts/make-assets.sh')], { stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    run.stderr.on('data', (chunk) => (stderr += chunk))
    const status = await new Promise<number | null>((resolve) => run.on('exit', resolve))
    expect(status, stderr).toBe(0)
    const made = readdirSync(join(root, 'assets'), { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
    return Object.fromEntries(
      made.map((entry) => {
        const path = join(entry.parentPath, entry.name)
        return [relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex')]
      }),
    )
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

// Byte for byte, so that regenerating leaves the tree clean. Only where the machine has the tools.
it.skipIf(!hasTools)('npm run make-assets makes the same files on every run', async () => {
  // Both runs finish, and clear their folders, before either is judged.
  const runs = await Promise.allSettled([makeAssetsApart(), makeAssetsApart()])
  const [first, second] = runs.map((run) => {
    if (run.status === 'rejected') throw run.reason
    return run.value
  })
  expect(Object.keys(first)).toEqual(expect.arrayContaining(['assets/fonts/FZBYS.ttf', 'assets/package/theme/img/web_bg.png', 'assets/package/media/hf.mp3']))
  expect(second).toEqual(first)
}, 120_000)
