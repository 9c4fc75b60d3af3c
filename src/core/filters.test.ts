/*
 * Runs the date writer and the time, duration, count and colour filters against tables of inputs
 * and expected results. The relative-time cases hand `kv_time` a fixed `now`, so their outcome
 * does not depend on the day of the run. The tables sit on the edges where a filter changes its
 * unit, rounds or falls back.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date-format'
import { durationFormat, kv_color, kv_count, kv_time } from './filters'

// The unit tests run in Asia/Shanghai (vitest.config.ts): local time is not UTC here.

describe('formatDate', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const date = () => new Date(2021, 2, 5, 8, 7, 9, 45)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 08:07:09'],
    ['yy/M/d', '21/3/5'],
    ['SSS', '045'],
    ['S', '45'],
    ['y', '1'],
    ['MM-dd hh:mm', '03-05 08:07'],
    ['h时m分', '8时7分'],
  ])('writes %s as %s', (format, expected) => {
    expect(formatDate(date(), format)).toBe(expected)
  })

  it('defaults to "MM-dd hh:mm"', () => {
    expect(formatDate(date())).toBe('03-05 08:07')
  })
})

describe('kv_time', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0)
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000)

  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('gives the empty text for %j', (value, expected) => {
    expect(kv_time(value, '', now)).toBe(expected)
  })

  // The pairs lie one second either side of a step: 239 s is still 3 full minutes, 240 s is 4.
  // From 7 days on the date is written, with its year only if that differs from the year of `now`.
  // The 2031 date gives negative seconds and takes the slash form.
  it.each([
    [ago(0), '刚刚'],
    [ago(3 * 60 + 59), '刚刚'],
    [ago(4 * 60), '4分钟前'],
    [ago(59 * 60 + 59), '59分钟前'],
    [ago(60 * 60), '1小时前'],
    [ago(23 * 3600 + 3599), '23小时前'],
    [ago(24 * 3600), '1天前'],
    [ago(6 * 86400 + 86399), '6天前'],
    [ago(7 * 86400), '06-08 12:00'],
    [new Date(2025, 5, 15, 12, 0, 0), '2025-06-15 12:00'],
    [new Date(2031, 2, 5, 8, 0, 0), '2031/03/05'],
  ])('shows %s relative to now as %s', (date, expected) => {
    expect(kv_time(date, '', now)).toBe(expected)
  })

  it('reads numbers as seconds since 1970 and writes them in local time', () => {
    // 1614931629 s is 2021-03-05 08:07:09 UTC, 16:07:09 in Shanghai.
    expect(kv_time(1614931629, 'yyyy-MM-dd hh:mm:ss')).toBe('2021-03-05 16:07:09')
  })

  it('reads date texts', () => {
    expect(kv_time('2021-03-05T08:07:09Z', 'yyyy-MM-dd hh:mm')).toBe('2021-03-05 16:07')
  })

  it('uses the format over the relative rules, future dates included', () => {
    expect(kv_time(new Date(2031, 2, 5), 'yyyy年M月d日', now)).toBe('2031年3月5日')
    expect(kv_time(ago(60), 'hh:mm', now)).toBe('11:59')
  })

  it('shows nothing for a value that is not a date', () => {
    expect(kv_time('not a date', '', now)).toBe('')
  })
})

describe('durationFormat', () => {
  // Rounding comes before the split into parts, so 59.5 becomes 60 and carries into "01:00". The
  // sign is dropped.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    [65, '01:05'],
    [59.5, '01:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [-65, '01:05'],
    [3599.4, '59:59'],
    // A live stream's media element reports an endless duration.
    [Infinity, '00:00'],
    [NaN, '00:00'],
  ])('writes %s seconds as %s', (seconds, expected) => {
    expect(durationFormat(seconds)).toBe(expected)
  })
})

describe('kv_count', () => {
  // Rounding to a tenth can carry: 99999 / 1000 rounds to 100, which gives "10w". 99999999 is
  // still below the "y" threshold, so it ends as "10000w".
  it.each([
    [10000, '1w'],
    [12345, '1.2w'],
    [15500, '1.6w'],
    [99999, '10w'],
    [99999999, '10000w'],
    [100000000, '1y'],
    [123456789, '1.2y'],
    [9999, 9999],
    [0, 0],
    [-50000, -50000],
  ])('writes %d as %j', (n, expected) => {
    expect(kv_count(n)).toBe(expected)
  })

  // `Number()` throws for these three; the filter treats them as NaN, which fails both threshold
  // comparisons.
  it.each([[{ toString: {} }], [Symbol('count')], [Object.create(null)]])('gives back a value that is no number, %s, as it came', (value) => {
    expect(kv_count(value as unknown as number)).toBe(value)
  })
})

describe('kv_color', () => {
  // Channels are capped: 8 × 2 is 16, cut to 15, hence "#fff". "#abcd" has neither 3 nor 6 digits
  // and comes back as given, while "border #abc" matches at its end and loses the text before it.
  it.each([
    [['#e53940', 0.5], '#731d20'],
    [['#fff', 0.5], '#888'],
    [['#888', 2], '#fff'],
    [['#e53940', 1.2], '#ff444d'],
    [['#E53940', 1], '#e53940'],
    [['#E53940'], '#e53940'],
    [['red', 1, '#000'], '#000'],
    [['red'], 'red'],
    [['#abcd', 0.5], '#abcd'],
    [['border #abc', 0.5], '#566'],
    [['#000', 0], '#000'],
  ] as const)('scales %j to %s', (args, expected) => {
    expect(kv_color(...(args as unknown as Parameters<typeof kv_color>))).toBe(expected)
  })
})
