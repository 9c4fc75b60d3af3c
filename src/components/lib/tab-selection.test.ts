/*
 * Checks isSameTab over pairs of ids: a number matches its text, and an absent selection matches
 * no tab.
 */
import { expect, it } from 'vitest'
import { isSameTab, type TabId } from './tab-selection'

it.each<[TabId | undefined, TabId, boolean]>([
  [2, 2, true],
  ['2', 2, true],
  [2, '2', true],
  ['news', 'news', true],
  [3, 2, false],
  ['3', 'three', false],
  [undefined, 2, false],
])('selection %j names the tab %j: %s', (selected, id, same) => {
  expect(isSameTab(selected, id)).toBe(same)
})
