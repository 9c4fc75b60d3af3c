import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios'

const JSON_CONTENT_TYPE = /[/+]json\b/i

/** Whether the answer says its body is JSON. */
export const isLabelledJSON = (headers: unknown): boolean =>
  JSON_CONTENT_TYPE.test(String((headers as Partial<AxiosResponseHeaders> | undefined)?.get?.('content-type') ?? ''))

/**
 * Decodes an answer labelled as JSON, and only such an answer: a text answer
 * stays the text as received. A JSON label on a body that is not JSON is a
 * failure of the client, not a text result.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data
  if (this.responseType && this.responseType !== 'json') return data
  if (!isLabelledJSON(headers)) return data
  try {
    return JSON.parse(data)
  } catch (cause) {
    const error = new AxiosError('The answer is labelled JSON but is not', AxiosError.ERR_BAD_RESPONSE, this)
    error.cause = cause as SyntaxError
    throw error
  }
}
