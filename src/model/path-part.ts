// "." and "..", written with dots or "%2e" in any mix, are folded into the parent path by a URL
// parser; "%252e" is, by a server that decodes once more. An empty part joins its neighbours.
const FOLDED_SEGMENT = /^(?:\.|%(?:25)*2e){0,2}$/i

/**
 * A value written into a request path. Escaped, so that a key holding "/",
 * "?" or "#" stays one segment instead of steering the request elsewhere; a
 * part that a parser would fold away is refused for the same reason.
 */
export function pathPart(value: unknown): string {
  const text = String(value)
  if (FOLDED_SEGMENT.test(text)) throw new TypeError(`Not a path part: ${JSON.stringify(text)}`)
  return encodeURIComponent(text)
}

/** One id or a list of ids, joined by commas; an empty list is refused as an empty part is. */
export function pathList(ids: unknown): string {
  const list = Array.isArray(ids) ? ids : [ids]
  if (list.length === 0) throw new TypeError('Not a path part: an empty list of ids')
  return list.map(pathPart).join(',')
}
