import { textOf } from './text-of'

/** Fitting modes of the image server's sizing query, both ways round. */
export const MODE = Object.freeze({
  contain: 1,
  fill: 2,
  cover: 3,
  fillWhite: 4,
  1: 'contain',
  2: 'fill',
  3: 'cover',
  4: 'fillWhite',
} as const)

export type SizingMode = 1 | 2 | 3 | 4

export const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs='

const WIDTH_BUCKETS = [200, 400, 800, 1400]
const BUCKET_TOLERANCE = 1.06
const KV_DESIGN_WIDTH = 375
const LETTER_WIDTHS = new Map([['C', 40], ['S', 125], ['M', 187], ['L', 375]])

export interface Screen {
  /** The device pixel ratio, 2 when the browser reports none. */
  pixelRatio: number
  /** 375, or 1280 on a wide viewport at pixel ratio 1. */
  designWidth: number
}

/** Read once at start: a later rotation does not change the sizing. */
export function readScreen(win: Pick<Window, 'devicePixelRatio' | 'innerWidth'> | undefined = globalThis.window): Screen {
  const pixelRatio = win?.devicePixelRatio || 2
  // The ratio first: reading the width forces a style and layout pass, and only a ratio of 1 needs it.
  const designWidth = pixelRatio === 1 && (win?.innerWidth ?? 0) > 414 ? 1280 : 375
  return { pixelRatio, designWidth }
}

let screen = readScreen()

/** For tests: size as if the page had started on another screen. */
export function setScreen(next: Screen): void {
  screen = next
}

export function bucketWidth(width: number): number {
  const bucket = WIDTH_BUCKETS.find((b) => width < BUCKET_TOLERANCE * b)
  return bucket ?? width
}

function isPassThrough(url: string): boolean {
  return url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('/')
}

function appendSizing(url: string, width: number, height: number, mode: number): string {
  const joiner = url.includes('?') ? '&' : '?'
  return `${url}${joiner}w=${width}&h=${height}&s=${mode}`
}

/**
 * A size as a template hands it: numbers and their texts count, an object does
 * not. Comparing an object would call its own `toString` or `valueOf`, which a
 * record from outside may hold as plain members, and fail.
 */
const sizeOf = (value: unknown): number => (value !== null && (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') ? 0 : (value as number))

/** Sizes a picture address for the device's pixel density. */
export function imageSize(address: string = '', width = 0, height = 0, ratio = 0, mode?: number): string {
  // Filters get record fields as they come: an address of another type sizes like a missing one.
  const url = textOf(address)
  if (!url) return EMPTY_PICTURE
  if (isPassThrough(url)) return url
  width = sizeOf(width)
  height = sizeOf(height)
  ratio = sizeOf(ratio)
  let w = width > 0 && width <= 1 ? width * screen.designWidth : width
  let h = height > 0 && height <= 1 ? height * screen.designWidth : height
  let m = mode === undefined ? undefined : sizeOf(mode)
  if (!w || !h) {
    if (!ratio) m = m ?? MODE.contain
    else if (!w) w = h / ratio
    else h = w * ratio
  }
  m = m ?? MODE.cover
  w = Math.round(w * screen.pixelRatio)
  h = Math.round(h * screen.pixelRatio)
  if (h === 0 && w > 0) w = bucketWidth(w)
  return appendSizing(url, w, h, m)
}
imageSize.MODE = MODE

/** Sizes by a percentage of a 375 px design width, or by a letter size. */
export function kv_image(address: string = '', size: number | string = 5, ratio = 0): string {
  const url = textOf(address)
  if (!url || isPassThrough(url)) return url || EMPTY_PICTURE
  const width = typeof size === 'number' ? Math.trunc((KV_DESIGN_WIDTH * size) / 100) : LETTER_WIDTHS.get(size) ?? 0
  const height = width ? Math.trunc(width * sizeOf(ratio)) : 0
  const sentWidth = height === 0 && width > 0 ? bucketWidth(width) : width
  const mode = height !== 0 ? MODE.cover : MODE.fill
  return appendSizing(url, sentWidth || 180, height, mode)
}

/** `imageSize` with the default mode. */
export function kv_imageHD(url = '', width = 0, height = 0, ratio = 0): string {
  return imageSize(url, width, height, ratio)
}
