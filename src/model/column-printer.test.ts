/*
 * Compares the exact console calls that `debugColumns` makes, in order, for trees made by the real
 * `buildColumnTree`. The console methods are replaced by a recorder that the tests read after
 * printing, and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugColumns } from './column-printer'
import { buildColumnTree } from './column-tree'
import { installDebugColumns } from './debug-columns'
import type { ColumnRecord } from './records/column'

/**
 * Covers a category given as text, as a list and not at all, three levels of nesting, and comment
 * modes 0 to 3 plus 9, which has no mark.
 */
const COLUMNS: ColumnRecord[] = [
  { id: 100209, key: 'news', name: '要闻', weight: 90, comment_mode: 1, fields: { category: 'news' } },
  { id: 100210, key: 'news_local', name: '本地', parent_id: 100209, weight: 50, comment_mode: 0, fields: { category: ['local'] } },
  { id: 7, key: 'news_local_district_with_long_key', name: '区县', parent_id: 100210, weight: 40, comment_mode: 2 },
  { id: 100211, key: 'news_world', name: '国际', parent_id: 100209, weight: 50, comment_mode: 3, fields: { category: 'world' } },
  { id: 12, key: 'ask', name: '问政', weight: 10, comment_mode: 1, fields: { category: 'qa' } },
  { id: 13, key: 'odd', name: '其他', weight: 5, comment_mode: 9, fields: { category: 'x' } },
]

/**
 * Call it before the code under test. The returned array goes on filling, one entry per call with
 * the method name first.
 */
function captureConsole() {
  const calls: unknown[][] = []
  for (const method of ['group', 'groupCollapsed', 'groupEnd', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void calls.push([method, ...args]))
  }
  return calls
}

afterEach(() => vi.restoreAllMocks())

describe('debugColumns', () => {
  it('prints one collapsed group per top-level column holding its tree text', () => {
    const calls = captureConsole()
    // The copy keeps whatever the builder does to its input away from the shared `COLUMNS`.
    const tree = buildColumnTree(structuredClone(COLUMNS))
    debugColumns(tree)
    const [news, ask, odd] = tree.filter((column) => !column.parent_id)
    // The key is padded to 18 characters but not cut, so a longer one pushes the rest along. Three
    // dashes stand for each level, then x, y or o for modes 1, 2 and 3.
    expect(calls).toEqual([
      ['group', 'KV: CMS栏目树'],
      ['groupCollapsed', '%c%s', 'color: #06c', '要闻', news],
      [
        'log',
        '%c%s',
        'color: #757575',
        // The widest category of the subtree ("unkonwn", 7) sets the field; children follow their parent.
        [
          '[   news]  100209 => news              x 要闻',
          '[  local]  100210 => news_local        --- 本地',
          '[unkonwn]       7 => news_local_district_with_long_key------y 区县',
          '[  world]  100211 => news_world        ---o 国际',
        ].join('\n'),
      ],
      ['groupEnd'],
      ['groupCollapsed', '%c%s', 'color: #06c', '问政', ask],
      ['log', '%c%s', 'color: #757575', '[qa]      12 => ask               x 问政'],
      ['groupEnd'],
      ['groupCollapsed', '%c%s', 'color: #06c', '其他', odd],
      ['log', '%c%s', 'color: #757575', '[x]      13 => odd                其他'],
      ['groupEnd'],
      ['groupEnd'],
    ])
  })

  it('prints the outer group alone for an empty or absent list', () => {
    const calls = captureConsole()
    debugColumns([])
    debugColumns()
    expect(calls).toEqual([['group', 'KV: CMS栏目树'], ['groupEnd'], ['group', 'KV: CMS栏目树'], ['groupEnd']])
  })

  it('keeps a "%" in a name out of the format text', () => {
    const calls = captureConsole()
    debugColumns(buildColumnTree([{ id: 1, key: 'p', name: '100%s', comment_mode: 0, fields: { category: 'c' } }]))
    // `calls[0]` is the outer group. The slice leaves off the column object and keeps the name,
    // which must arrive as an argument of its own.
    expect(calls[1].slice(0, 4)).toEqual(['groupCollapsed', '%c%s', 'color: #06c', '100%s'])
  })

  it('is published as a global that prints at once, as the console caller reads on', () => {
    const calls = captureConsole()
    installDebugColumns()
    const global = globalThis as unknown as { debugColumns: (columns?: unknown[]) => void }
    global.debugColumns()
    // Were the printing put off, 'after' would be recorded first.
    console.log('after')
    expect(calls).toEqual([['group', 'KV: CMS栏目树'], ['groupEnd'], ['log', 'after']])
  })
})
