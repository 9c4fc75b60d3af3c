import { formatDate } from './date-format'

const MINUTE = 60

/** Relative time ("刚刚", "4分钟前", …) or the date in `format` when one is given. */
export function kv_time(value: unknown, format = '', now: Date = new Date()): string {
  if (!value) return ''
  const date = typeof value === 'number' ? new Date(value * 1000) : new Date(value as string | Date)
  if (Number.isNaN(date.getTime())) return ''
  if (format && typeof format === 'string') return formatDate(date, format)
  const seconds = (now.getTime() - date.getTime()) / 1000
  if (seconds < 0) return formatDate(date, 'yyyy/MM/dd')
  const minutes = Math.floor(seconds / MINUTE)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  if (minutes <= 3) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (hours < 24) return `${hours}小时前`
  if (days < 7) return `${days}天前`
  const sameYear = date.getFullYear() === now.getFullYear()
  return formatDate(date, sameYear ? 'MM-dd hh:mm' : 'yyyy-MM-dd hh:mm')
}

/** "1.2w" from 10,000 up, "1.2y" from 100,000,000 up, the number itself below. */
export function kv_count(n: number): string | number {
  const count = numberOf(n)
  if (count >= 100_000_000) return `${Math.round(count / 10_000_000) / 10}y`
  if (count >= 10_000) return `${Math.round(count / 1_000) / 10}w`
  return n
}

/** A record field as a number; one that cannot become one (a symbol, an object without a usable toString) is NaN instead of an error. */
function numberOf(value: unknown): number {
  try {
    return Number(value)
  } catch {
    return NaN
  }
}

const HEX_COLOR_AT_END = /#([0-9a-f]{6}|[0-9a-f]{3})$/i

/** Scales each channel of a "#rgb" or "#rrggbb" colour by `factor`. */
export function kv_color(color: string, factor = 1, fallback = ''): string {
  const found = HEX_COLOR_AT_END.exec(String(color ?? ''))
  if (!found) return fallback || color
  const hex = found[1]
  const width = hex.length / 3
  const max = width === 1 ? 15 : 255
  let scaled = '#'
  for (let i = 0; i < 3; i++) {
    const channel = parseInt(hex.slice(i * width, (i + 1) * width), 16)
    const value = Math.min(max, Math.round(channel * factor))
    scaled += value.toString(16).padStart(width, '0')
  }
  return scaled
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "mm:ss", or "hh:mm:ss" from one hour up; hours are never cut. */
export function durationFormat(seconds?: number | null): string {
  const rounded = Math.round(Math.abs(seconds ?? 0))
  // NaN and the endless duration of a live stream show as no duration.
  const total = Number.isFinite(rounded) ? rounded : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor(total / 60) % 60
  const rest = total % 60
  return (hours ? pad2(hours) + ':' : '') + pad2(minutes) + ':' + pad2(rest)
}
