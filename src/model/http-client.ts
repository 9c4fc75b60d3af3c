import axios from 'axios'
import { REQUEST_TIMEOUT_MS } from './settings'

/** The page's one HTTP client; start-up sets its "X-User-Agent" header. */
export const httpClient = axios.create({ timeout: REQUEST_TIMEOUT_MS })
