import type { Column } from './records/column'

/**
 * Publishes `debugColumns(columns)` for use from the console: it prints a
 * column list as `$Model.Cms.getColumnTree()` gives it. The printer loads on
 * first use, outside the page's first download.
 */
export function installDebugColumns(): void {
  ;(globalThis as { debugColumns?: (columns?: Column[]) => Promise<void> }).debugColumns = (columns) =>
    import(/* webpackChunkName: "model/column-printer" */ './column-printer').then(({ debugColumns }) => debugColumns(columns))
}
