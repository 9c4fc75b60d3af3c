/**
 * The house class-name scheme: the block followed by each text suffix
 * ("__element", "_modifier", "--modifier"), joined by spaces. Non-text
 * suffixes are dropped, so `B(cond && '_active')` adds nothing when false.
 */
export function bem(block: string, ...suffixes: unknown[]): string {
  if (suffixes.length === 0) return block
  return suffixes
    .filter((suffix): suffix is string => typeof suffix === 'string')
    .map((suffix) => block + suffix)
    .join(' ')
}
