/*
 * Runs sameContent over pairs of values with the expected answer, from nested records to functions
 * and dates.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { sameContent } from './same-content'

const handler = () => {}

describe('sameContent', () => {
  // In the row of other keys both records have one key, so the count alone would pass; the own-key
  // check tells them apart.
  it.each([
    ['equal nested records and lists', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a reactive copy and its plain twin', reactive({ list: [{ id: 1 }] }), { list: [{ id: 1 }] }, true],
    ['the same function', { on: handler }, { on: handler }, true],
    ['NaN and NaN', [Number.NaN], [Number.NaN], true],
    ['a changed leaf', { a: [1, 2] }, { a: [1, 3] }, false],
    ['one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['the same count of other keys', { a: undefined }, { b: undefined }, false],
    ['a list and a record', [], {}, false],
    ['different functions of the same text', { on: () => {} }, { on: () => {} }, false],
    ['two dates of the same time', new Date(0), new Date(0), false],
  ])('%s', (_, a, b, same) => {
    expect(sameContent(a, b)).toBe(same)
    // Asked both ways round, since the answer must not depend on the order.
    expect(sameContent(b, a)).toBe(same)
  })
})
