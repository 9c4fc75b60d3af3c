import { createHash } from 'node:crypto'

/**
 * The content security policy a careful host sets for one of our pages: only
 * the page's own files and its own inline blocks run or style it. Inline
 * scripts and style blocks are allowed by their hashes, so a page that makes
 * style text at run time, evaluates strings or sets style attributes in markup
 * breaks under it.
 */

/** A source expression for one inline block: its text exactly as between the tags, hashed with SHA-256. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

export interface InlineBlocks {
  /** Texts of the script elements without a `src`. */
  scripts: string[]
  /** Texts of the style elements. */
  styles: string[]
}

/**
 * The inline script and style blocks of a page, in their order. Scripts and
 * style blocks end at the first closing tag of their kind, as the HTML parser
 * ends them; comments outside them are skipped.
 */
export function inlineBlocks(html: string): InlineBlocks {
  const blocks: InlineBlocks = { scripts: [], styles: [] }
  const start = /<!--|<(script|style)(?=[\s>/])([^>]*)>/gi
  let found: RegExpExecArray | null
  while ((found = start.exec(html))) {
    if (found[0] === '<!--') {
      const end = html.indexOf('-->', start.lastIndex)
      start.lastIndex = end < 0 ? html.length : end + 3
      continue
    }
    const kind = found[1].toLowerCase()
    const close = new RegExp(`</${kind}[\\s>/]`, 'i')
    const rest = html.slice(start.lastIndex)
    const end = rest.search(close)
    const text = end < 0 ? rest : rest.slice(0, end)
    start.lastIndex += text.length
    if (kind === 'style') blocks.styles.push(text)
    else if (!/\ssrc\s*=/i.test(found[2])) blocks.scripts.push(text)
  }
  return blocks
}

/** More sources for directives of the policy, e.g. `{ 'img-src': ["'self'", 'https://tiles.example'] }`. */
export type PolicyAdditions = Record<string, string[]>

/**
 * The policy for `html`: `default-src 'self'`; scripts and styles from the
 * page's origin plus the hashes of its inline blocks (no 'unsafe-inline', no
 * 'unsafe-eval'); no plugins; no <base>. `additions` give a directive its own
 * sources, as a page that draws from other origins (map tiles) needs.
 */
export function policyFor(html: string, additions: PolicyAdditions = {}): string {
  const { scripts, styles } = inlineBlocks(html)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...new Set(scripts.map(hashSource))],
    'style-src': ["'self'", ...new Set(styles.map(hashSource))],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    ...additions,
  }
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}
