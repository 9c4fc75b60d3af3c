/*
 * Runs `printValue` over a table of values, one for each way it can print, and then over an error
 * with and without a stack.
 */
import { printValue } from './printed-value'

const cyclic: Record<string, unknown> = { name: 'loop' }
cyclic.self = cyclic
/**
 * A plain object fails `instanceof Error`, so only its `message` and `stack` fields mark it as an
 * error.
 */
const fromOtherFrame = { message: 'failed', stack: 'Error: failed\n    at frame.js:1' }

describe('printValue', () => {
  // `JSON.stringify` gives undefined for a function or undefined, and throws on a cycle or a big
  // integer; both routes end in `String(value)`.
  it.each<[string, unknown, string]>([
    ['a text as JSON', 'say "hi"', '"say \\"hi\\""'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a function by its source', function named() {}, 'function named() {}'],
    ['a record as JSON', { id: 7, tags: ['a'] }, '{"id":7,"tags":["a"]}'],
    ['a DOM event by its type', new Event('click'), '[click event]'],
    ['a DOM node by its name', document.createElement('DIV'), '[div]'],
    ['an error of another frame by its stack', fromOtherFrame, fromOtherFrame.stack],
    ['a cyclic record without throwing', cyclic, '[object Object]'],
    ['a big integer without throwing', 10n, '10'],
  ])('prints %s', (_, value, printed) => {
    expect(printValue(value)).toBe(printed)
  })

  it('prints an error by its stack, or its message when it has none', () => {
    const error = new TypeError('bad value')
    expect(printValue(error)).toBe(error.stack)
    error.stack = undefined
    expect(printValue(error)).toBe('bad value')
  })
})
