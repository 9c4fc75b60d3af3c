const BADGE = 'background:#e53940;color:#fff;border-radius:3px;padding:0 4px'

/** A console line under the "海报" badge. */
export function posterLog(message: string, ...details: unknown[]): void {
  console.log('%c海报', BADGE, message, ...details)
}
