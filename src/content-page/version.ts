/**
 * Holds the page's version and the client string built on it.
 */
export const APP_VERSION = '3.21.1123-h2'
export const USER_AGENT = `vesk-mobile-web/${APP_VERSION}`
