/**
 * Deployment settings of the service client. Each can be given at build time
 * as an environment variable of the same name (read by the bundler); the
 * defaults below hold when none is given.
 */

// The bundler puts the build's public variables here; plain Node has none.
const env: Record<string, string | undefined> = import.meta.env ?? {}

/**
 * Host name of the file server. Live streams on this host are fetched from its
 * "m3u8." host instead. Build-time variable: PUBLIC_FILE_SERVER_HOST.
 */
export const FILE_SERVER_HOST: string = env.PUBLIC_FILE_SERVER_HOST || 'file.vesk.example'

/**
 * Milliseconds after which a request without an answer fails; 0 waits forever.
 * Uploads always wait. Build-time variable: PUBLIC_REQUEST_TIMEOUT_MS.
 */
export const REQUEST_TIMEOUT_MS: number = timeoutSetting(env.PUBLIC_REQUEST_TIMEOUT_MS)

/** A whole number of milliseconds, 0 included; anything else keeps the default. */
export function timeoutSetting(text: string | undefined, fallback = 20_000): number {
  const value = Number(text)
  return text !== undefined && /^\s*\d+\s*$/.test(text) && Number.isSafeInteger(value) ? value : fallback
}
