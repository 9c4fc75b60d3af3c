/**
 * A value written into a request path. Escaped, so that a key holding "/",
 * "?" or "#" stays one segment instead of steering the request elsewhere.
 */
export function pathPart(value: unknown): string {
  return encodeURIComponent(String(value))
}

/** One id or a list of ids, joined by commas. */
export function pathList(ids: unknown): string {
  return (Array.isArray(ids) ? ids : [ids]).map(pathPart).join(',')
}
