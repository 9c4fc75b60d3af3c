/*
 * Runs buildColumnTree and selectColumns on short literal lists and checks order, links and
 * lookups. The selection cases work on a list that buildColumnTree made, so a fault there can fail
 * them too.
 */
import { describe, expect, it } from 'vitest'
import { buildColumnTree, selectColumns } from './column-tree'
import type { ColumnRecord } from './records/column'

describe('buildColumnTree', () => {
  it('links a child that sorts before its parent, and keeps an orphan in the flat list only', () => {
    const tree = buildColumnTree([
      { id: 1, key: 'parent', weight: 1 },
      { id: 2, key: 'child', parent_id: 1, weight: 9 },
      { id: 3, key: 'orphan', parent_id: 99, weight: 5 },
    ])
    // Weights 9, 5, 1 put the child first, so its parent's list exists before the parent is
    // reached.
    expect(tree.map(({ key }) => key)).toEqual(['child', 'orphan', 'parent'])
    expect(tree[2]._subColumns).toEqual([tree[0]])
    // toEqual would accept a copy; the link must be the same object.
    expect(tree[2]._subColumns[0]).toBe(tree[0])
    expect(tree.flatMap(({ _subColumns }) => _subColumns)).not.toContain(tree[1])
  })
})

describe('selectColumns', () => {
  // A key that reads as a number, and an id that equals another column's key.
  const columns = buildColumnTree([
    { id: 12, key: '0', weight: 2 },
    { id: 0, key: '12', weight: 1 },
    { id: 30, key: 'news', weight: 0 },
  ] as ColumnRecord[])
  const idsOf = (entries: unknown[]) => selectColumns(columns, entries).map((column) => column?.id)

  // Ids and keys cross over: '12' read as a key would give id 0.
  it.each([
    ['a non-zero number or digit text is an id', [12, '12', '012'], [12, 12, 12]],
    ['zero, as a number or as text, is a key', [0, '0'], [12, 12]],
    ['any other entry is a key', ['news', 'nope', null], [30, undefined, undefined]],
  ])('%s', (_name, entries, ids) => {
    expect(idsOf(entries)).toEqual(ids)
  })
})
