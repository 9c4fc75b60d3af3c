// The article body renderer on its own, for the browser tests and the bench.
import { kv_image } from '../../src/core/image-size'
import { parseBody, renderArticleBody } from '../../src/content-page/article-body'
import type { BodyComponents } from '../../src/model/records/content'

declare global {
  interface Window {
    /** The body rendered into a detached section, as the page renders it, so none of its scripts run. */
    renderBody(body: string, components?: BodyComponents): HTMLElement
    /** The body parsed in a detached section, without its markers expanded. */
    parseBody(body: string): HTMLElement
  }
}

window.renderBody = (body, components) => {
  const section = document.createElement('section')
  renderArticleBody(section, body, components, kv_image)
  return section
}

window.parseBody = (body) => {
  const section = document.createElement('section')
  section.appendChild(parseBody(body, section))
  return section
}
