/*
 * Checks the addresses that the sizing functions build, mostly as literal text, so a change in
 * rounding, buckets or mode choice shows up as a different query. The current screen is state
 * inside the module under test: cases either set it first or rely on the hook that puts the phone
 * screen back. Other cases cover addresses returned as they came, the placeholder for a missing
 * one, and reading the screen from a window-like object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EMPTY_PICTURE, imageSize, kv_image, kv_imageHD, MODE, readScreen, setScreen } from './image-size'

const phone = { pixelRatio: 2, designWidth: 375 }
afterEach(() => setScreen(phone))

describe('kv_image', () => {
  // The size is a percentage of 375: 200 gives 750, which is below 1.06 × 800 and so becomes 800,
  // while 400 gives 1500, past the last bucket, and stays. A ratio that yields a height skips the
  // buckets: 100 with 0.5 is 375 by 187, cut down from 187.5. Sizes that give no width, such as 0,
  // an unknown letter or the text "100", fall back to 180.
  it.each([
    [['p', 200], 'p?w=800&h=0&s=2'],
    [['p'], 'p?w=200&h=0&s=2'],
    [['p', 100], 'p?w=400&h=0&s=2'],
    [['p', 60], 'p?w=400&h=0&s=2'],
    [['p', 300], 'p?w=1400&h=0&s=2'],
    [['p', 400], 'p?w=1500&h=0&s=2'],
    [['p', 'L'], 'p?w=400&h=0&s=2'],
    [['p', 'C'], 'p?w=200&h=0&s=2'],
    [['p', 'S'], 'p?w=200&h=0&s=2'],
    [['p', 'M'], 'p?w=200&h=0&s=2'],
    [['p', 100, 0.5], 'p?w=375&h=187&s=3'],
    [['p', 0], 'p?w=180&h=0&s=2'],
    [['p', 'X'], 'p?w=180&h=0&s=2'],
    [['p', '100'], 'p?w=180&h=0&s=2'],
    [['p', 'constructor'], 'p?w=180&h=0&s=2'],
    [['p?x=1', 200], 'p?x=1&w=800&h=0&s=2'],
  ] as const)('kv_image(%j) gives %s', (args, expected) => {
    setScreen(phone)
    expect(kv_image(...(args as unknown as Parameters<typeof kv_image>))).toBe(expected)
  })

  it('ignores the device pixel ratio', () => {
    setScreen({ pixelRatio: 3, designWidth: 1280 })
    expect(kv_image('p', 200)).toBe('p?w=800&h=0&s=2')
  })
})

describe('imageSize', () => {
  // Values up to 1 are shares of the design width and larger ones are pixels, so 1 on the phone is
  // 375 × 2 = 750, sent as 800, but 1.5 is 3 pixels, sent as 200. Buckets apply only without a
  // height: 741 doubles to 1482 and drops to 1400, while 742 reaches the limit of 1484 and is
  // kept. A ratio supplies the missing side, so height 90 at 0.5 gives width 180 before doubling.
  it.each([
    [phone, ['p', 1], 'p?w=800&h=0&s=1'],
    [{ pixelRatio: 1, designWidth: 1280 }, ['p', 1], 'p?w=1400&h=0&s=1'],
    [{ pixelRatio: 3, designWidth: 375 }, ['p', 1], 'p?w=1400&h=0&s=1'],
    [{ pixelRatio: 1, designWidth: 375 }, ['p', 1], 'p?w=400&h=0&s=1'],
    [phone, ['p', 80, 80], 'p?w=160&h=160&s=3'],
    [phone, ['p', 1, 0, 0.5625], 'p?w=750&h=422&s=3'],
    [phone, ['p', 0, 100], 'p?w=0&h=200&s=1'],
    [phone, ['p'], 'p?w=0&h=0&s=1'],
    [phone, ['p?x=1', 1], 'p?x=1&w=800&h=0&s=1'],
    [phone, ['p', 100, 50], 'p?w=200&h=100&s=3'],
    [phone, ['p', 1.5], 'p?w=200&h=0&s=1'],
    [phone, ['p', 800], 'p?w=1600&h=0&s=1'],
    [phone, ['p', 742], 'p?w=1484&h=0&s=1'],
    [phone, ['p', 741], 'p?w=1400&h=0&s=1'],
    [phone, ['p', 0, 90, 0.5], 'p?w=360&h=180&s=3'],
    [phone, ['p', 300, 0, 0, 4], 'p?w=800&h=0&s=4'],
  ] as const)('on %j imageSize(%j) gives %s', (screen, args, expected) => {
    setScreen(screen)
    expect(imageSize(...(args as unknown as Parameters<typeof imageSize>))).toBe(expected)
  })

  it('kv_imageHD is imageSize with the default mode', () => {
    expect(kv_imageHD('p', 1, 0, 0.5625)).toBe(imageSize('p', 1, 0, 0.5625))
  })
})

describe('addresses that are not sized', () => {
  it.each(['data:image/png;base64,AA', 'blob:http://x/1', '/local.png', '//cdn.example/p.png'])(
    'returns %s unchanged from both operations',
    (url) => {
      expect(imageSize(url, 1)).toBe(url)
      expect(kv_image(url, 200)).toBe(url)
    },
  )

  it('checks the prefixes case-sensitively', () => {
    expect(imageSize('DATA:x', 1)).toBe('DATA:x?w=800&h=0&s=1')
  })

  // The missing address is handled before any size is looked at, so the size, ratio and mode
  // passed here have no effect.
  it.each([undefined, ''])('gives the 1x1 placeholder for the address %j', (url) => {
    expect(imageSize(url, 1, 1, 1, 3)).toBe(EMPTY_PICTURE)
    expect(kv_image(url, 'L', 2)).toBe(EMPTY_PICTURE)
  })

  it('the placeholder is a 26-byte GIF', () => {
    const bytes = Buffer.from(EMPTY_PICTURE.split(',')[1], 'base64')
    expect(bytes.length).toBe(26)
    expect(bytes.subarray(0, 6).toString()).toBe('GIF89a')
  })
})

describe('screen and modes', () => {
  // The wide design width needs both a ratio of exactly 1 and more than 414 pixels, so 414 itself
  // still counts as a phone. A reported ratio of 0 is treated as none and becomes 2.
  it.each([
    [{ devicePixelRatio: 1, innerWidth: 1024 }, { pixelRatio: 1, designWidth: 1280 }],
    [{ devicePixelRatio: 1, innerWidth: 414 }, { pixelRatio: 1, designWidth: 375 }],
    [{ devicePixelRatio: 2, innerWidth: 1024 }, { pixelRatio: 2, designWidth: 375 }],
    [{ devicePixelRatio: 0, innerWidth: 360 }, { pixelRatio: 2, designWidth: 375 }],
  ])('reads %j as %j', (win, expected) => {
    expect(readScreen(win)).toEqual(expected)
  })

  it('leaves the width unread at a ratio other than 1: reading it forces a layout', () => {
    const win = {
      devicePixelRatio: 3,
      get innerWidth(): number {
        throw new Error('width read')
      },
    }
    expect(readScreen(win)).toEqual({ pixelRatio: 3, designWidth: 375 })
  })

  it('publishes the mode table both ways on imageSize', () => {
    expect(imageSize.MODE).toBe(MODE)
    expect([MODE.contain, MODE.fill, MODE.cover, MODE.fillWhite]).toEqual([1, 2, 3, 4])
    expect([MODE[1], MODE[2], MODE[3], MODE[4]]).toEqual(['contain', 'fill', 'cover', 'fillWhite'])
  })

  // JSON from outside may hold "toString" or "valueOf" as plain members, which comparing would call.
  it.each([
    ['imageSize', () => imageSize('p.jpg', { toString: '' } as never, 100)],
    ['imageSize with a mode', () => imageSize('p.jpg', 100, 100, 0, { valueOf: 1 } as never)],
    ['kv_imageHD', () => kv_imageHD('p.jpg', 100, { valueOf: '' } as never)],
    ['kv_image', () => kv_image('p.jpg', 50, { toString: '' } as never)],
  ])('%s sizes a record given as a size like no size', (_, size) => {
    expect(typeof size()).toBe('string')
  })
})
