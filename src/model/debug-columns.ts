import { debugColumns } from './column-printer'
import type { Column } from './records/column'

/**
 * Publishes `debugColumns(columns)` for use from the console: it prints a
 * column list as `$Model.Cms.getColumnTree()` gives it. The printer is small
 * and travels with the first download, so it prints at the call, in order
 * with what the console caller writes next.
 */
export function installDebugColumns(): void {
  ;(globalThis as { debugColumns?: (columns?: Column[]) => void }).debugColumns = debugColumns
}
