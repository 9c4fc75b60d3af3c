import DOMPurify from 'dompurify'

// Form controls and style blocks have no place in an article's text: they could
// restyle the page or collect input.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']

/**
 * Markup as the editor may hold it: no script, no event handler, no address
 * that runs script, no form controls. Everything else of the markup stays.
 */
export function sanitizeToFragment(html: string, document: Document): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: FORBIDDEN_TAGS })
  return fragment ? document.importNode(fragment, true) : document.createDocumentFragment()
}

/** Whether an address may be the `attribute` of a `tag` of the editor's markup. */
export function isSafeAddress(tag: 'a' | 'img', attribute: 'href' | 'src', address: string): boolean {
  return DOMPurify.isValidAttribute(tag, attribute, address)
}
