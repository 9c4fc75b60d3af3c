/*
 * Feeds toStreamHost a table of addresses with the result wanted for each, then one call with an
 * empty host. Rows that must stay unchanged repeat the address on both sides.
 */
import { expect, it } from 'vitest'
import { toStreamHost } from './live-host'

const HOST = 'file.vesk.example'

// For the ":8080" row the match starts at 4 and the host ends at 24, where ":" allows the move. In
// the "evil.com" row a "." follows the host, so nothing moves.
it.each([
  ['https://file.vesk.example/live/1.m3u8', 'https://m3u8.file.vesk.example/live/1.m3u8'],
  ['http://file.vesk.example:8080/live/1.m3u8', 'http://m3u8.file.vesk.example:8080/live/1.m3u8'],
  ['https://file.vesk.example?x=1', 'https://m3u8.file.vesk.example?x=1'],
  ['https://file.vesk.example', 'https://m3u8.file.vesk.example'],
  // Only the first occurrence moves.
  ['https://file.vesk.example/r?u=https://file.vesk.example/a', 'https://m3u8.file.vesk.example/r?u=https://file.vesk.example/a'],
  // Other servers stay as they are, a look-alike name included.
  ['https://cdn.example.com/live/1.m3u8', 'https://cdn.example.com/live/1.m3u8'],
  ['https://file.vesk.example.evil.com/live.m3u8', 'https://file.vesk.example.evil.com/live.m3u8'],
  ['https://m3u8.file.vesk.example/live/1.m3u8', 'https://m3u8.file.vesk.example/live/1.m3u8'],
  ['', ''],
])('%s → %s', (url, expected) => {
  expect(toStreamHost(url, HOST)).toBe(expected)
})

it('changes nothing without a file server host', () => {
  expect(toStreamHost('https://file.vesk.example/a', '')).toBe('https://file.vesk.example/a')
})
