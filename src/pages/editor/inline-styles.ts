/**
 * Inline styles without style attributes. Hosts open this page under a
 * content security policy without 'unsafe-inline' for styles: the browser then
 * refuses every style attribute that its HTML parser reads or that script sets
 * with setAttribute (and reports each), while styles set through the element's
 * `style` object stay allowed. So markup is parsed with its style attributes
 * renamed, and the styles are put back through that object.
 */

/** Where a style attribute waits while its markup is parsed. */
const HELD_STYLE = 'data-rich-editor-style'

// Elements whose content the parser reads as text up to their end tag (noscript: when scripting is on).
const TEXT_ELEMENTS = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title'])
const SPACE = /[\t\n\f\r ]/
const ALPHA = /[A-Za-z]/

/**
 * `html` with the `style` attribute of every start tag renamed, and nothing
 * else changed. It reads tags as the HTML tokenizer does; where it is unsure
 * (CDATA, an unclosed comment) it leaves the rest as it is, so that it never
 * rewrites what the parser reads as text.
 */
export function holdStyleAttributes(html: string): string {
  let out = ''
  let at = 0
  const copyTo = (end: number) => {
    out += html.slice(at, end)
    at = end
  }
  const after = (token: string, from: number) => {
    const found = html.indexOf(token, from)
    return found < 0 ? html.length : found + token.length
  }
  while (at < html.length) {
    const open = html.indexOf('<', at)
    if (open < 0) break
    copyTo(open)
    const next = html.charAt(at + 1)
    if (html.startsWith('<!--', at)) copyTo(after('-->', at + 4))
    else if (html.startsWith('<![CDATA[', at)) copyTo(after(']]>', at + 9))
    else if (next === '!' || next === '?' || (next === '/' && !ALPHA.test(html.charAt(at + 2)))) copyTo(after('>', at + 2))
    else if (next === '/') copyTo(endOfTag(html, at + 2, () => undefined))
    else if (ALPHA.test(next)) {
      const nameEnd = endOfName(html, at + 1)
      const name = html.slice(at + 1, nameEnd).toLowerCase()
      const end = endOfTag(html, nameEnd, (start, stop) => {
        if (html.slice(start, stop).toLowerCase() !== 'style') return
        copyTo(start)
        out += HELD_STYLE
        at = stop
      })
      copyTo(end)
      if (name === 'plaintext') break
      if (TEXT_ELEMENTS.has(name)) {
        const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(at))
        copyTo(close ? at + close.index : html.length)
      }
    } else copyTo(at + 1)
  }
  return out + html.slice(at)
}

function endOfName(html: string, from: number): number {
  let at = from
  while (at < html.length && !SPACE.test(html[at]) && html[at] !== '/' && html[at] !== '>') at++
  return at
}

/** Reads a tag's attributes from `from` to just after its '>', telling each name's place. */
function endOfTag(html: string, from: number, attribute: (start: number, stop: number) => void): number {
  let at = from
  while (at < html.length) {
    const char = html[at]
    if (char === '>') return at + 1
    if (SPACE.test(char) || char === '/') {
      at++
      continue
    }
    // A name runs to a space, '/', '>' or '=' (a '=' that starts it belongs to it).
    const start = at++
    while (at < html.length && !SPACE.test(html[at]) && !'/>='.includes(html[at])) at++
    attribute(start, at)
    let look = at
    while (look < html.length && SPACE.test(html[look])) look++
    if (html[look] !== '=') continue
    look++
    while (look < html.length && SPACE.test(html[look])) look++
    const quote = html[look]
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, look + 1)
      at = close < 0 ? html.length : close + 1
    } else {
      while (look < html.length && !SPACE.test(html[look]) && html[look] !== '>') look++
      at = look
    }
  }
  return html.length
}

/** Gives every element under `root` whose style was held its style again, through its `style` object. */
export function restoreHeldStyles(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll(`[${HELD_STYLE}]`))) {
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined
    if (style) style.cssText = element.getAttribute(HELD_STYLE) ?? ''
    element.removeAttribute(HELD_STYLE)
  }
}

/**
 * Makes `setAttribute('style', …)` on this page's elements set the style
 * through the element's `style` object. The editing library builds its own
 * elements (resize handles, code spans) that way.
 */
export function setStyleAttributesThroughStyleObject(view: Window & typeof globalThis): void {
  const { setAttribute } = view.Element.prototype
  // A DOM whose style object itself writes the attribute (not the browser's) calls back here.
  let applying = false
  view.Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    const style = (this as HTMLElement).style as CSSStyleDeclaration | undefined
    if (!style || applying || String(name).toLowerCase() !== 'style') return setAttribute.call(this, name, value)
    applying = true
    try {
      style.cssText = String(value)
    } finally {
      applying = false
    }
  }
}
