/**
 * Decodes the JSON text in `record[field]`; undecodable text is kept as `{ _raw }`.
 * A field that holds no text (already decoded, or absent) is left as it is,
 * so decoding a record twice does not bury its value under `_raw`.
 */
export function parseJSONField<R extends Record<string, unknown>>(record: R, field: keyof R & string): R {
  const text = record[field]
  if (typeof text !== 'string') return record
  try {
    record[field] = JSON.parse(text)
  } catch (error) {
    console.warn('Model: JSON decoding failed', text, error)
    ;(record as Record<string, unknown>)[field] = { _raw: text }
  }
  return record
}
