import DOMPurify from 'dompurify'
import { holdStyleAttributes, restoreHeldStyles } from './inline-styles'

// Form controls and style blocks have no place in an article's text: they could
// restyle the page or collect input.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']

/**
 * Markup as the editor may hold it: no script, no event handler, no address
 * that runs script, no form controls. Everything else of the markup stays.
 */
export function sanitizeToFragment(html: string, document: Document): DocumentFragment {
  // Style attributes reach the parser renamed: under the page's content security policy it would refuse them.
  const fragment = DOMPurify.sanitize(holdStyleAttributes(html), { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: FORBIDDEN_TAGS })
  const imported = fragment ? document.importNode(fragment, true) : document.createDocumentFragment()
  restoreHeldStyles(imported)
  return imported
}

/** Whether an address may be the `attribute` of a `tag` of the editor's markup. */
export function isSafeAddress(tag: 'a' | 'img', attribute: 'href' | 'src', address: string): boolean {
  return DOMPurify.isValidAttribute(tag, attribute, address)
}
