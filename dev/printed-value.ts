type Fields = Record<string, unknown>

// Duck-typed rather than `instanceof`: the host reads values made in its page's frame, another realm.
const isDomEvent = (value: Fields): boolean => typeof value.type === 'string' && typeof value.stopPropagation === 'function'
const isDomNode = (value: Fields): boolean => typeof value.nodeType === 'number' && typeof value.nodeName === 'string'
const isError = (value: Fields): boolean => value instanceof Error || ('message' in value && 'stack' in value)

/**
 * A value as a log line of the dev tools shows it: DOM events and nodes by
 * their kind, errors by their stack, anything else as JSON text. Never throws.
 */
export function printValue(value: unknown): string {
  if (value && typeof value === 'object') {
    const fields = value as Fields
    if (isDomEvent(fields)) return `[${String(fields.type)} event]`
    if (isDomNode(fields)) return `[${String(fields.nodeName).toLowerCase()}]`
    if (isError(fields)) return String(fields.stack ?? fields.message)
  }
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
