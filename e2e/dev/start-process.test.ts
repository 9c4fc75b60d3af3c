/*
 * Starts the project's commands as child processes and judges them by printed text, exit code,
 * port and build files. `launch` collects output and records each process; `startServing` adds a
 * free port, waits for the banner and then looks up the server, which is a child of npm with a pid
 * of its own. Both lists are emptied after each test by killing what still runs, and copied
 * projects are removed at the end. Paths are relative, so the tests have to run from the project's
 * root.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer, type Server } from 'node:net'
import { afterAll, afterEach, describe, expect, it } from 'vitest'

// `npm start` as a person starts it, as real processes; `--no-build` leaves the
// package alone while other tests read it, and what builds works on a copy.

const BANNER_END = 'Ctrl+C stops the server.'

async function freePort(): Promise<number> {
  const probe = createServer()
  // Port 0 lets the system pick an unused port. The probe is closed before the number is returned,
  // or the server started on it would find it taken.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/**
 * Tries to bind the port and reports whether that worked. On success the answer comes only after
 * the probe has closed, so asking does not itself keep the port busy.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

/**
 * Polls every 100 ms and returns false on timeout instead of throwing, so callers have to assert
 * the result. The last check after the deadline catches a change that came during the final pause.
 */
async function eventually(check: () => Promise<boolean> | boolean, timeoutMs = 10_000): Promise<boolean> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return check()
}

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // when there is no such pid.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

interface Started {
  npm: ChildProcess
  /**
   * A function, because the text keeps growing: each call returns what has been printed so far.
   */
  output: () => string
  /**
   * Null when a signal ended the process instead of an exit code.
   */
  exited: Promise<number | null>
}

const started: Started[] = []
/** Servers a failing case may have left behind. */
const servers: number[] = []

/** A command as a process of its own, with its output collected. */
function launch(command: string[], cwd = '.', stdin: 'pipe' | 'ignore' = 'ignore'): Started {
  const npm = spawn(command[0], command.slice(1), { cwd, stdio: [stdin, 'pipe', 'pipe'] })
  let text = ''
  npm.stdout!.on('data', (chunk) => (text += chunk))
  npm.stderr!.on('data', (chunk) => (text += chunk))
  // Listening starts right after the spawn, so a command that ends quickly is still noticed by a
  // test that awaits it later.
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)))
  const launched = { npm, output: () => text, exited }
  started.push(launched)
  return launched
}

/**
 * The `--` makes npm hand the options on to the script instead of reading them as its own.
 */
const npmStart = (args: string[], stdin: 'pipe' | 'ignore' = 'ignore', cwd = '.') => launch(['npm', 'start', '--', ...args], cwd, stdin)

const copies: string[] = []

/**
 * The project as a fresh clone has it, without a build: its sources copied and
 * its installed packages shared. Without the lock file, nothing reinstalls them.
 */
function freshCopy(): string {
  const folder = mkdtempSync(join(tmpdir(), 'fresh-clone-'))
  // `dist` and `dist-dev` are not in the list, which is what makes the copy one without a build.
  for (const entry of ['package.json', 'tsconfig.json', 'rsbuild.config.ts', 'defines.config.ts', 'vitest.config.ts', 'src', 'dev', 'assets', 'scripts', 'e2e', 'test-support']) {
    cpSync(entry, join(folder, entry), { recursive: true })
  }
  // The target has to be absolute: a relative one would be looked up from the temporary folder
  // that holds the link.
  symlinkSync(resolve('node_modules'), join(folder, 'node_modules'))
  copies.push(folder)
  return folder
}

afterAll(() => {
  // Recursive removal deletes the link to the packages, not the packages behind it.
  for (const folder of copies) rmSync(folder, { recursive: true, force: true })
})

/** The server process of a started `npm start`, noted so that it is stopped even when the test fails. */
function serverOf(run: Started): number {
  // Lists npm's direct children and takes the first. `pgrep` fails without a match and
  // `execFileSync` then throws, so npm must still be running with its child started.
  const [server] = execFileSync('pgrep', ['-P', String(run.npm.pid)], { encoding: 'utf8' }).trim().split('\n').map(Number)
  servers.push(server)
  return server
}

async function startServing(stdin: 'pipe' | 'ignore' = 'ignore') {
  const port = await freePort()
  const run = npmStart(['--no-build', '--port', String(port)], stdin)
  // The banner has to be out before `serverOf` is called, since only then is the child certain to
  // exist.
  expect(await eventually(() => run.output().includes(BANNER_END), 30_000)).toBe(true)
  return { ...run, port, server: serverOf(run) }
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no test kills the processes of
  // an earlier one. Both codes are null only while the process runs.
  for (const { npm } of started.splice(0)) if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL')
  // Killing npm outright gives it no chance to stop its child, so the server is killed by its own
  // pid.
  for (const pid of servers.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL')
})

describe('npm start', () => {
  it('prints only addresses that answer', async () => {
    const { output } = await startServing()
    // Without a match the fallback gives an empty list, and the length check fails with a clear
    // message.
    const addresses = output().match(/http:\/\/127\.0\.0\.1:\d+\/\S*/g) ?? []
    expect(addresses.length).toBeGreaterThanOrEqual(6)
    for (const address of addresses) {
      const answer = await fetch(address)
      // The address sits in both objects only so that a failure names the one that did not answer.
      expect({ address, status: answer.status }).toEqual({ address, status: 200 })
    }
  })

  it.each<[string, 'pipe' | 'ignore', (run: Started) => void]>([
    ['its parent is killed outright', 'ignore', (run) => run.npm.kill('SIGKILL')],
    ['its parent gets SIGTERM', 'ignore', (run) => run.npm.kill('SIGTERM')],
    ['its parent gets SIGHUP', 'ignore', (run) => run.npm.kill('SIGHUP')],
    ['its parent gets SIGINT', 'ignore', (run) => run.npm.kill('SIGINT')],
    ['the pipe into it closes', 'pipe', (run) => run.npm.stdin!.end()],
  ])('frees the port when %s', async (_, stdin, stop) => {
    const run = await startServing(stdin)
    // Shows that the server really holds the port beforehand; otherwise finding it free at the end
    // would prove nothing.
    expect(await canListen(run.port)).toBe(false)
    stop(run)
    expect(await eventually(() => !isAlive(run.server))).toBe(true)
    expect(await canListen(run.port)).toBe(true)
  })

  it('refuses a taken port before building anything', async () => {
    const holder: Server = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const { port } = holder.address() as { port: number }
    const builtAt = statSync('dist/web/js/cmsContentBody.js').mtimeMs
    try {
      // Started without `--no-build` on purpose: a build would run here if the port were checked
      // later. The unchanged file time below shows that none did.
      const run = npmStart(['--port', String(port)])
      expect(await run.exited).toBe(1)
      expect(run.output()).toContain(`Port ${port} is taken`)
      expect(run.output()).not.toMatch(/rsbuild/i)
      expect(statSync('dist/web/js/cmsContentBody.js').mtimeMs).toBe(builtAt)
    } finally {
      await new Promise((resolve) => holder.close(resolve))
    }
  })

  it.each([
    ['npm start -- --prot 9000', ['npm', 'start', '--', '--prot', '9000'], /^Unknown option: --prot$/m],
    ['npm start -- --port', ['npm', 'start', '--', '--port'], /^--port needs a value/m],
    ['npm start --port 9000', ['npm', 'start', '--port', '9000'], /^npm took --port as its own setting/m],
  ])('refuses %s with the usage, before building anything', async (_, command, problem) => {
    const builtAt = statSync('dist/web/js/cmsContentBody.js').mtimeMs
    // The third command lacks the `--`, so npm swallows `--port` and the script has to recognise
    // that by other means.
    const start = launch(command)
    expect(await start.exited).toBe(1)
    expect(start.output()).toMatch(problem)
    expect(start.output()).toContain('Usage: npm start -- [--port N] [--no-build]')
    expect(start.output()).not.toContain(BANNER_END)
    expect(statSync('dist/web/js/cmsContentBody.js').mtimeMs).toBe(builtAt)
  })
})

describe('on a fresh clone', () => {
  it('npm start -- --no-build refuses to serve nothing and says what to run', async () => {
    // The port is free, so the missing build is the only reason left for refusing.
    const start = npmStart(['--no-build', '--port', String(await freePort())], 'ignore', freshCopy())
    expect(await start.exited).toBe(1)
    expect(start.output()).toContain('No build to serve: dist/web/cmsContentBody.html is missing')
    expect(start.output()).toContain('Run `npm run build`, or `npm start` without --no-build.')
    expect(start.output()).not.toContain(BANNER_END)
  })

  it('the browser tests stop at once and say what to run', async () => {
    const tests = launch(['npx', 'vitest', 'run', '--project', 'e2e', 'e2e/readme.test.ts'], freshCopy())
    expect(await tests.exited).toBe(1)
    expect(tests.output()).toContain('No build for the browser tests: dist/web/cmsContentBody.html is missing')
    // Neither a raw file error nor a test mark may appear, which shows that the run stopped before
    // its first test.
    expect(tests.output()).not.toMatch(/ENOENT|✓|×/)
  })

  it('npm start builds with a one-line summary, then names every page it built', async () => {
    const folder = freshCopy()
    const start = npmStart(['--port', String(await freePort())], 'ignore', folder)
    // An early exit also ends the wait, so a failed build is reported by the banner check at once.
    // The 100 s stay below the test's own limit of 120 s.
    expect(await eventually(() => start.output().includes(BANNER_END) || start.npm.exitCode !== null, 100_000)).toBe(true)
    const output = start.output()
    expect(output).toContain(BANNER_END)
    // Called for its side effect: it notes the server's pid for the cleanup after the test.
    serverOf(start)
    const [beforeBanner] = output.split('  Host simulator')
    // npm's own two lines name the script; the build says one line.
    expect(beforeBanner.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('> '))).toEqual([
      expect.stringMatching(/^Built the package into dist\/ and the dev pages into dist-dev\/ in \d+\.\d s/),
    ])
    // Reads the top level only, which matches the pattern below: it accepts addresses with the
    // page directly after the port.
    const pages = (folderName: string) => readdirSync(join(folder, folderName)).filter((name) => name.endsWith('.html'))
    const built = [...pages('dist'), ...pages('dist-dev')]
    expect(built).toEqual(expect.arrayContaining(['baidumap.html', 'editor.html', 'host.html']))
    const named = [...output.matchAll(/http:\/\/127\.0\.0\.1:\d+\/([\w.]+\.html)/g)].map(([, page]) => page)
    // Filtering down to the unnamed pages makes a failure list exactly those missing from the
    // output.
    expect(built.filter((page) => !named.includes(page))).toEqual([])
  }, 120_000)
})
