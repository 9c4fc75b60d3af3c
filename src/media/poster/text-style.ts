import type { PosterNodeStyle } from './types'

export const DEFAULT_TEXT_COLOR = '#333'
export const DEFAULT_FONT_SIZE = 28

/** "normal normal normal 28px sans-serif" for an empty style. */
export function nodeFont(style: PosterNodeStyle): string {
  const fontStyle = style.fontStyle ?? 'normal'
  const fontWeight = style.fontWeight ?? 'normal'
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE
  return `${fontStyle} normal ${fontWeight} ${fontSize}px sans-serif`
}
