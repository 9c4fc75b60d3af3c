import type { PosterBox, PosterNodeStyle, SheetSize } from './types'

/** Only a number places a box; anything else in a style is ignored for placement. */
export function counts(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value)
}

const taken = (value: unknown) => (counts(value) ? value : undefined)

/** The box of a style: the four distances and the size, each completing the other. */
export function resolveBox(style: PosterNodeStyle, sheet: SheetSize): PosterBox {
  const { left, top, right, bottom, width, height } = style
  const box: PosterBox = { x: taken(left), y: taken(top), w: taken(width), h: taken(height), r: taken(style.borderRadius) }
  if (counts(left) && counts(right) && !counts(width)) box.w = sheet.width - left - right
  if (counts(top) && counts(bottom) && !counts(height)) box.h = sheet.height - top - bottom
  if (!counts(left) && counts(right) && counts(width)) box.x = sheet.width - width - right
  if (!counts(top) && counts(bottom) && counts(height)) box.y = sheet.height - height - bottom
  return box
}

export interface FilledBox {
  x: number
  y: number
  w: number
  h: number
  r: number
}

/** A box without a size takes the sheet less equal margins, so it is centred. */
export function fillBox(box: PosterBox, sheet: SheetSize): FilledBox {
  const x = box.x ?? 0
  const y = box.y ?? 0
  return { x, y, w: box.w ?? sheet.width - 2 * x, h: box.h ?? sheet.height - 2 * y, r: box.r ?? 0 }
}
