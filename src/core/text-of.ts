/** A field from outside as text: numbers in their text form, any other type as absent. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
