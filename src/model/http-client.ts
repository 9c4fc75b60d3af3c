import axios, { type CreateAxiosDefaults } from 'axios'
import { commonRequestHeaders } from './request-headers'
import { REQUEST_TIMEOUT_MS } from './settings'

/** The page's one HTTP client; start-up sets its "X-User-Agent" header. */
export const httpClient = axios.create({ timeout: REQUEST_TIMEOUT_MS })

const { headers } = httpClient.defaults
for (const [name, value] of Object.entries(headers.common)) {
  if (!(name in commonRequestHeaders) && typeof value === 'string') commonRequestHeaders[name] = value
}
headers.common = commonRequestHeaders

/** A new, separate client: it shares nothing with the page's one, not even its headers. */
export const createHttpClient = (config?: CreateAxiosDefaults) => axios.create(config)
