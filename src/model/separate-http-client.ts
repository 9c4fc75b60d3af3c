import type { AxiosInstance, CreateAxiosDefaults } from 'axios'
import { loadOnce } from './load-once'

const REQUEST_METHODS = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const

/** The request methods of a separate HTTP client; each returns an asynchronous result. */
export type SeparateHttpClient = Pick<AxiosInstance, (typeof REQUEST_METHODS)[number]>

type Method = (...args: unknown[]) => Promise<unknown>

/**
 * A separate client set up with `config`, offered before the HTTP client's
 * code has loaded: the first request loads it, outside the page's first download.
 */
export function separateHttpClient(config?: CreateAxiosDefaults): SeparateHttpClient {
  const client = loadOnce(() =>
    import(/* webpackChunkName: "model/http-client" */ './http-client').then(({ createHttpClient }) => createHttpClient(config)),
  )
  const requests: Record<string, Method> = {}
  for (const name of REQUEST_METHODS) {
    requests[name] = (...args) => client().then((loaded) => (loaded[name] as Method)(...args))
  }
  return requests as unknown as SeparateHttpClient
}
