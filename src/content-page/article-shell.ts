import { kv_image } from '../core/image-size'
import type { InjectedContent } from '../model/records/content'
import { renderArticleBody } from './article-body'
import { ownMember } from '../shared/own-member'

/**
 * The elements the root and body components render, built before the
 * framework loads so the article is on screen at the first frame. The root
 * takes them over as they are when it mounts: the same tree, classes and
 * placeholder comment, or it would rebuild them.
 */
export function renderArticleShell(doc: Document, content: InjectedContent): HTMLElement {
  const root = doc.createElement('div')
  root.className = 'page-cms-content-body'
  const article = doc.createElement('article')
  article.className = 'page-cms--body'
  const section = doc.createElement('section')
  section.className = 'page-cms--body-content'
  renderArticleBody(section, ownMember(content, 'body'), content.bodyComponents, kv_image)
  // Where the body component keeps its picture viewer until the first in-page preview.
  article.append(section, doc.createComment('v-if'))
  root.appendChild(article)
  return root
}
