import type { Column, ColumnRecord } from './records/column'

/** Spelled so on purpose: pages and layout documents match on this text. */
export const UNKNOWN_CATEGORY = 'unkonwn'

/** A v1 column names its category in its first flag; give it the v2 form. */
export function withV1Category(column: ColumnRecord): ColumnRecord {
  if (typeof column !== 'object' || column === null) return column
  const flags = Array.isArray(column.flags) ? column.flags : []
  column.fields = { category: flags[0]?.key }
  return column
}

function categoryOf(column: ColumnRecord): string {
  const category = (column.fields ?? {}).category
  const first = Array.isArray(category) ? category[0] : category
  return first == null ? UNKNOWN_CATEGORY : first
}

/**
 * Sorts the flat list by weight, highest first (stable, so equal weights keep
 * the server's order), gives every column its category and links each to its
 * children. The list stays flat: every column of every level is in it.
 */
export function buildColumnTree(columns: ColumnRecord[]): Column[] {
  const weightOf = (column: ColumnRecord) => Number(column.weight) || 0
  // The index breaks ties: engines before V8 7.0 (Android 5 to 8 web views) sort unstably.
  const sorted = columns
    .filter((column) => typeof column === 'object' && column !== null)
    .map((column, index) => ({ column, index }))
    .sort((a, b) => weightOf(b.column) - weightOf(a.column) || a.index - b.index)
    .map(({ column }) => column) as Column[]
  const children = new Map<string, Column[]>()
  const childrenOf = (id: unknown): Column[] => {
    const key = String(id)
    let list = children.get(key)
    if (!list) children.set(key, (list = []))
    return list
  }
  for (const column of sorted) {
    column._category = categoryOf(column)
    column._subColumns = childrenOf(column.id)
    if (column.parent_id) childrenOf(column.parent_id).push(column)
  }
  return sorted
}

/** A list entry that reads as a non-zero number is an id; anything else a key. */
function readsAsId(entry: unknown): boolean {
  if (typeof entry === 'number') return entry !== 0 && Number.isFinite(entry)
  return typeof entry === 'string' && /^\d+$/.test(entry) && Number(entry) !== 0
}

export type ColumnSelector = ((column: Column) => boolean) | readonly unknown[]

/** With a test, the passing columns; with a list, one entry (or nothing) per list entry. */
export function selectColumns(columns: Column[], selector: ColumnSelector): (Column | undefined)[] {
  if (typeof selector === 'function') return columns.filter(selector)
  return selector.map((entry) =>
    readsAsId(entry)
      ? columns.find((column) => Number(column.id) === Number(entry))
      : columns.find((column) => entry != null && column.key === String(entry)),
  )
}
