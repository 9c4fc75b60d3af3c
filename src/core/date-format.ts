type DatePart = (date: Date) => number

const PARTS: Record<string, DatePart> = {
  y: (d) => d.getFullYear(),
  M: (d) => d.getMonth() + 1,
  d: (d) => d.getDate(),
  h: (d) => d.getHours(),
  m: (d) => d.getMinutes(),
  s: (d) => d.getSeconds(),
  S: (d) => d.getMilliseconds(),
}

/**
 * Writes a date in local time. A run of one letter stands for a part; a run
 * longer than the part pads it with zeros, a shorter run cuts only the year.
 */
export function formatDate(date: Date, format = 'MM-dd hh:mm'): string {
  return format.replace(/y+|M+|d+|h+|m+|s+|S+/g, (run) => {
    const digits = String(PARTS[run[0]](date))
    if (run.length >= digits.length) return digits.padStart(run.length, '0')
    return run[0] === 'y' ? digits.slice(-run.length) : digits
  })
}
