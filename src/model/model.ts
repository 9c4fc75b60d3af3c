import { AxiosError, isAxiosError, type AxiosRequestConfig, type AxiosResponse, type CreateAxiosDefaults } from 'axios'
import { decodeResponseBody, isLabelledJSON } from './decode-response-body'
import { createHttpClient, httpClient } from './http-client'
import { keyBy } from './key-by'
import { parseJSONField } from './parse-json-field'

/** What a service passes on to the HTTP client with a request. */
export interface RequestConfig extends Pick<AxiosRequestConfig, 'params' | 'headers' | 'timeout' | 'onUploadProgress'> {
  /** The caller handles the failure itself: no general failure notice for it. */
  _noToast?: boolean
  /**
   * What a successful answer must hold for the caller to use it: JSON, or
   * JSON or nothing at all. Anything else (a Wi-Fi sign-in page answering
   * 200, say) fails as an answer labelled JSON that is not JSON does.
   */
  _answer?: AnswerKind
}

export type AnswerKind = 'json' | 'json-or-empty'

/** Model requests decode only answers labelled JSON; a caller may still decode its own way. */
export const withDecoding = (config?: AxiosRequestConfig): AxiosRequestConfig => ({
  transformResponse: decodeResponseBody,
  ...config,
})

type AnswerPart = 'data' | 'headers'

// A falsy part (a body of '', 0, false or null) counts as none: the failure is the client's own error.
// So is an error answer from another origin: its body is not the server's error record.
function failureOf(error: unknown, part: AnswerPart, origin: string | undefined): unknown {
  const response = isAxiosError(error) ? error.response : undefined
  if (response && leavesOrigin(response, origin)) return error
  const value: unknown = response?.[part]
  return value ? value : error
}

/** The origin of an http(s) address, resolved against the page; nothing for any other. */
function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address, typeof location === 'undefined' ? undefined : location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** Where the answer came from after redirects: the browser's `responseURL`, or what Node's client followed to. */
function finalAddress(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined
  const address = request?.responseURL || request?.res?.responseUrl
  return typeof address === 'string' && address !== '' ? address : undefined
}

const leavesOrigin = (response: AxiosResponse, origin: string | undefined): boolean => {
  const address = finalAddress(response)
  return origin !== undefined && address !== undefined && httpOrigin(address) !== origin
}

const badAnswer = (message: string, response: AxiosResponse) =>
  new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response)

/** A success that must not count as one: data from another origin, or not the JSON the caller needs. */
function refusal(response: AxiosResponse, origin: string | undefined, expected: AnswerKind | undefined): AxiosError | undefined {
  if (leavesOrigin(response, origin)) return badAnswer(`The answer came from ${finalAddress(response)}, outside ${origin}`, response)
  if (expected === undefined) return undefined
  const { data } = response
  if (data === undefined || (typeof data === 'string' && data.trim() === '')) {
    return expected === 'json' ? badAnswer('The answer is empty where JSON was expected', response) : undefined
  }
  if (!isLabelledJSON(response.headers)) return badAnswer('The answer is not JSON', response)
  return undefined
}

/**
 * The body or the headers of the answer; on failure, the same part of the
 * error answer. A refused success fails with the client's own error.
 */
const partOf = <T, Part extends AnswerPart>(
  request: Promise<AxiosResponse<T>>,
  part: Part,
  origin: string | undefined,
  config: RequestConfig | undefined,
): Promise<AxiosResponse<T>[Part]> =>
  request.then(
    (response) => {
      const refused = refusal(response, origin, config?._answer)
      if (refused) throw refused
      return response[part]
    },
    (error) => Promise.reject(failureOf(error, part, origin)),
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

  /** An answer that a redirect brought from another origin than the base path's is a failure. */
  private get baseOrigin(): string | undefined {
    return httpOrigin(this._basePath)
  }

  $get<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.get<T>(this._basePath + path, withDecoding(config)), 'data', this.baseOrigin, config)
  }

  $getHeader(path: string, config?: RequestConfig): Promise<AxiosResponse['headers']> {
    return partOf(httpClient.get(this._basePath + path, withDecoding(config)), 'headers', this.baseOrigin, config)
  }

  /** A boolean body travels as the text "true" or "false". */
  $post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    const data = typeof body === 'boolean' ? String(body) : body
    return partOf(httpClient.post<T>(this._basePath + path, data, withDecoding(config)), 'data', this.baseOrigin, config)
  }

  /** The body goes to the client as it is, a boolean included. */
  $put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.put<T>(this._basePath + path, body, withDecoding(config)), 'data', this.baseOrigin, config)
  }

  $delete<T = unknown>(path: string, config?: RequestConfig): Promise<T> {
    return partOf(httpClient.delete<T>(this._basePath + path, withDecoding(config)), 'data', this.baseOrigin, config)
  }

  _keyBy<T>(list: readonly T[] | null | undefined, key: keyof T & string): Record<string, T> {
    return keyBy(list, key)
  }

  /** Decodes the JSON text in `record[field]`; undecodable text is kept as `{ _raw }`. */
  _parseJSON<R extends Record<string, unknown>>(record: R, field: keyof R & string): R {
    return parseJSONField(record, field)
  }
}
