import { expect, it } from 'vitest'
import { timeoutSetting } from './settings'

it.each([
  [undefined, 20_000],
  ['', 20_000],
  ['5000', 5000],
  // 0 is a real choice: wait for ever.
  ['0', 0],
  ['-1', 20_000],
  ['1.5', 20_000],
  ['soon', 20_000],
])('the time-out setting %j gives %d ms', (text, expected) => {
  expect(timeoutSetting(text)).toBe(expected)
})
