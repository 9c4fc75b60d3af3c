import type { Column } from './cms-types'

const COMMENT_MARKS: Record<number, string> = { 0: '', 1: 'x', 2: 'y', 3: 'o' }

// A hand-made list may link a column into its own subtree; each column prints once.
function subtree(column: Column, seen = new Set<Column>()): Column[] {
  if (seen.has(column)) return []
  seen.add(column)
  return [column, ...(column._subColumns ?? []).flatMap((child) => subtree(child, seen))]
}

function treeLines(column: Column, depth: number, width: number, seen: Set<Column>): string[] {
  if (seen.has(column)) return []
  seen.add(column)
  const line =
    `[${String(column._category ?? '').padStart(width)}]` +
    `${String(column.id).padStart(8)} => ` +
    `${String(column.key ?? '').padEnd(18)}` +
    '-'.repeat(3 * depth) +
    `${COMMENT_MARKS[column.comment_mode ?? 0] ?? ''} ${column.name}`
  return [line, ...(column._subColumns ?? []).flatMap((child) => treeLines(child, depth + 1, width, seen))]
}

/** The tree text of a top-level column: one line per column of its subtree. */
export function columnTreeText(column: Column): string {
  const width = Math.max(...subtree(column).map((each) => String(each._category ?? '').length))
  return treeLines(column, 0, width, new Set()).join('\n')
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
