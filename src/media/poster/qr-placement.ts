import type { FilledBox } from './resolve-box'

export interface QrPlacement {
  /** Side of one module in poster units: whole device pixels, at least one unit. */
  module: number
  side: number
  left: number
  top: number
}

/** Where a code of `modules` per side goes in a box, centred; the box's corners play no part. */
export function placeQrCode(modules: number, { x, y, w, h }: FilledBox, ratio: number): QrPlacement {
  const room = Math.min(w, h)
  const module = Math.max(1, Math.floor((ratio * room) / modules) / ratio)
  const side = module * modules
  return { module, side, left: x + Math.round((w - side) / 2), top: y + Math.round((h - side) / 2) }
}
