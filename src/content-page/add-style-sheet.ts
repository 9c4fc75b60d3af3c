/**
 * Adds a style element holding `rules` at the end of the head, as a style
 * import would, without the loader runtime such an import brings into the
 * first bundle and runs before the first frame.
 */
export function addStyleSheet(rules: string, doc: Document = document): HTMLStyleElement {
  const style = doc.createElement('style')
  style.textContent = rules
  doc.head.appendChild(style)
  return style
}
