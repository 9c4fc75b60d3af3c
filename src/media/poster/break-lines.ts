const ELLIPSIS = '...'

type Measure = (text: string) => number

/**
 * Splits a text into at most `maxLines` lines no wider than `maxWidth`,
 * measuring code unit by code unit, and ends a full last line that is still
 * too wide with "...". A single code unit wider than the limit still makes
 * a line of its own. No break or cut falls inside a surrogate pair, which
 * would draw two broken glyphs instead of one emoji.
 */
export function breakLines(text: string, maxWidth: number, maxLines: number, measure: Measure): string[] {
  const limit = Math.max(1, Math.floor(maxLines) || 1)
  const lines: string[] = []
  let start = 0
  for (let i = 0; i < text.length; i++) {
    if (lines.length === limit - 1) break
    if (measure(text.slice(start, i + 1)) > maxWidth) {
      i = Math.max(i, start + 1)
      if (splitsPair(text, i)) i = i - 1 > start ? i - 1 : i + 1
      lines.push(text.slice(start, i))
      start = i
    }
  }
  lines.push(text.slice(start))
  if (lines.length < limit) return lines
  const kept = lines.slice(0, limit)
  const last = kept[limit - 1]
  if (measure(last) > maxWidth) kept[limit - 1] = shorten(last, maxWidth, measure)
  return kept
}

function shorten(line: string, maxWidth: number, measure: Measure): string {
  for (let count = 0; count < line.length; count++) {
    if (measure(line.slice(0, count + 1) + ELLIPSIS) > maxWidth) {
      return line.slice(0, splitsPair(line, count) ? count - 1 : count) + ELLIPSIS
    }
  }
  return line
}

/** Whether cutting before position `at` parts a high surrogate from its low one. */
function splitsPair(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return false
  const before = text.charCodeAt(at - 1)
  const after = text.charCodeAt(at)
  return before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff
}
