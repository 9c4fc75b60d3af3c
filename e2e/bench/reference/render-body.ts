import { renderArticleBody } from '../../../src/content-page/article-body'
import { assembleContent, readInjectedValues } from '../../../src/content-page/assemble-content'
import { kv_image } from '../../../src/core/image-size'

/** The injected article's body with its markers expanded, as the page renders it, as markup. */
export function expandedBody(): string {
  const content = assembleContent(readInjectedValues())
  const section = document.createElement('section')
  renderArticleBody(section, content.body, content.bodyComponents, kv_image)
  return section.innerHTML
}
