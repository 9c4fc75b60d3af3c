import { isRecord } from '../../src/shared/is-record'

/** What `playground.html?c=NAME&props=JSON&host=JSON&slots=JSON` asks for. */
export interface PlaygroundQuery {
  /** The registered name, e.g. "h-duration"; empty for the list page. */
  component: string
  props: Record<string, unknown>
  host: Record<string, unknown>
  /** Named content: slot name → markup. */
  slots: Record<string, string>
  /** What could not be read; the rest of the query still applies. */
  problems: string[]
}

/** Reads `text` as one JSON object; an empty text is the empty object. */
export function parseObjectText(key: string, text: string): { value: Record<string, unknown> } | { problem: string } {
  if (text.trim() === '') return { value: {} }
  try {
    const value: unknown = JSON.parse(text)
    if (isRecord(value)) return { value }
    return { problem: `${key} must be a JSON object, got ${JSON.stringify(value)}` }
  } catch (error) {
    return { problem: `${key} is not JSON: ${(error as Error).message}` }
  }
}

function readObject(query: URLSearchParams, key: string, problems: string[]): Record<string, unknown> {
  const read = parseObjectText(key, query.get(key) ?? '')
  if ('value' in read) return read.value
  problems.push(read.problem)
  return {}
}

export function readPlaygroundQuery(search: string): PlaygroundQuery {
  const query = new URLSearchParams(search)
  const problems: string[] = []
  const slots: Record<string, string> = {}
  for (const [name, markup] of Object.entries(readObject(query, 'slots', problems))) {
    if (typeof markup === 'string') slots[name] = markup
    else problems.push(`slots.${name} must be markup text`)
  }
  return {
    component: (query.get('c') ?? '').trim(),
    props: readObject(query, 'props', problems),
    host: readObject(query, 'host', problems),
    slots,
    problems,
  }
}

/** The address that mounts `component` with the given settings; empty settings are left out. */
export function playgroundAddress(component: string, settings: Partial<Omit<PlaygroundQuery, 'component' | 'problems'>> = {}): string {
  const query = new URLSearchParams({ c: component })
  for (const key of ['props', 'host', 'slots'] as const) {
    const value = settings[key]
    if (value && Object.keys(value).length > 0) query.set(key, JSON.stringify(value))
  }
  return `playground.html?${query}`
}
