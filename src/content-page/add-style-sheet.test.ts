/*
 * Checks that a style sheet is appended at the end of a given document's head.
 */
import { addStyleSheet } from './add-style-sheet'

it('adds the rules after whatever the head holds, so they come last in the cascade', () => {
  // A separate document keeps these rules off the test page itself.
  const doc = document.implementation.createHTMLDocument('')
  doc.head.innerHTML = '<style>p { color: #333 }</style><script></script>'
  const style = addStyleSheet('p { color: #666 }', doc)
  expect(doc.head.lastElementChild).toBe(style)
  expect(Array.from(doc.head.children, (node) => node.tagName)).toEqual(['STYLE', 'SCRIPT', 'STYLE'])
  expect(style.textContent).toBe('p { color: #666 }')
  expect(style.childNodes).toHaveLength(1)
})
