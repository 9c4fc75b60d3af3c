import axios, { isAxiosError, type AxiosRequestConfig, type AxiosResponse, type CreateAxiosDefaults } from 'axios'
import { decodeResponseBody } from './decode-response-body'
import { httpClient } from './http-client'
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

// Falsy bodies ('', 0, false, null) count as no body at all.
function failureBody(error: unknown): unknown {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined
  return body ? body : error
}

function failureHeaders(error: unknown): unknown {
  const headers: unknown = isAxiosError(error) ? error.response?.headers : undefined
  return headers ? headers : error
}

const bodyOf = <T>(request: Promise<AxiosResponse<T>>): Promise<T> =>
  request.then(
    (response) => response.data,
    (error) => Promise.reject(failureBody(error)),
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
    return axios.create(config)
  }

  $get<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return bodyOf(httpClient.get<T>(this._basePath + path, withDecoding(config)))
  }

  $getHeader(path: string, config?: RequestConfig): Promise<AxiosResponse['headers']> {
    return httpClient.get(this._basePath + path, withDecoding(config)).then(
      (response) => response.headers,
      (error) => Promise.reject(failureHeaders(error)),
    )
  }

  /** A boolean body travels as the text "true" or "false". */
  $post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    const data = typeof body === 'boolean' ? String(body) : body
    return bodyOf(httpClient.post<T>(this._basePath + path, data, withDecoding(config)))
  }

  /** The body goes to the client as it is, a boolean included. */
  $put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return bodyOf(httpClient.put<T>(this._basePath + path, body, withDecoding(config)))
  }

  $delete<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return bodyOf(httpClient.delete<T>(this._basePath + path, withDecoding(config)))
  }

  _keyBy<T>(list: readonly T[] | null | undefined, key: keyof T & string): Record<string, T> {
    return keyBy(list, key)
  }

  /** Decodes the JSON text in `record[field]`; undecodable text is kept as `{ _raw }`. */
  _parseJSON<R extends Record<string, unknown>>(record: R, field: keyof R & string): R {
    return parseJSONField(record, field)
  }
}
