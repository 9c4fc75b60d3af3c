/*
 * Runs breakLines over a table of text, width limit, line limit and expected lines, with a
 * fixed-width measure so that each break can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { breakLines } from './break-lines'

// Measured by code unit: every unit is 10 wide except "W" (30) and "." (5), so "..." is 15.
function measure(text: string): number {
  // An emoji is two code units and so 20 wide: a limit of 30 has room for one and a half, and the
  // half must move on whole.
  let width = 0
  for (let i = 0; i < text.length; i++) width += text[i] === 'W' ? 30 : text[i] === '.' ? 5 : 10
  return width
}

describe('breakLines', () => {
  // In the third row "abcde" fills 50 and the rest is 90 wide; "fgh..." takes 45 but "fghi..."
  // would take 55, so the cut falls after "h".
  it.each<[string, string, number, number, string[]]>([
    ['a text that fits stays whole', 'abcde', 50, 2, ['abcde']],
    ['breaks before the first code unit that overflows', 'abcdefgh', 50, 2, ['abcde', 'fgh']],
    ['ends a full last line that is too wide with "..."', 'abcdefghijklmn', 50, 2, ['abcde', 'fgh...']],
    ['keeps one line when no limit is given', 'abcdefgh', 50, 1, ['abc...']],
    ['fits a one-line text exactly at the limit', 'abcde', 50, 1, ['abcde']],
    ['gives a code unit wider than the box a line of its own', 'Wab', 20, 3, ['W', 'ab']],
    ['makes "..." alone of a last line whose first unit is too wide', 'abWcd', 20, 2, ['ab', '...']],
    ['breaks three lines and shortens the third', 'abcdefghijklmnop', 40, 3, ['abcd', 'efgh', 'ij...']],
    ['treats a limit below one as one', 'abcdefgh', 50, 0, ['abc...']],
    ['moves a surrogate pair that would be broken to the next line', '😀😀😀', 30, 3, ['😀', '😀', '😀']],
    ['keeps a pair wider than the box whole on a line of its own', '😀😀b', 10, 3, ['😀', '😀', 'b']],
    ['never cuts a surrogate pair for the "..."', 'a😀cd', 40, 1, ['a...']],
    ['leaves an empty text one empty line', '', 50, 2, ['']],
  ])('%s', (_, text, maxWidth, maxLines, lines) => {
    expect(breakLines(text, maxWidth, maxLines, measure)).toEqual(lines)
  })
})
