/** Decodes the JSON text in `record[field]`; undecodable text is kept as `{ _raw }`. */
export function parseJSONField<R extends Record<string, unknown>>(record: R, field: keyof R & string): R {
  const text = record[field]
  try {
    record[field] = JSON.parse(text as string)
  } catch (error) {
    console.warn('Model: JSON decoding failed', text, error)
    ;(record as Record<string, unknown>)[field] = { _raw: text }
  }
  return record
}
