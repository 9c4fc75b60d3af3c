/**
 * A CSS `url()` of an address given from outside: quoted and escaped, so
 * spaces, quotes and parentheses in it stay part of the address.
 */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`
}
