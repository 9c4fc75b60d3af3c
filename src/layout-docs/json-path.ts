/**
 * Turns places in a JSON document into readable paths: `pointerSegments` splits a JSON Pointer,
 * `jsonPath` joins such segments. A name that fits this pattern follows a dot; others are quoted
 * in brackets, as in `["110"]`.
 */
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/

export type PathSegment = string | number

/** `$.body.blocks[0].uiProps.attachments["110"]`: the form problems are reported in. */
export function jsonPath(segments: readonly PathSegment[], root = '$'): string {
  return segments.reduce<string>((path, segment) => {
    if (typeof segment === 'number') return `${path}[${segment}]`
    return IDENTIFIER.test(segment) ? `${path}.${segment}` : `${path}[${JSON.stringify(segment)}]`
  }, root)
}

/** Splits a JSON Pointer ("/body/blocks/0") into its segments, array indexes as numbers. */
export function pointerSegments(pointer: string, document: unknown): PathSegment[] {
  if (pointer === '') return []
  const segments: PathSegment[] = []
  let node = document
  for (const raw of pointer.slice(1).split('/')) {
    // `~1` goes first: `~01` stands for a literal `~1`, and the other order would turn it into a
    // slash.
    const name = raw.replace(/~1/g, '/').replace(/~0/g, '~')
    // The pointer writes index and key alike, so only the document tells `0` in a list from a
    // member named `0`. Past a missing node, digits stay text.
    const segment = Array.isArray(node) && /^\d+$/.test(name) ? Number(name) : name
    segments.push(segment)
    node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined
  }
  return segments
}
