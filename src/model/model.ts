import { isAxiosError, type AxiosRequestConfig, type AxiosResponse, type CreateAxiosDefaults } from 'axios'
import { decodeResponseBody } from './decode-response-body'
import { createHttpClient, httpClient } from './http-client'
import { keyBy } from './key-by'
import { parseJSONField } from './parse-json-field'

/** What a service passes on to the HTTP client with a request. */
export interface RequestConfig extends Pick<AxiosRequestConfig, 'params' | 'headers' | 'timeout' | 'onUploadProgress'> {
  /** The caller handles the failure itself: no general failure notice for it. */
  _noToast?: boolean
}

/** Model requests decode only answers labelled JSON; a caller may still decode its own way. */
export const withDecoding = (config?: AxiosRequestConfig): AxiosRequestConfig => ({
  transformResponse: decodeResponseBody,
  ...config,
})

type AnswerPart = 'data' | 'headers'

// A falsy part (a body of '', 0, false or null) counts as none: the failure is the client's own error.
function failureOf(error: unknown, part: AnswerPart): unknown {
  const value: unknown = isAxiosError(error) ? error.response?.[part] : undefined
  return value ? value : error
}

/** The body or the headers of the answer; on failure, the same part of the error answer. */
const partOf = <T, Part extends AnswerPart>(request: Promise<AxiosResponse<T>>, part: Part): Promise<AxiosResponse<T>[Part]> =>
  request.then(
    (response) => response[part],
    (error) => Promise.reject(failureOf(error, part)),
  )

/**
 * The base of every service: requests on one base path through the page's
 * shared client. A failure is the server's answer body when it sent one, else
 * the client's own error, so callers can tell an error record from a transport
 * fault by its form.
 */
export class Model {
  static readonly httpClient = httpClient

  readonly _basePath: string

  constructor(basePath = '') {
    this._basePath = basePath
  }

  get $basePath(): string {
    return this._basePath
  }

  $create(config?: CreateAxiosDefaults) {
    return createHttpClient(config)
  }

  $get<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.get<T>(this._basePath + path, withDecoding(config)), 'data')
  }

  $getHeader(path: string, config?: RequestConfig): Promise<AxiosResponse['headers']> {
    return partOf(httpClient.get(this._basePath + path, withDecoding(config)), 'headers')
  }

  /** A boolean body travels as the text "true" or "false". */
  $post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    const data = typeof body === 'boolean' ? String(body) : body
    return partOf(httpClient.post<T>(this._basePath + path, data, withDecoding(config)), 'data')
  }

  /** The body goes to the client as it is, a boolean included. */
  $put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.put<T>(this._basePath + path, body, withDecoding(config)), 'data')
  }

  $delete<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.delete<T>(this._basePath + path, withDecoding(config)), 'data')
  }

  _keyBy<T>(list: readonly T[] | null | undefined, key: keyof T & string): Record<string, T> {
    return keyBy(list, key)
  }

  /** Decodes the JSON text in `record[field]`; undecodable text is kept as `{ _raw }`. */
  _parseJSON<R extends Record<string, unknown>>(record: R, field: keyof R & string): R {
    return parseJSONField(record, field)
  }
}
