// Browsers drop white space and control characters around and inside a
// scheme before they read it, so "java\tscript:" and " JavaScript:" run too.
const IGNORED_BY_URL_PARSERS = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u2064\u3000\ufeff]/g
const SCRIPT_SCHEMES = ['javascript:', 'data:', 'vbscript:']

/** True for a link that would run script in the page when opened: such links come from outside and are refused. */
export function isScriptLink(url: unknown): boolean {
  const squeezed = String(url ?? '').replace(IGNORED_BY_URL_PARSERS, '').toLowerCase()
  return SCRIPT_SCHEMES.some((scheme) => squeezed.startsWith(scheme))
}
