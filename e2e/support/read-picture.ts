export interface PictureRead {
  width: number
  height: number
  /** RGBA of each point asked for, in device pixels. */
  pixels: number[][]
  /** Every pixel's RGBA, row by row, when asked for. */
  data?: number[]
}

/**
 * Runs in the page (pass it to `page.evaluate`): decodes a picture and reads
 * its pixels back through a surface of its natural size.
 */
export async function readPicture({ src, points = [], whole = false }: { src: string; points?: number[][]; whole?: boolean }): Promise<PictureRead> {
  const picture = new Image()
  picture.src = src
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = picture.naturalWidth
  canvas.height = picture.naturalHeight
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(picture, 0, 0)
  return {
    width: canvas.width,
    height: canvas.height,
    pixels: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)),
    data: whole ? Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) : undefined,
  }
}
