import type { BodyComponents } from '../model/records/content'
import { expandBodyMarkers, type SizePicture } from './expand-body-markers'

interface RenderedBody {
  body: unknown
  components: BodyComponents | undefined
}

// What each section holds, so the framework, arriving later, takes over a body
// already on screen instead of rendering it again.
const renderedBodies = new WeakMap<Element, RenderedBody>()

/** The body's markup as the parser reads it in the section; without a range, in a detached block that then wraps it. */
export function parseBody(markup: string, section: Element): DocumentFragment | HTMLElement {
  const doc = section.ownerDocument
  try {
    const range = doc.createRange()
    range.selectNodeContents(section)
    return range.createContextualFragment(markup)
  } catch {
    const wrapper = doc.createElement('div')
    wrapper.innerHTML = markup
    return wrapper
  }
}

/**
 * Fills the section with the article body, its markers expanded. A body that
 * is not text leaves the section empty. Markup in the body goes in as the
 * editors wrote it.
 */
export function renderArticleBody(section: Element, body: unknown, components: BodyComponents | undefined, size: SizePicture): void {
  section.textContent = ''
  if (typeof body === 'string') {
    const parsed = parseBody(body, section)
    expandBodyMarkers(parsed, components, size)
    section.appendChild(parsed)
  }
  renderedBodies.set(section, { body, components })
}

/** True when the section already shows this very body with these components. */
export function holdsArticleBody(section: Element, body: unknown, components: BodyComponents | undefined): boolean {
  const rendered = renderedBodies.get(section)
  return rendered !== undefined && rendered.body === body && rendered.components === components
}
