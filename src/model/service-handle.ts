import { keyBy } from './key-by'
import { loadOnce } from './load-once'
import type { Model } from './model'
import { parseJSONField } from './parse-json-field'
import { separateHttpClient, type SeparateHttpClient } from './separate-http-client'

type Method = (...args: never[]) => Promise<unknown>

/** The base's own helpers answer at once, so the handle carries them itself. */
export type ModelHelpers = Pick<Model, '_basePath' | '$basePath' | '_keyBy' | '_parseJSON'> & {
  /** A new, separate HTTP client; its code loads with its first request. */
  $create(config?: Parameters<Model['$create']>[0]): SeparateHttpClient
}

/** A service's asynchronous methods, reached before its code has loaded. */
export type ServiceHandle<Service, Name extends keyof Service> = Pick<Service, Name> & Readonly<ModelHelpers>

/**
 * Stands in for a service whose code loads on first use: each named method
 * loads it (once), then calls the service's own method. The content page
 * creates both services but calls almost none of their methods, so their code
 * stays out of its first download. A failed load is tried again on the next call.
 */
export function serviceHandle<Service, Name extends keyof Service & string>(
  basePath: string,
  names: readonly Name[],
  load: (basePath: string) => Promise<Service>,
): ServiceHandle<Service, Name> {
  const loaded = loadOnce(() => load(basePath))
  const helpers: Omit<ModelHelpers, '_basePath' | '$basePath'> = {
    $create: separateHttpClient,
    _keyBy: keyBy,
    _parseJSON: parseJSONField,
  }
  const handle: Record<string, unknown> = { ...helpers }
  // Read-only on the handle: the service it loads keeps the path it was made with.
  for (const name of ['_basePath', '$basePath']) Object.defineProperty(handle, name, { value: basePath, enumerable: true })
  for (const name of names) {
    handle[name] = (...args: never[]) => loaded().then((service) => (service[name] as Method)(...args))
  }
  return handle as ServiceHandle<Service, Name>
}
