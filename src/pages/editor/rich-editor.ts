import Squire from 'squire-rte'
import { holdStyleAttributes, restoreHeldStyles } from './inline-styles'
import { isSafeAddress, sanitizeToFragment } from './sanitize-markup'
import type { EditorMessages } from './native-channel'

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6

/**
 * What the app calls through evaluated JavaScript (`RichEditor.bold()` and so
 * on). Every command works on the reader's selection; none returns a value
 * but the getters.
 */
export interface RichEditorApi {
  /** Replaces the text with cleaned markup; not reported as a change. */
  setHtml(html: string): void
  getHtml(): string
  /** The text without markup. */
  getText(): string
  focus(): void
  blur(): void
  /** Shown while the editor is empty; empty text shows none. */
  setPlaceholder(text: string): void
  /** Toggles: a selection that has the format loses it. */
  bold(): void
  italic(): void
  underline(): void
  strikethrough(): void
  /** Turns the selected blocks into headings of that level. */
  heading(level: HeadingLevel): void
  /** Turns the selected blocks back into paragraphs. */
  paragraph(): void
  orderedList(): void
  unorderedList(): void
  removeList(): void
  /** Links the selection, or inserts `text` linked when nothing is selected; refuses addresses that could run script. */
  link(url: string, text?: string): boolean
  unlink(): void
  /** Inserts a picture at the caret; refuses addresses that could run script. */
  image(url: string, alt?: string): boolean
  undo(): void
  redo(): void
}

const BLOCK = 'P'
type Format = 'bold' | 'italic' | 'underline' | 'strikethrough'
const FORMATS: Record<Format, { tag: string; add(squire: Squire): unknown; remove(squire: Squire): unknown }> = {
  bold: { tag: 'B', add: (squire) => squire.bold(), remove: (squire) => squire.removeBold() },
  italic: { tag: 'I', add: (squire) => squire.italic(), remove: (squire) => squire.removeItalic() },
  underline: { tag: 'U', add: (squire) => squire.underline(), remove: (squire) => squire.removeUnderline() },
  strikethrough: { tag: 'S', add: (squire) => squire.strikethrough(), remove: (squire) => squire.removeStrikethrough() },
}
const BLOCK_TAGS = /^(P|DIV|H[1-6])$/

/** Gives each top-level block of the fragment the tag, keeping its content. */
function retagBlocks(fragment: DocumentFragment, tag: string): DocumentFragment {
  for (const block of Array.from(fragment.children)) {
    if (!BLOCK_TAGS.test(block.tagName) || block.tagName === tag) continue
    const replacement = block.ownerDocument.createElement(tag)
    while (block.firstChild) replacement.appendChild(block.firstChild)
    block.replaceWith(replacement)
  }
  return fragment
}

/** The editor on `root`, reporting the reader's changes through `send`. */
export function createRichEditor(
  root: HTMLElement,
  send: (name: 'editorChange', payload: EditorMessages['editorChange']) => void,
): RichEditorApi {
  const squire = new Squire(root, {
    blockTag: BLOCK,
    sanitizeToDOMFragment: (html) => sanitizeToFragment(html, root.ownerDocument),
  })
  // Undo and redo put back the editor's own earlier markup as it was; its style attributes, too, go through the style objects.
  const setRawHtml = squire._setRawHTML.bind(squire)
  squire._setRawHTML = (html: string) => {
    setRawHtml(holdStyleAttributes(html))
    restoreHeldStyles(root)
    return squire
  }
  let reported = squire.getHTML()

  const showEmptyState = () => {
    const empty = (root.textContent ?? '').trim() === '' && !root.querySelector('img')
    root.classList.toggle('rich-editor--empty', empty)
  }
  const reportChange = () => {
    showEmptyState()
    const html = squire.getHTML()
    if (html === reported) return
    reported = html
    send('editorChange', { html })
  }
  squire.addEventListener('input', reportChange)

  /** A command of the app, reported like the reader's own edits. */
  const command = (run: () => unknown) => () => {
    run()
    reportChange()
  }
  /**
   * Runs a change of whole blocks. When the selected blocks are all the editor
   * holds, the library fills the emptied editor with a blank line while it
   * works and leaves it behind: that line goes again.
   */
  const changeBlocks = (run: () => unknown) => () => {
    const blocksBefore = root.childElementCount
    run()
    const last = root.lastElementChild
    if (root.childElementCount > blocksBefore && last?.tagName === 'DIV' && last.innerHTML === '<br>') last.remove()
  }
  const retag = (tag: string) => changeBlocks(() => squire.modifyBlocks((fragment) => retagBlocks(fragment, tag)))
  const toggle = (format: Format) =>
    command(() => {
      const { tag, add, remove } = FORMATS[format]
      return squire.hasFormat(tag) ? remove(squire) : add(squire)
    })

  /** A link inserted inside another would nest one link in the other: the caret goes to just after the one it is in. */
  const moveCaretOutOfLink = () => {
    const caret = squire.getSelection()
    const start = caret.startContainer
    const enclosing = (start instanceof Element ? start : start.parentElement)?.closest('a')
    if (!enclosing || !root.contains(enclosing)) return
    const after = root.ownerDocument.createRange()
    after.setStartAfter(enclosing)
    after.collapse(true)
    squire.setSelection(after)
  }

  showEmptyState()

  return {
    setHtml(html) {
      squire.setHTML(typeof html === 'string' ? html : '')
      reported = squire.getHTML()
      showEmptyState()
    },
    getHtml: () => squire.getHTML(),
    getText: () => root.innerText,
    focus: () => void squire.focus(),
    blur: () => void squire.blur(),
    setPlaceholder(text) {
      if (text) root.setAttribute('data-placeholder', String(text))
      else root.removeAttribute('data-placeholder')
    },
    bold: toggle('bold'),
    italic: toggle('italic'),
    underline: toggle('underline'),
    strikethrough: toggle('strikethrough'),
    heading: (level) => command(retag(`H${Math.min(6, Math.max(1, Math.round(level) || 1))}`))(),
    paragraph: command(retag(BLOCK)),
    orderedList: command(changeBlocks(() => squire.makeOrderedList())),
    unorderedList: command(changeBlocks(() => squire.makeUnorderedList())),
    removeList: command(changeBlocks(() => squire.removeList())),
    link(url, text) {
      if (typeof url !== 'string' || !isSafeAddress('a', 'href', url)) return false
      command(() => {
        if (text && squire.getSelectedText() === '') {
          moveCaretOutOfLink()
          const anchor = root.ownerDocument.createElement('a')
          anchor.href = url
          anchor.textContent = text
          squire.insertElement(anchor)
        } else {
          squire.makeLink(url)
        }
      })()
      return true
    },
    unlink: command(() => squire.removeLink()),
    image(url, alt) {
      if (typeof url !== 'string' || !isSafeAddress('img', 'src', url)) return false
      command(() => squire.insertImage(url, alt ? { alt: String(alt) } : {}))()
      return true
    },
    undo: command(() => squire.undo()),
    redo: command(() => squire.redo()),
  }
}
