import type { Column } from './records/column'

const COMMENT_MARKS: Record<number, string> = { 0: '', 1: 'x', 2: 'y', 3: 'o' }

// A hand-made list may link a column into its own subtree; each column prints once.
function subtree(column: Column, depth = 0, seen = new Set<Column>()): { column: Column; depth: number }[] {
  if (seen.has(column)) return []
  seen.add(column)
  return [{ column, depth }, ...(column._subColumns ?? []).flatMap((child) => subtree(child, depth + 1, seen))]
}

/** The tree text of a top-level column: one line per column of its subtree. */
export function columnTreeText(top: Column): string {
  const rows = subtree(top)
  const categoryOf = (column: Column) => String(column._category ?? '')
  const width = Math.max(...rows.map(({ column }) => categoryOf(column).length))
  return rows
    .map(
      ({ column, depth }) =>
        `[${categoryOf(column).padStart(width)}]` +
        `${String(column.id).padStart(8)} => ` +
        `${String(column.key ?? '').padEnd(18)}` +
        '-'.repeat(3 * depth) +
        `${COMMENT_MARKS[column.comment_mode ?? 0] ?? ''} ${column.name}`,
    )
    .join('\n')
}

/** Prints a column list, as the column tree gives it, one collapsed group per top-level column. */
export function debugColumns(columns: Column[] = []): void {
  console.group('KV: CMS栏目树')
  for (const column of columns) {
    if (column.parent_id) continue
    // Names go in as arguments, never as the format text: a "%" in one prints as it is.
    console.groupCollapsed('%c%s', 'color: #06c', column.name, column)
    console.log('%c%s', 'color: #757575', columnTreeText(column))
    console.groupEnd()
  }
  console.groupEnd()
}
