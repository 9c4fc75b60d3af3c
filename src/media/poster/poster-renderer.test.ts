/*
 * Drives PosterRenderer with a fake 2D context and checks the recorded drawing calls instead of
 * pixels. `draw` lays a partial description over defaults, awaits `init` and hands back the
 * operations, with the `fillText` calls also picked out. Each operation carries a copy of the
 * drawing state, so a case can check colour, font and alignment as they were at that call.
 * `console.log` is replaced before each case, which keeps the renderer's log lines out of the
 * output and lets the last cases read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { PosterRenderer } from './poster-renderer'
import type { PosterData, PosterNode } from './types'

interface Op {
  op: string
  args: unknown[]
  fillStyle: string
  strokeStyle: string
  font: string
  textAlign: string
}

/** A 2D context that records what is drawn, with the state in force at each call; a code unit is 10 wide at 28px. */
function recordingContext() {
  const ops: Op[] = []
  const saved: Omit<Op, 'op' | 'args'>[] = []
  // The starting values are those of a new canvas context, so an expected "start" means that no
  // alignment is in force.
  const state = { fillStyle: '#000000', strokeStyle: '#000000', font: '10px sans-serif', textAlign: 'start' }
  // Spreading `state` copies it at the call; a shared reference would show every operation with
  // the final colours and font.
  const record = (op: string) => (...args: unknown[]) => void ops.push({ op, args, ...state })
  const ctx = {
    ...Object.fromEntries(
      ['scale', 'beginPath', 'rect', 'moveTo', 'lineTo', 'arc', 'closePath', 'fill', 'clip', 'fillRect', 'drawImage', 'fillText', 'strokeText'].map((op) => [op, record(op)]),
    ),
    save: () => void saved.push({ ...state }),
    restore: () => void Object.assign(state, saved.pop()),
    // Width follows the pixel size in the current font: "abc" is 30 wide at 28px and about 42.9 at
    // 40px. A text measured before its font is set therefore gets the wrong width.
    measureText: (text: string) => ({ width: (text.length * 10 * Number(/(\d+)px/.exec(state.font)?.[1])) / 28 }),
  }
  // Accessors send the renderer's plain assignments into `state`, where `record`, `save` and
  // `restore` find them.
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, key, { get: () => state[key], set: (value: string) => void (state[key] = value) })
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops }
}

async function draw(posterData: Partial<PosterData>) {
  const { ctx, ops } = recordingContext()
  const canvas = { width: 0, height: 0 } as HTMLCanvasElement
  // An explicit `nodes: undefined` overrides the empty list here, which the case without nodes
  // relies on. Node objects are passed on uncopied, so widths the renderer writes into them can be
  // checked afterwards.
  const data = { width: 750, height: 1334, nodes: [], ...posterData } as PosterData
  const renderer = new PosterRenderer(ctx, canvas, data)
  await renderer.init()
  return { ops, canvas, renderer, data, texts: ops.filter((op) => op.op === 'fillText') }
}

let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('PosterRenderer', () => {
  it.each([
    [undefined, 750, 1334, 1],
    [2, 1500, 2668, 2],
  ])('sizes the surface for scale ratio %s', async (scaleRatio, width, height, scale) => {
    const { canvas, ops, renderer } = await draw({ scaleRatio })
    expect([canvas.width, canvas.height]).toEqual([width, height])
    expect(ops.find((op) => op.op === 'scale')?.args).toEqual([scale, scale])
    expect(renderer.scaleRatio).toBe(scale)
  })

  it('fills the sheet first, transparent without a colour', async () => {
    const { ops } = await draw({})
    expect(ops.slice(1, 4).map((op) => op.op)).toEqual(['beginPath', 'rect', 'fill'])
    expect(ops[3].fillStyle).toBe('transparent')
  })

  it.each([
    ['the defaults', {}, 'normal normal normal 28px sans-serif', '#333'],
    ['a styled text', { fontStyle: 'italic', fontWeight: 'bold', fontSize: 20, color: '#f00' }, 'italic normal bold 20px sans-serif', '#f00'],
  ])('draws %s in its font and colour', async (_, style, font, color) => {
    const { texts } = await draw({ nodes: [{ text: 'hi', style: { left: 0, width: 100, ...style } }] })
    expect(texts).toHaveLength(1)
    expect([texts[0].font, texts[0].fillStyle]).toEqual([font, color])
  })

  it.each([
    ['center', 200],
    ['right', 300],
    ['end', 300],
    ['left', 100],
    [undefined, 100],
  ])('anchors text aligned %s at %s', async (textAlign, anchor) => {
    // The box runs from 100 to 300, so its middle is 200 and its right edge 300.
    const { texts } = await draw({ nodes: [{ text: 'hi', style: { left: 100, width: 200, textAlign } }] })
    expect(texts[0].args[1]).toBe(anchor)
    expect(texts[0].textAlign).toBe(textAlign ?? 'start')
  })

  it('puts the first baseline mid-line and each further line one line height lower', async () => {
    // At 20px a code unit is about 7.1 wide: five take 35.7 and fit into 36, six do not. The first
    // baseline lies 25 below the top, half of line height plus font size, and the second another
    // 30 down.
    const { texts } = await draw({ nodes: [{ text: 'abcdefgh', style: { left: 0, top: 50, width: 36, fontSize: 20, textLineHeight: 30, textMaxLine: 2 } }] })
    expect(texts.map((op) => op.args)).toEqual([['abcde', 0, 75, 36], ['fgh', 0, 105, 36]])
  })

  it('outlines each line over its fill when a stroke colour is set', async () => {
    const { ops } = await draw({ nodes: [{ text: 'abcdefgh', style: { left: 0, width: 50, textMaxLine: 2, textStrokeColor: '#fff' } }] })
    const text = ops.filter((op) => op.op.endsWith('Text'))
    expect(text.map((op) => [op.op, op.args[0], op.op === 'strokeText' ? op.strokeStyle : op.fillStyle])).toEqual([
      ['fillText', 'abcde', '#333'],
      ['strokeText', 'abcde', '#fff'],
      ['fillText', 'fgh', '#333'],
      ['strokeText', 'fgh', '#fff'],
    ])
  })

  it('keeps one node\'s alignment and colour out of the next', async () => {
    const { texts } = await draw({
      nodes: [
        { text: 'a', style: { left: 0, width: 100, textAlign: 'center', color: '#f00' } },
        { text: 'b', style: { left: 0, width: 100 } },
      ],
    })
    // A leaked centre alignment would show here as "center" and an anchor of 50.
    expect([texts[1].textAlign, texts[1].fillStyle, texts[1].args[1]]).toEqual(['start', '#333', 0])
  })

  it.each<[string, PosterNode, number | undefined, number]>([
    ['flush from the right edge', { text: 'abc', style: { right: 30 } }, 30, 690],
    ['from the left', { text: 'abc', style: { left: 12 } }, 30, 12],
    ['in the font of the node, rounded up', { text: 'abc', style: { left: 0, fontSize: 40 } }, 43, 0],
    ['kept between left and right', { text: 'abc', style: { left: 20, right: 20 } }, undefined, 20],
    ['kept when given', { text: 'abc', style: { left: 0, width: 77 } }, 77, 0],
  ])('gives a text its measured width unless sized: %s', async (_, node, width, anchor) => {
    const { texts } = await draw({ nodes: [node] })
    // The measured width is written back into the node's own style. With both `left` and `right`
    // given it stays undefined, and the drawing uses 750 - 20 - 20 = 710.
    expect(node.style?.width).toBe(width)
    // For the node 30 from the right edge the anchor is 750 - 30 - 30 = 690.
    expect(texts[0].args[1]).toBe(anchor)
    expect(texts[0].args[3]).toBe(width ?? 710)
  })

  it('measures a text without a style in the default font', async () => {
    const node: PosterNode = { text: 'abcd' }
    const { texts } = await draw({ nodes: [node] })
    expect(node.style).toEqual({ width: 40 })
    expect(texts[0].args).toEqual(['abcd', 0, 28, 40])
  })

  it('draws a node\'s background, then its QR code, then its text', async () => {
    const { ops } = await draw({ nodes: [{ qrcode: 'hello', text: 'hi', style: { left: 0, top: 0, width: 100, height: 100, backgroundColor: '#0f0' } }] })
    // The first fill is the sheet's own, so `slice(1)` starts the list at the node's background.
    const drawn = ops.filter((op) => ['fill', 'fillRect', 'fillText'].includes(op.op)).slice(1)
    expect(drawn[0]).toMatchObject({ op: 'fill', fillStyle: '#0f0' })
    expect(drawn[1]).toMatchObject({ op: 'fillRect', fillStyle: '#fff' })
    expect(drawn[2]).toMatchObject({ op: 'fillRect', fillStyle: '#000' })
    expect(drawn.at(-1)).toMatchObject({ op: 'fillText' })
    // Between the white backing and the text there may be nothing but the code's black squares.
    expect(drawn.slice(2, -1).every((op) => op.op === 'fillRect' && op.fillStyle === '#000')).toBe(true)
  })

  it('stops at a failing node, keeps what was drawn and still logs the time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // 4000 characters are more than the largest QR code can hold, so the second node fails. `init`
    // must still resolve, or `draw` would reject before the checks.
    const { texts } = await draw({
      nodes: [
        { text: 'before', style: { left: 0 } },
        { qrcode: 'x'.repeat(4000) },
        { text: 'after', style: { left: 0 } },
      ],
    })
    expect(texts.map((op) => op.args[0])).toEqual(['before'])
    expect(warn).toHaveBeenCalledOnce()
    // Index 2 is the message: the badge text and its CSS come before it in the call.
    expect(log.mock.calls.at(-1)?.[2]).toMatch(/^渲染海报用时 \d+毫秒$/)
  })

  it('draws only the sheet of a description without nodes, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ops } = await draw({ nodes: undefined, backgroundColor: '#abc' })
    expect(ops.filter((op) => op.op === 'fill').map((op) => op.fillStyle)).toEqual(['#abc'])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('logs a text of more than one line with its font and lines', async () => {
    await draw({ nodes: [{ text: 'abcdefgh', style: { left: 0, width: 50, textMaxLine: 2 } }] })
    // The line about the text comes before the timing line, hence the first call.
    expect(log.mock.calls[0]).toEqual(['%c海报', expect.any(String), '绘制2行文本 normal normal normal 28px sans-serif:\tabcdefgh', ['abcde', 'fgh']])
  })

  it('logs nothing about a one-line text', async () => {
    await draw({ nodes: [{ text: 'abcdefgh', style: { left: 0, width: 50 } }] })
    expect(log.mock.calls.map((call) => call[2])).toEqual([expect.stringMatching(/^渲染海报用时/)])
  })
})
