/*
 * Pins that addresses with spaces, parentheses, quotes or backslashes come out of `cssUrl` as one
 * quoted, escaped value.
 */
import { expect, it } from 'vitest'
import { cssUrl } from './css-url'

it.each([
  ['https://a.example/brand.png', 'url("https://a.example/brand.png")'],
  ['/media/a (1).png', 'url("/media/a (1).png")'],
  ['a.png") no-repeat', 'url("a.png\\") no-repeat")'],
  ['a\\b.png', 'url("a\\\\b.png")'],
])('quotes %s as one CSS value', (address, css) => {
  expect(cssUrl(address)).toBe(css)
})
