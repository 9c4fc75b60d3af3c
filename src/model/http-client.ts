import axios from 'axios'

/** The page's one HTTP client; start-up sets its "X-User-Agent" header. */
export const httpClient = axios.create()
