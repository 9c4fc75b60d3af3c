import globalStyles from '../../../src/core/global.css?inline'
import bodyStyles from '../../../src/content-page/body.css?inline'
import { addStyleSheet } from '../../../src/content-page/add-style-sheet'
import { assembleContent, readInjectedValues } from '../../../src/content-page/assemble-content'
import { expandBodyMarkers } from '../../../src/content-page/expand-body-markers'
import { kv_image } from '../../../src/core/image-size'

/** The page's own sheets, as the bundle adds them. */
export function addPageSheets(): void {
  addStyleSheet(globalStyles)
  addStyleSheet(bodyStyles)
}

/** The injected article's body with its markers expanded, as the page renders it. */
export function expandedBody(): string {
  const content = assembleContent(readInjectedValues())
  return expandBodyMarkers(String(content.body ?? ''), content.bodyComponents, kv_image)
}
