/**
 * A page-wide memo that keeps each value as JSON text, so every read hands out
 * a fresh copy that the caller may change. Neither a value that will not
 * encode nor a text that will not decode fails the caller: both only warn.
 */
export class TextMemo {
  private readonly texts: Record<string, string> = Object.create(null)

  constructor(private readonly label: string) {}

  has(key: string): boolean {
    return key in this.texts
  }

  read<T>(key: string): T | undefined {
    if (!this.has(key)) return undefined
    try {
      return JSON.parse(this.texts[key]) as T
    } catch (error) {
      console.warn(`${this.label}: the stored ${key} does not decode`, error)
      return undefined
    }
  }

  write(key: string, value: unknown): void {
    try {
      this.texts[key] = JSON.stringify(value === undefined ? null : value)
    } catch (error) {
      console.warn(`${this.label}: ${key} cannot be stored`, error)
    }
  }
}
