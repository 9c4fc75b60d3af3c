// The article with no framework at all: the same sheets, the same expansion,
// the same elements, built with plain DOM calls. What any script costs here.
import { addPageSheets, expandedBody } from './render-body'

function element(name: string, className: string, ...children: Node[]): HTMLElement {
  const made = document.createElement(name)
  made.className = className
  made.append(...children)
  return made
}

addPageSheets()
queueMicrotask(() => {
  const section = element('section', 'page-cms--body-content')
  const range = document.createRange()
  range.selectNodeContents(section)
  section.append(range.createContextualFragment(expandedBody()))
  document.getElementById('app')?.replaceWith(element('div', 'page-cms-content-body', element('article', 'page-cms--body', section)))
})
