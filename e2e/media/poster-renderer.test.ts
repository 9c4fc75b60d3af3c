/*
 * Draws poster descriptions in Chromium and checks the PNG that comes out, down to single pixels.
 * The setup puts a bundle, a page and a picture into a temporary folder and serves it from two
 * origins, one without cross-origin permission; the tests then share one open page. Many of them
 * go through `render`, which passes a description to the page, gathers the console output and
 * reads the picture back. Those that need the `PosterImage` instance or its rejection run it in
 * the page themselves. Text expectations are measured on the page's own canvas, so they follow
 * whichever sans-serif font the machine has.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'esbuild'
import jsQR from 'jsqr'
import type { Browser, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PosterData, PosterNodeStyle } from '../../src/media/poster/types'
import { launchChromium } from '../support/chromium'
import { readPicture, type PictureRead } from '../support/read-picture'
import { serveFolder, type StaticServer } from '../support/static-server'

// The renderer modules bundled on their own into a blank page: the drawing is
// tested on a real canvas, with real PNG encoding and picture loading.

let browser: Browser
let server: StaticServer
let noCorsServer: StaticServer
let noCorsUrl: string
let page: Page

type Rgba = [number, number, number, number]

/**
 * What `render` returns: size and pixels of the decoded picture, the blob's URL and media type,
 * and the console output of the drawing. `logs` keeps the raw arguments, because the text tests
 * take the drawn lines out of the fourth one, while warnings and errors are joined into strings.
 * The URL has been revoked by the time a test sees it, so its form can be checked but not its
 * content.
 */
interface Rendered extends PictureRead {
  url: string
  type: string
  logs: unknown[][]
  warnings: string[]
  errors: string[]
}

beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'poster-'))
  // An IIFE with a global name lets a plain script tag expose the module's exports as
  // `window.poster`, where the code run inside the page finds them.
  await build({
    entryPoints: ['src/media/poster/index.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'poster',
    platform: 'browser',
    outfile: join(folder, 'poster.js'),
    logLevel: 'silent',
  })
  copyFileSync('dev/media/poster.jpg', join(folder, 'poster.jpg'))
  writeFileSync(join(folder, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="poster.js"></script>')
  server = await serveFolder(folder)
  // The same picture from a server that refuses cross-origin use.
  noCorsServer = await serveFolder(folder, { crossOrigin: false })
  // The page is loaded from `server`, so this address is another origin to it and the picture
  // needs permission to be used on a canvas.
  noCorsUrl = `${noCorsServer.url}/poster.jpg`
  browser = await launchChromium()
  page = await browser.newPage()
  // `goto` returns after the load event, by which time the script has run and `window.poster`
  // exists.
  await page.goto(`${server.url}/index.html`)
})

// The calls are optional because a setup that fails half-way leaves the later variables unset, and
// what was started before still has to be closed.
afterAll(async () => {
  await browser?.close()
  await server?.close()
  await noCorsServer?.close()
})

/** Draws a description in the page, decodes the PNG it yields and reads the given device pixels back. */
async function render(data: PosterData, points: [number, number][] = [], wholeImage = false): Promise<Rendered> {
  const drawn = await page.evaluate(async (data) => {
    const logs: unknown[][] = []
    const warnings: string[] = []
    const errors: string[] = []
    // The page outlives this call, so the replaced console methods are put back in `finally`, even
    // when the drawing rejects. Otherwise the next test would write into these arrays.
    const original = { log: console.log, warn: console.warn, error: console.error }
    console.log = (...args: unknown[]) => void logs.push(args)
    console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(' '))
    console.error = (...args: unknown[]) => void errors.push(args.map(String).join(' '))
    try {
      const image = new (window as any).poster.PosterImage(data)
      const url: string = await image.getImageUrl()
      const png = await (await fetch(url)).blob()
      return { url, type: png.type, logs, warnings, errors }
    } finally {
      Object.assign(console, original)
    }
  }, data)
  const read = await page.evaluate(readPicture, { src: drawn.url, points, whole: wholeImage })
  // Revoked after `readPicture` has loaded the picture; any earlier and the URL would no longer
  // resolve.
  await page.evaluate((url) => URL.revokeObjectURL(url), drawn.url)
  return { ...drawn, ...read }
}

/**
 * Channels run from 0 to 255 in the order red, green, blue, alpha, as canvas pixel data has them.
 */
const RED: Rgba = [255, 0, 0, 255]
const BLUE: Rgba = [0, 0, 255, 255]
const GREEN: Rgba = [0, 128, 0, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const BLACK: Rgba = [0, 0, 0, 255]
const CLEAR: Rgba = [0, 0, 0, 0]
/**
 * The colour expected wherever poster.jpg is drawn, at whatever size, which sets it apart from the
 * plain boxes around it.
 */
const PICTURE: Rgba = [45, 123, 229, 255]

/** Close enough for a JPEG's colour, exact for everything drawn. */
function expectColour(actual: number[], expected: Rgba, tolerance = 0) {
  // Alpha is compared too, so a transparent corner is not taken for a black one. The message names
  // the channel and both colours, since a bare difference would not tell which pixel was off.
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i]), `channel ${i} of ${actual} against ${expected}`).toBeLessThanOrEqual(tolerance))
}

describe('the poster PNG', () => {
  it.each([
    [undefined, 750, 1334],
    [2, 1500, 2668],
  ])('at scale ratio %s is %s × %s pixels', async (scaleRatio, width, height) => {
    const result = await render({ width: 750, height: 1334, scaleRatio, backgroundColor: '#fff', nodes: [] })
    expect([result.width, result.height]).toEqual([width, height])
    expect(result.type).toBe('image/png')
    expect(result.url).toMatch(/^blob:/)
  })

  it('releases its object URL on destroy', async () => {
    // Done without `render`, which revokes the URL itself and does not hand out the instance. The
    // fetch before `destroy` shows that the URL worked, so the failure afterwards comes from the
    // release.
    const fetchable = await page.evaluate(async () => {
      const image = new (window as any).poster.PosterImage({ width: 10, height: 10, nodes: [] })
      const original = console.log
      console.log = () => {}
      // A `finally` callback's return value is ignored, so the promise still yields the URL.
      const url: string = await image.getImageUrl().finally(() => (console.log = original))
      const before = await fetch(url).then(() => true, () => false)
      image.destroy()
      const after = await fetch(url).then(() => true, () => false)
      return { before, after, kept: image.imageBlobUrl }
    })
    expect(fetchable).toEqual({ before: true, after: false, kept: '' })
  })

  it('fills the sheet and a node box, each with rounded corners', async () => {
    const result = await render(
      {
        width: 100,
        height: 100,
        scaleRatio: 2,
        borderRadius: 20,
        backgroundColor: '#ff0000',
        nodes: [{ style: { left: 50, top: 50, width: 40, height: 40, borderRadius: 10, backgroundColor: '#0000ff' } }],
      },
      [[1, 1], [198, 198], [80, 1], [1, 80], [60, 60], [70, 70], [101, 101], [140, 140], [178, 101], [101, 178]],
    )
    // At ratio 2 the sheet's corner radius is 40 pixels. (1, 1) lies about 55 pixels from the
    // arc's centre at (40, 40) and stays transparent, while (80, 1) is past the curve and red. The
    // node covers pixels 100 to 180 with a radius of 20, so (101, 101) falls outside its arc and
    // shows the sheet, and (140, 140) is its middle.
    const [corner, farCorner, topEdge, leftEdge, sheet, besideNodeCorner, nodeCorner, node, nodeTopRight, nodeBottomLeft] = result.pixels
    expectColour(corner, CLEAR)
    expectColour(farCorner, CLEAR)
    expectColour(topEdge, RED)
    expectColour(leftEdge, RED)
    expectColour(sheet, RED)
    expectColour(besideNodeCorner, RED)
    expectColour(nodeCorner, RED)
    expectColour(node, BLUE)
    expectColour(nodeTopRight, RED)
    expectColour(nodeBottomLeft, RED)
  })

  it('stretches pictures, clips them to rounded corners and skips those that fail or are refused', async () => {
    const result = await render(
      {
        width: 100,
        height: 150,
        borderRadius: 20,
        backgroundImage: `${server.url}/poster.jpg`,
        nodes: [
          { image: `${server.url}/missing.jpg`, style: { left: 0, top: 0, width: 50, height: 50, backgroundColor: '#ff0000' } },
          { image: noCorsUrl, style: { left: 50, top: 0, width: 50, height: 50, backgroundColor: '#008000' } },
          { style: { left: 0, top: 50, width: 50, height: 50, backgroundColor: '#ff0000' } },
          { image: `${server.url}/poster.jpg`, style: { left: 0, top: 50, width: 50, height: 50, borderRadius: 25 } },
          { style: { left: 50, top: 50, width: 50, height: 50, backgroundColor: '#0000ff' } },
        ],
      },
      [[1, 148], [50, 125], [25, 25], [75, 25], [25, 75], [1, 51], [75, 75]],
    )
    // A colour under each picture shows where nothing was painted: the missing and the refused one
    // have their own background, the round one has a red box drawn before it. A radius of 25 on a
    // 50-unit box clips to a circle around (25, 75), so (1, 51), about 34 units away, stays red.
    // The blue box comes last and shows that drawing went on and that the circle no longer clips.
    const [sheetCorner, background, missing, refused, picture, pictureCorner, after] = result.pixels
    expectColour(sheetCorner, CLEAR)
    expectColour(background, PICTURE, 8)
    expectColour(missing, RED)
    expectColour(refused, GREEN)
    expectColour(picture, PICTURE, 8)
    expectColour(pictureCorner, RED)
    expectColour(after, BLUE)
    // A picture that cannot be loaded is passed over without a warning, unlike a node whose
    // drawing throws.
    expect(result.warnings).toEqual([])
  })

  it('draws a QR code that reads back to its text', async () => {
    const text = 'https://news.example/content/12345?from=poster'
    const result = await render(
      { width: 240, height: 240, scaleRatio: 2, backgroundColor: '#ffffff', nodes: [{ qrcode: text, style: { left: 20, top: 20, width: 200, height: 200 } }] },
      [],
      true,
    )
    // jsQR needs the RGBA bytes of the complete picture as a clamped array, hence the request for
    // the whole image instead of points.
    const decoded = jsQR(Uint8ClampedArray.from(result.data!), result.width, result.height)
    expect(decoded?.data).toBe(text)
  })

  it('lays 25 modules into 180 × 180 at ratio 2 as 7-unit modules offset by 3', async () => {
    const text = 'poster code of v2 M'
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    // The numbers below rest on this size: 180 / 25 rounds down to 7 units a module, 25 × 7 = 175,
    // and half of the 5 units left is 2.5, for which the code is expected to start at 3.
    expect(modules.size).toBe(25)
    const centres: [number, number][] = []
    // Collected row by row, the order in which the matrix is read for comparison. At ratio 2 a
    // module is 14 pixels wide, so 7 more than its start is its middle: column 0 gives 13, column
    // 24 gives 349.
    for (let row = 0; row < 25; row++) for (let column = 0; column < 25; column++) centres.push([2 * (3 + 7 * column) + 7, 2 * (3 + 7 * row) + 7])
    // The code covers pixels 6 to 355, as 2 × 3 = 6 and 6 + 25 × 14 = 356 is the first one past
    // it; 5 and 356 must show the sheet. (19, 19) is the last pixel of the first module, part of a
    // finder pattern's dark frame, and (20, 20) begins the light module diagonally next to it.
    const edges: [number, number][] = [[5, 100], [6, 6], [100, 5], [355, 355], [356, 100], [100, 356], [19, 19], [20, 20]]
    const result = await render(
      { width: 200, height: 200, scaleRatio: 2, backgroundColor: '#ff0000', nodes: [{ qrcode: text, style: { left: 0, top: 0, width: 180, height: 180 } }] },
      [...edges, ...centres],
    )
    const [leftOfCode, firstPixel, aboveCode, lastPixel, rightOfCode, belowCode, endOfFirstModule, startOfSecondModule] = result.pixels
    expectColour(leftOfCode, RED)
    expectColour(aboveCode, RED)
    expectColour(rightOfCode, RED)
    expectColour(belowCode, RED)
    expectColour(firstPixel, BLACK)
    expectColour(endOfFirstModule, BLACK)
    expectColour(startOfSecondModule, WHITE)
    expectColour(lastPixel, modules.get(24, 24) ? BLACK : WHITE)
    // The edge points are cut off first; of the rest, a red channel of 0 counts as a dark module.
    const read = result.pixels.slice(edges.length).map((pixel) => (pixel[0] === 0 ? 1 : 0))
    // Index i is turned back into row and column: 27 is row 1, column 2.
    expect(read).toEqual(Array.from({ length: 625 }, (_, i) => modules.get(Math.floor(i / 25), i % 25)))
  })

  it('stops at a failing node, keeps what was drawn before and still yields the picture', async () => {
    // The 3000 lower-case letters exceed the 2953 bytes that the largest QR code can hold, so the
    // second node throws.
    const result = await render(
      {
        width: 100,
        height: 100,
        backgroundColor: '#ff0000',
        nodes: [
          { style: { left: 0, top: 0, width: 50, height: 100, backgroundColor: '#0000ff' } },
          { qrcode: 'x'.repeat(3000), style: { left: 50, top: 0, width: 50, height: 50 } },
          { style: { left: 50, top: 0, width: 50, height: 100, backgroundColor: '#008000' } },
        ],
      },
      [[25, 50], [75, 25], [75, 75]],
    )
    expectColour(result.pixels[0], BLUE)
    expectColour(result.pixels[1], RED)
    // The third node would have made this point green; red shows that it was not drawn.
    expectColour(result.pixels[2], RED)
    expect(result.warnings).toHaveLength(1)
    // The timing is still the last thing logged, so the failure did not cut the rendering short.
    expect(result.logs.at(-1)?.[2]).toMatch(/^渲染海报用时 \d+毫秒$/)
  })

  it('draws only the sheet of a description without nodes', async () => {
    const result = await render({ width: 10, height: 10, backgroundColor: '#0000ff' } as PosterData, [[5, 5]])
    expectColour(result.pixels[0], BLUE)
    // The absent list costs one warning, but the background is there all the same.
    expect(result.warnings).toHaveLength(1)
  })

  it.each([
    ['a sheet of zero width', { width: 0, height: 100, nodes: [] }],
    // The drawing fails before it sizes the surface: no blank picture at the browser's default size.
    ['no description at all', undefined],
  ])('yields no picture for %s', async (_, data) => {
    const failure = await page.evaluate(async (data) => {
      const original = { log: console.log, error: console.error }
      console.log = console.error = () => {}
      const image = new (window as any).poster.PosterImage(data)
      // The rejection is turned into a string that carries both facts to check, the message and
      // whether `imageBlobUrl` stayed empty. A promise that resolves gives a text the pattern does
      // not match.
      return image.getImageUrl().then(
        () => 'yielded a picture',
        (error: Error) => `${error.message} / ${image.imageBlobUrl === ''}`,
      ).finally(() => Object.assign(console, original))
    }, data)
    expect(failure).toMatch(/cannot be encoded \/ true$/)
  })
})

describe('poster text in the browser font', () => {
  /** What the page measures for texts in a font, to compute expected lines independently of the renderer. */
  function widths(font: string, texts: string[]): Promise<number[]> {
    return page.evaluate(({ font, texts }) => {
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = font
      return texts.map((text) => ctx.measureText(text).width)
    }, { font, texts })
  }

  /** The longest prefix (or prefix plus "...") no wider than the limit, found by measuring every prefix. */
  async function longestFitting(font: string, text: string, limit: number, suffix = ''): Promise<string> {
    // Entry n keeps n characters, from the empty prefix up to the full text.
    const prefixes = Array.from({ length: text.length + 1 }, (_, n) => text.slice(0, n) + suffix)
    const measured = await widths(font, prefixes)
    // If not even the first entry fits, the suffix alone remains, which is what a line too narrow
    // for any character should show.
    let best = suffix
    measured.forEach((width, n) => { if (width <= limit) best = prefixes[n] })
    return best
  }

  // The font expected for a node whose style names none. The computed lines hold only as long as
  // this equals the renderer's default.
  const FONT = 'normal normal normal 28px sans-serif'
  const TEXT = 'The quick brown fox jumps over the lazy dog and keeps running'

  // Takes the laid-out lines from the renderer's log instead of the pixels: they are the fourth
  // argument of the entry whose third starts with '绘制'. The first such entry is enough, as the
  // sheet has one text. The timing entry starts with other characters and is not picked up.
  async function drawnLines(style: Record<string, unknown>, text: string): Promise<unknown> {
    const result = await render({ width: 750, height: 400, backgroundColor: '#fff', nodes: [{ text, style }] })
    return result.logs.find((args) => String(args[2]).startsWith('绘制'))?.[3]
  }

  it('breaks two lines before the first overflowing character and ends the second with "..."', async () => {
    const first = await longestFitting(FONT, TEXT, 200)
    // The second line starts exactly where the first ended, even inside a word, and its dots count
    // towards the 200 units.
    const second = await longestFitting(FONT, TEXT.slice(first.length), 200, '...')
    expect(second.endsWith('...')).toBe(true)
    expect(await drawnLines({ left: 10, top: 10, width: 200, textMaxLine: 2 }, TEXT)).toEqual([first, second])
  })

  it('keeps a text to one shortened line without a line limit', async () => {
    const expected = await longestFitting(FONT, TEXT, 200, '...')
    const sheet = { width: 300, height: 60, backgroundColor: '#fff' }
    const style = { left: 10, top: 10, width: 200 }
    const drawn = await render({ ...sheet, nodes: [{ text: TEXT, style: { ...style } }] }, [], true)
    const reference = await render({ ...sheet, nodes: [{ text: expected, style: { ...style } }] }, [], true)
    expect(drawn.data).toEqual(reference.data)
    // Two blank sheets would be equal as well, so some dark channel has to show that text was
    // drawn.
    expect(drawn.data?.some((channel) => channel < 128)).toBe(true)
  })

  it('gives a character wider than the box a line of its own and makes a last line of "..." alone', async () => {
    const [w] = await widths(FONT, ['W'])
    // One to two units narrower than a 'W', so each character overflows by itself. On the third
    // and last line a 'W' and the dots cannot fit together, which leaves the dots.
    const limit = Math.floor(w) - 1
    expect(await drawnLines({ left: 0, top: 0, width: limit, textMaxLine: 3 }, 'WWWW')).toEqual(['W', 'W', '...'])
  })

  // The last column gives the text's anchor. From the right it depends on the measured width,
  // rounded up; in the centred case it is the middle of the box, 100 + 200 / 2 = 200.
  it.each<[string, PosterNodeStyle, (width: number) => number]>([
    ['a text from the right', { right: 30 }, (w: number) => 750 - 30 - Math.ceil(w)],
    ['a centred text in a box at 100, 200 wide', { left: 100, width: 200, textAlign: 'center' }, () => 200],
  ])('places %s', async (_, style, expectedLeft) => {
    const text = 'Poster'
    const [w] = await widths(FONT, [text])
    const inkLeft = await page.evaluate(async ({ text, style }) => {
      const image = new (window as any).poster.PosterImage({ width: 750, height: 60, backgroundColor: '#fff', nodes: [{ text, style: { top: 0, color: '#000', ...style } }] })
      const original = console.log
      console.log = () => {}
      await image.getImageUrl().finally(() => (console.log = original))
      const data = image.canvas.getContext('2d').getImageData(0, 0, 750, 60).data
      let left = 750
      // Four bytes a pixel, of which the red one tells black ink from white paper. `left` keeps
      // its start value of 750 if there is no ink, which fails the comparison.
      for (let y = 0; y < 60; y++) for (let x = 0; x < 750; x++) if (data[(y * 750 + x) * 4] < 128) left = Math.min(left, x)
      const probe = document.createElement('canvas').getContext('2d')!
      probe.font = 'normal normal normal 28px sans-serif'
      const metrics = probe.measureText(text)
      return { left, bearing: metrics.actualBoundingBoxLeft, width: metrics.width }
    }, { text, style })
    // The ink starts at the anchor less the glyph's left bearing (and half the width when centred).
    const anchorShift = style.textAlign === 'center' ? inkLeft.width / 2 : 0
    const expectedInk = expectedLeft(w) - anchorShift - inkLeft.bearing
    // Antialiasing can move the first dark pixel slightly off the computed edge.
    expect(Math.abs(inkLeft.left - expectedInk)).toBeLessThanOrEqual(1.5)
  })
})
