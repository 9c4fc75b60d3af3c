/*
 * Checks the class-name builder: no suffixes give the bare block, a dropped one gives empty text,
 * and an empty text suffix counts as text.
 */
import { describe, expect, it } from 'vitest'
import { bem } from './bem'

describe('bem', () => {
  it.each([
    [[], 'h-duration'],
    [['__num'], 'h-duration__num'],
    [['__a', '_b'], 'h-duration__a h-duration_b'],
    [['--wide'], 'h-duration--wide'],
    [[false], ''],
    [[undefined], ''],
    [[null, '__a', 0], 'h-duration__a'],
    [[''], 'h-duration'],
  ])('B(%j) in h-duration gives %j', (suffixes, expected) => {
    expect(bem('h-duration', ...suffixes)).toBe(expected)
  })
})
