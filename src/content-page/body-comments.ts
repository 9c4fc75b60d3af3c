/**
 * Finds the comments of a body the way the browser's parser will read it, so
 * that only a marker that really is a comment of the body turns into markup.
 * Text that looks like a marker inside an attribute, a script, a style sheet,
 * a text area or another comment stays as it is: markup written there would
 * close the body's attribute or string and let a record's text become
 * attributes or script.
 *
 * Every search moves forward from where the last one stopped, so the scan is
 * linear in the body's length whatever the body holds.
 */

/** What the text of one comment (between "<!--" and "-->") becomes; undefined keeps the comment. */
export type ReplaceComment = (text: string) => string | undefined

// One token of the body's text: a comment (abrupt, closed or running to the end),
// a tag's name, a bogus comment or declaration, or a run of text.
// The last form takes any character, so each search finds the token right where it starts.
const TOKEN = /<!--(?:-?>|([\s\S]*?)(--!?>)|[\s\S]*)|<(\/?)([A-Za-z][^\t\n\f\r />]*)|<\/>|<[!?/][^>]*>?|[\s\S][^<]*/g
// One attribute of a tag, with the white space and slashes before it; a quote left open runs to the end.
// It matches the empty text too, so each search starts right where the last ended.
const ATTRIBUTE = /[\t\n\f\r /]*(?:[^\t\n\f\r />][^\t\n\f\r />=]*[\t\n\f\r ]*(?:=[\t\n\f\r ]*(?:"[^"]*"?|'[^']*'?|[^\t\n\f\r >]*))?)?/g
// The tree builder makes these hold only text (scripting on, as in the page).
const TEXT_ONLY = /^(style|xmp|iframe|noembed|noframes|noscript|textarea|title|script)$/
// Inside these the parser may or may not make the elements above text only, by
// its version and the tree it has built: from there on no comment is trusted.
const UNCERTAIN = /^(svg|math|select)$/
// Inside these a generated tag would be read otherwise than in the body's own
// flow (foreign content, a select's options, a template's inert contents), and
// could change how the body's own markup after it is read: no comment in them
// is expanded.
const ENCLOSING = /^(svg|math|select|template)$/
// A script's text as plain text, after "<!--", and after a "<script" that follows it.
const SCRIPT_STATES = [/<!--|<(\/)script[\t\n\f\r />]/gi, /-->|<(\/?)script[\t\n\f\r />]/gi, /-->|<(\/)script[\t\n\f\r />]/gi]

function search(pattern: RegExp, text: string, from: number): RegExpExecArray | null {
  pattern.lastIndex = from
  return pattern.exec(text)
}

/** The index of the ">" that ends a tag whose attributes start at `at`; -1 when the text ends first. */
function endOfTag(html: string, at: number): number {
  while (at < html.length && html[at] !== '>') {
    search(ATTRIBUTE, html, at)
    at = ATTRIBUTE.lastIndex
  }
  return at < html.length ? at : -1
}

/**
 * Where a script's text ends. After "<!--" a "<script" nests and its own
 * "</script>" does not end the element, as old document.write code relies on.
 */
function endOfScript(html: string, at: number): number {
  let state = 0
  for (;;) {
    const found = search(SCRIPT_STATES[state], html, at)
    if (!found) return -1
    const token = found[0]
    at = found.index + token.length
    if (token === '<!--') {
      state = 1
      // Its dashes count towards a following "-->", as in "<!-->".
      at -= 2
    } else if (token === '-->') state = 0
    else if (state === 2) state = 1
    else if (found[1]) return found.index
    else state = 2
  }
}

/** Where the text of an element that holds only text ends: the start of its end tag, or -1. */
function endOfText(html: string, name: string, at: number): number {
  if (name === 'script') return endOfScript(html, at)
  return search(new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi'), html, at)?.index ?? -1
}

/** Replaces each comment of the body that `replace` accepts; everything else is copied as it is. */
export function replaceBodyComments(html: string, replace: ReplaceComment): string {
  let out = ''
  let copiedTo = 0
  let at = 0
  let uncertain = false
  // The enclosing elements open at this point; an end tag closes only the innermost, else the count stays on the safe side.
  const enclosing: string[] = []
  while (at < html.length) {
    const token = search(TOKEN, html, at)!
    const start = at
    at = TOKEN.lastIndex
    const tagName = token[4]
    if (token[2] === '-->') {
      if (enclosing.length > 0) continue
      const replacement = replace(token[1])
      if (replacement !== undefined) {
        out += html.slice(copiedTo, start) + replacement
        copiedTo = at
      }
    } else if (tagName) {
      at = endOfTag(html, at) + 1
      if (!at) break
      // The parser lowers ASCII letters only; toLowerCase also turns "K" (Kelvin) into "k" and "İ" into two
      // characters, which can make none of the names below.
      const name = tagName.toLowerCase()
      if (token[3]) {
        if (enclosing[enclosing.length - 1] === name) enclosing.pop()
        continue
      }
      // "<svg/>" encloses nothing; a self-closing slash on an HTML element changes nothing.
      if (ENCLOSING.test(name) && !(name !== 'select' && name !== 'template' && html[at - 2] === '/')) enclosing.push(name)
      if (UNCERTAIN.test(name)) uncertain = true
      if (name === 'plaintext') break
      if (TEXT_ONLY.test(name)) {
        if (uncertain) break
        at = endOfText(html, name, at)
        if (at < 0) break
      }
    } else if (uncertain && html.startsWith('<![CDATA[', start)) {
      // Character data only exists inside svg and math; elsewhere it is a bogus comment.
      break
    }
  }
  return out + html.slice(copiedTo)
}
