/*
 * Runs the real `npm start` command as child processes and judges it from outside: by its output,
 * by whether its port can be bound, and by whether the process beneath npm is alive. Each case
 * starts npm through one helper that records the process in a shared list; a case that needs a
 * running server also waits for the banner and records the server's pid. After each case a hook
 * empties both lists and kills what still runs, so a failed case cannot keep a port for the next
 * one.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { statSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

// `npm start` as a person starts it, as real processes; `--no-build` leaves the
// package alone while other tests read it.

const BANNER_END = 'Ctrl+C stops the server.'

/**
 * Port 0 makes the system choose an unused port. The probe closes before the number is returned,
 * because the server has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return port
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    // Resolving only after the close keeps the probe itself from holding the port when the caller
    // goes on.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

async function eventually(check: () => Promise<boolean> | boolean, timeoutMs = 10_000): Promise<boolean> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // One last check after the deadline counts a condition that came true during the final sleep.
  return check()
}

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when the pid does not exist.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

interface Started {
  npm: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

const started: Started[] = []
/** Servers a failing case may have left behind. */
const servers: number[] = []

function npmStart(args: string[], stdin: 'pipe' | 'ignore' = 'ignore'): Started {
  const npm = spawn('npm', ['start', '--', ...args], { stdio: [stdin, 'pipe', 'pipe'] })
  let text = ''
  npm.stdout!.on('data', (chunk) => (text += chunk))
  npm.stderr!.on('data', (chunk) => (text += chunk))
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)))
  // `output` is a function because the text keeps growing; a plain string would freeze at its
  // value here.
  const run = { npm, output: () => text, exited }
  started.push(run)
  return run
}

async function startServing(stdin: 'pipe' | 'ignore' = 'ignore') {
  const port = await freePort()
  const run = npmStart(['--no-build', '--port', String(port)], stdin)
  expect(await eventually(() => run.output().includes(BANNER_END), 30_000)).toBe(true)
  // Read while npm is alive: once it dies its children get another parent, and `-P` no longer
  // finds them.
  const [server] = execFileSync('pgrep', ['-P', String(run.npm.pid)], { encoding: 'utf8' }).trim().split('\n').map(Number)
  servers.push(server)
  return { ...run, port, server }
}

afterEach(() => {
  // A process ended by a signal keeps a null `exitCode`, so both fields must be null to mean it
  // still runs.
  for (const { npm } of started.splice(0)) if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL')
  for (const pid of servers.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL')
})

describe('npm start', () => {
  it('prints only addresses that answer', async () => {
    const { output } = await startServing()
    const addresses = output().match(/http:\/\/127\.0\.0\.1:\d+\/\S*/g) ?? []
    expect(addresses.length).toBeGreaterThanOrEqual(6)
    for (const address of addresses) {
      const answer = await fetch(address)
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
    // Without this, the last check would also pass for a server that never bound the port.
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
      // `--no-build` is left out so that a build could start; the unchanged modification time then
      // shows that none did.
      const run = npmStart(['--port', String(port)])
      expect(await run.exited).toBe(1)
      expect(run.output()).toContain(`Port ${port} is taken`)
      expect(run.output()).not.toMatch(/rsbuild/i)
      expect(statSync('dist/web/js/cmsContentBody.js').mtimeMs).toBe(builtAt)
    } finally {
      await new Promise((resolve) => holder.close(resolve))
    }
  })
})
