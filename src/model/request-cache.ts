import type { RequestConfig } from './model'

/** A page-wide store of request results, keyed by path and query parameters. */
export class RequestCache {
  static readonly _storage: Record<string, unknown> = Object.create(null)

  /** Parameters given in another order make another key: nothing sorts them. */
  static _key(path: string, config?: RequestConfig): string {
    return `${path}?${JSON.stringify(config?.params ?? {})}`
  }

  static get<T = unknown>(path: string, config?: RequestConfig): T | undefined {
    return RequestCache._storage[RequestCache._key(path, config)] as T | undefined
  }

  static set(path: string, config: RequestConfig | undefined, value: unknown): void {
    RequestCache._storage[RequestCache._key(path, config)] = value
  }
}
