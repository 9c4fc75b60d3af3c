// The article with no framework at all: the same sheets (the template's), the
// same expansion, the same elements, built with plain DOM calls. What any script costs here.
import { renderArticleShell } from '../../../src/content-page/article-shell'
import { assembleContent, readInjectedValues } from '../../../src/content-page/assemble-content'

queueMicrotask(() => {
  const shell = renderArticleShell(document, assembleContent(readInjectedValues()))
  document.getElementById('app')?.replaceWith(shell)
})
