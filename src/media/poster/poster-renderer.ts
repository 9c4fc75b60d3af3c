/*
 * Paints a poster description onto a 2D canvas. `init` sizes the canvas, paints the sheet's colour
 * and picture, then walks the nodes one after another. Each node's style becomes a box once, and
 * the colour, picture and QR steps complete that box against the sheet size in `width` and
 * `height`. `init` sets those fields and the context's scale, so the drawing methods rely on it
 * having run.
 */
import QRCode from 'qrcode'
import { breakLines } from './break-lines'
import { loadPicture } from './load-picture'
import { posterLog } from './poster-log'
import { counts, fillBox, resolveBox } from './resolve-box'
import { traceRoundedRect } from './rounded-rect'
import { placeQrCode } from './qr-placement'
import { DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR, nodeFont } from './text-style'
import type { PosterBox, PosterData, PosterNode, PosterNodeStyle } from './types'

/** Draws a poster description onto a surface, node after node. */
export class PosterRenderer {
  /**
   * Sheet size in poster units, not device pixels. The renderer passes itself to `resolveBox` and
   * `fillBox` as the sheet, so these two names must stay those of `SheetSize`.
   */
  width = 0
  height = 0
  scaleRatio = 1

  constructor(
    public ctx: CanvasRenderingContext2D,
    public canvas: HTMLCanvasElement,
    public posterData: PosterData,
  ) {}

  /** Draws the whole description; settles once every picture has loaded or failed. */
  async init(): Promise<void> {
    const startedAt = Date.now()
    const { posterData, canvas, ctx } = this
    this.width = posterData.width
    this.height = posterData.height
    this.scaleRatio = posterData.scaleRatio ?? 1
    // Resizing the surface resets its transform, so the scale comes after.
    canvas.width = this.width * this.scaleRatio
    canvas.height = this.height * this.scaleRatio
    // At width 750 and ratio 2 the canvas is 1500 pixels wide, while the drawing below still
    // counts from 0 to 750.
    ctx.scale(this.scaleRatio, this.scaleRatio)

    // The sheet is treated as a box of its own, so the background colour and picture share its
    // rounded corners.
    const sheet: PosterBox = { x: 0, y: 0, w: this.width, h: this.height, r: posterData.borderRadius ?? 0 }
    this.drawBackgroundColor(sheet, posterData.backgroundColor)
    try {
      await this.drawImage(sheet, posterData.backgroundImage)
    } catch {
      // A missing background leaves the sheet's colour.
    }
    // A description without a node list ends up here too: the error is logged and the background
    // already painted stays.
    try {
      await this.drawNodes()
    } catch (error) {
      console.warn(error)
    }
    posterLog(`渲染海报用时 ${Date.now() - startedAt}毫秒`)
  }

  private async drawNodes(): Promise<void> {
    const { nodes } = this.posterData
    if (!Array.isArray(nodes)) throw new TypeError('poster description has no list of nodes')
    // Waiting for one node before starting the next keeps list order as paint order, even when an
    // earlier picture loads slowly.
    for (const node of nodes) await this.drawNode(node)
  }

  private async drawNode(node: PosterNode): Promise<void> {
    // Text with neither a width nor both side distances takes its measured width, which lets
    // `right` alone place it: right 20 and a measured 100 on a 750 sheet give x = 630.
    if (node.text && !counts(node.style?.width) && !(counts(node.style?.left) && counts(node.style?.right))) {
      // Kept in the node's own style: the box below and the text step both read it.
      node.style = node.style ?? {}
      node.style.width = this.textWidth(String(node.text), node.style)
    }
    const style = node.style ?? {}
    const box = resolveBox(style, this)
    // The order of these steps is the stacking order within a node: colour at the bottom, text on
    // top.
    if (style.backgroundColor) this.drawBackgroundColor(box, style.backgroundColor)
    if (node.qrcode) this.drawQrcode(box, String(node.qrcode))
    if (node.image) await this.drawImage(box, node.image)
    if (node.text) this.drawMultiLineText(box, String(node.text), style)
  }

  private textWidth(text: string, style: PosterNodeStyle): number {
    // `measureText` uses the context's current font, so it has to be set first.
    this.ctx.font = nodeFont(style)
    // Rounded up because `fillText` squeezes a line wider than its limit; 99.2 becomes 100.
    return Math.ceil(this.ctx.measureText(text).width)
  }

  drawBackgroundColor(box: PosterBox, color = 'transparent'): void {
    const { ctx } = this
    ctx.save()
    ctx.fillStyle = color
    traceRoundedRect(ctx, fillBox(box, this))
    ctx.fill()
    ctx.restore()
  }

  async drawImage(box: PosterBox, url?: string): Promise<void> {
    if (!url) return
    // The context is left alone until the picture is there, so no wait falls between `save` and
    // `restore`.
    const picture = await loadPicture(url)
    if (!picture) return
    const { ctx } = this
    const filled = fillBox(box, this)
    ctx.save()
    // The clip lasts until `restore`; without it the picture's square corners would cover the
    // rounded ones.
    if (filled.r) {
      traceRoundedRect(ctx, filled)
      ctx.clip()
    }
    ctx.drawImage(picture, filled.x, filled.y, filled.w, filled.h)
    ctx.restore()
  }

  drawQrcode(box: PosterBox, text: string): void {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const count = modules.size
    const { module, side, left, top } = placeQrCode(count, fillBox(box, this), this.scaleRatio)
    const { ctx } = this
    ctx.save()
    ctx.fillStyle = '#fff'
    // One white square serves as the light modules, so the loop paints just the dark ones.
    ctx.fillRect(left, top, side, side)
    ctx.fillStyle = '#000'
    for (let row = 0; row < count; row++) {
      for (let column = 0; column < count; column++) {
        if (modules.get(row, column)) ctx.fillRect(left + module * column, top + module * row, module, module)
      }
    }
    ctx.restore()
  }

  drawMultiLineText(box: PosterBox, text: string, style: PosterNodeStyle): void {
    const { ctx } = this
    const x = box.x ?? 0
    const y = box.y ?? 0
    // Coming from `drawNode`, a text box has a width by now: given, stretched between left and
    // right, or measured.
    const maxWidth = box.w ?? 0
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE
    const lineHeight = style.textLineHeight ?? fontSize
    const maxLines = style.textMaxLine ?? 1
    const font = nodeFont(style)

    // Saved so that one node's alignment and colours never leak into the next.
    ctx.save()
    ctx.fillStyle = style.color ?? DEFAULT_TEXT_COLOR
    ctx.font = font
    if (style.textAlign) ctx.textAlign = style.textAlign as CanvasTextAlign
    const anchor = textAnchor(x, maxWidth, style.textAlign)
    // Lines are measured with the font set above, so breaking has to follow that assignment.
    const lines = breakLines(text, maxWidth, maxLines, (part) => ctx.measureText(part).width)
    if (maxLines > 1) posterLog(`绘制${maxLines}行文本 ${font}:\t${text}`, lines)

    // Centres the font size within the line height: at y 0, size 28 and line height 40 give
    // baselines at 34, 74 and so on.
    const firstBaseline = y + (lineHeight + fontSize) / 2
    lines.forEach((line, index) => {
      const baseline = firstBaseline + index * lineHeight
      ctx.fillText(line, anchor, baseline, maxWidth)
      if (style.textStrokeColor) {
        ctx.strokeStyle = style.textStrokeColor
        ctx.strokeText(line, anchor, baseline, maxWidth)
      }
    })
    ctx.restore()
  }
}

/** The x the platform aligns each line to. */
function textAnchor(x: number, width: number, textAlign?: string): number {
  // A box at x 10 with width 100 anchors centred text at 60 and right-aligned text at 110.
  if (textAlign === 'center') return x + Math.round(width / 2)
  if (textAlign === 'right' || textAlign === 'end') return x + width
  return x
}
