/*
 * Pins the two steps from a style to a drawable box. `resolveBox` derives what the given distances
 * and sizes determine and leaves the rest undefined; `fillBox` then puts a number in all five
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { fillBox, resolveBox } from './resolve-box'
import type { PosterNodeStyle } from './types'

/**
 * The expected figures follow from this size: right 20 with width 100 gives x = 750 - 100 - 20 =
 * 630.
 */
const sheet = { width: 750, height: 1334 }

describe('resolveBox', () => {
  it.each<[string, PosterNodeStyle, object]>([
    ['takes distances and size over', { left: 10, top: 20, width: 100, height: 50, borderRadius: 8 }, { x: 10, y: 20, w: 100, h: 50, r: 8 }],
    ['places from the right edge', { right: 20, width: 100 }, { x: 630, w: 100 }],
    ['places from the bottom edge', { bottom: 34, height: 100 }, { y: 1200, h: 100 }],
    ['stretches between left and right', { left: 20, right: 20 }, { x: 20, w: 710 }],
    ['stretches between top and bottom', { top: 100, bottom: 34 }, { y: 100, h: 1200 }],
    ['keeps a given width over left and right', { left: 20, right: 20, width: 300 }, { x: 20, w: 300 }],
    ['keeps a given left over right and width', { left: 5, right: 20, width: 100 }, { x: 5, w: 100 }],
    ['ignores values that are not numbers', { left: '20' as unknown as number, right: 20, width: 100 }, { x: 630, w: 100 }],
    ['leaves an empty style empty', {}, {}],
  ])('%s', (_, style, expected) => {
    const box = resolveBox(style, sheet)
    // The box carries all five keys, with undefined where the style settles nothing; those are
    // dropped before comparing.
    const present = Object.fromEntries(Object.entries(box).filter(([, value]) => value !== undefined))
    expect(present).toEqual(expected)
  })
})

describe('fillBox', () => {
  // Equal margins mean the offset is subtracted twice: x 40 leaves 750 - 80 = 670, and y 100
  // leaves 1334 - 200 = 1134.
  it.each([
    ['centres a box without a size by equal margins', { x: 40, y: 100 }, { x: 40, y: 100, w: 670, h: 1134, r: 0 }],
    ['puts a box without place at the corner', { w: 100, h: 50 }, { x: 0, y: 0, w: 100, h: 50, r: 0 }],
    ['covers the sheet when nothing is given', {}, { x: 0, y: 0, w: 750, h: 1334, r: 0 }],
  ])('%s', (_, box, expected) => {
    expect(fillBox(box, sheet)).toEqual(expected)
  })
})
