import { PosterRenderer } from './poster-renderer'
import type { PosterData } from './types'

/** Owns a surface and its renderer, and turns the drawing into a local PNG address. */
export class PosterImage {
  readonly render: PosterRenderer
  imageBlobUrl = ''

  constructor(public posterData: PosterData) {
    const canvas = document.createElement('canvas')
    // Unsized until a description sizes it: a drawing that fails before then
    // yields no picture instead of a blank one at the browser's default size.
    canvas.width = 0
    canvas.height = 0
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('this browser offers no 2D drawing surface')
    this.render = new PosterRenderer(ctx, canvas, posterData)
  }

  get canvas(): HTMLCanvasElement {
    return this.render.canvas
  }

  /**
   * Draws, encodes the surface as PNG and yields its object URL. A drawing
   * that fails half-way still yields what was drawn; a surface that cannot be
   * encoded (zero width or height) fails.
   */
  async getImageUrl(): Promise<string> {
    try {
      await this.render.init()
    } catch (error) {
      console.error('海报渲染错误', error)
    }
    const png = await new Promise<Blob | null>((resolve) => this.canvas.toBlob(resolve, 'image/png'))
    if (!png) throw new Error(`poster of ${this.canvas.width} × ${this.canvas.height} pixels cannot be encoded`)
    this.destroy()
    this.imageBlobUrl = URL.createObjectURL(png)
    return this.imageBlobUrl
  }

  /** Releases the object URL, if one was made. */
  destroy(): void {
    if (!this.imageBlobUrl) return
    URL.revokeObjectURL(this.imageBlobUrl)
    this.imageBlobUrl = ''
  }
}
