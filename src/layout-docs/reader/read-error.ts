/** A document that cannot be read as far as the caller asked; `path` says where. */
export class LayoutReadError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`)
    this.name = 'LayoutReadError'
  }
}
