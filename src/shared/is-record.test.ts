/*
 * Pins down that `isRecord` accepts objects, even without a prototype, and rejects null, lists and
 * primitives.
 */
import { expect, it } from 'vitest'
import { isRecord } from './is-record'

// `typeof` says "object" for null and lists too, so a bare `typeof` test would fail those rows.
it.each<[string, unknown, boolean]>([
  ['an object', { id: 1 }, true],
  ['an object without a prototype', Object.create(null), true],
  ['null', null, false],
  ['a list', [{ id: 1 }], false],
  ['a text', '{"id":1}', false],
  ['a number', 1, false],
  ['undefined', undefined, false],
])('%s: %s', (_, value, expected) => {
  expect(isRecord(value)).toBe(expected)
})
