// `npm start` must not outlive whoever started it: a server left behind holds
// the port, and the next start fails or, worse, rebuilds under it.
import { fstatSync } from 'node:fs'

/** How often the parent is looked for; a killed parent sends no signal. */
const PARENT_POLL_MS = 500

/**
 * Calls `stop` once, on the first of: SIGINT, SIGTERM or SIGHUP; the parent
 * process going away (even by SIGKILL, when this process is handed to another
 * parent); the end of standard input when it is a pipe (the other end of a
 * pipeline closed). Standard input from a terminal or /dev/null is left alone,
 * so `npm start &` in a script keeps running.
 */
export function stopWithParent(stop: (reason: string) => void): void {
  let stopped = false
  const once = (reason: string) => {
    if (stopped) return
    stopped = true
    clearInterval(poll)
    stop(reason)
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => once(signal))
  const parent = process.ppid
  const poll = setInterval(() => {
    if (process.ppid !== parent) once('parent exited')
  }, PARENT_POLL_MS)
  poll.unref()
  if (stdinIsPipe()) {
    process.stdin.on('end', () => once('input closed'))
    process.stdin.on('error', () => once('input closed'))
    process.stdin.resume()
  }
}

function stdinIsPipe(): boolean {
  try {
    const stat = fstatSync(0)
    return stat.isFIFO() || stat.isSocket()
  } catch {
    return false
  }
}
