/**
 * Moves a stream address on the file server to the file server's "m3u8."
 * host. Only the host itself matches: "://files.example.com.other/" is a
 * different server and stays as it is.
 */
export function toStreamHost(url: string, fileServerHost: string): string {
  if (!fileServerHost) return url
  const at = url.indexOf('://' + fileServerHost)
  if (at < 0) return url
  const end = at + 3 + fileServerHost.length
  if (end < url.length && !':/?#'.includes(url[end])) return url
  return `${url.slice(0, at)}://m3u8.${fileServerHost}${url.slice(end)}`
}
