/*
 * Pins how `placeQrCode` sizes and centres a code. Modules are floored to whole device pixels: 25
 * in 180 units at ratio 2 give floor(360 / 25) / 2 = 7.
 */
import { describe, expect, it } from 'vitest'
import { placeQrCode } from './qr-placement'

describe('placeQrCode', () => {
  // An oversized code gets a negative offset: in the tiny box `Math.round(-7.5)` is -7, so left is
  // 43.
  it.each([
    ['whole device pixels at ratio 2', 25, { x: 0, y: 0, w: 180, h: 180, r: 0 }, 2, { module: 7, side: 175, left: 3, top: 3 }],
    ['half units at ratio 2', 25, { x: 10, y: 20, w: 100, h: 100, r: 0 }, 2, { module: 4, side: 100, left: 10, top: 20 }],
    ['the smaller side of a wide box, centred on the other', 21, { x: 0, y: 0, w: 300, h: 100, r: 10 }, 1, { module: 4, side: 84, left: 108, top: 8 }],
    ['a module of at least one unit, overflowing a tiny box', 25, { x: 50, y: 50, w: 10, h: 10, r: 0 }, 3, { module: 1, side: 25, left: 43, top: 43 }],
    ['a module of three device pixels at ratio 3', 29, { x: 0, y: 0, w: 150, h: 150, r: 0 }, 3, { module: 5, side: 145, left: 3, top: 3 }],
  ])('%s', (_, modules, box, ratio, expected) => {
    expect(placeQrCode(modules, box, ratio)).toEqual(expected)
  })
})
