/** Maps the text form of each element's `key` field to the element; later elements win. */
export function keyBy<T>(list: readonly T[] | null | undefined, key: keyof T & string): Record<string, T> {
  const map: Record<string, T> = Object.create(null)
  for (const item of list ?? []) {
    if (item == null || typeof item !== 'object') continue
    map[String(item[key])] = item
  }
  return map
}
