import { jsonPath, type PathSegment } from '../json-path'
import type { BodyBlock, FooterBlock, VideoRecord } from '../layout-types'
import type { Filled } from '../schema/layout-module'
import { PLACEHOLDERS, isPlaceholder, type PlaceholderText } from '../schema/primitives'

type MediumRecord = { id: number } & Record<string, unknown>

/** What each placeholder is replaced by. */
export interface PlaceholderValues {
  /** The target page's blocks; written into the document as JSON text. */
  [PLACEHOLDERS.blocks]: BodyBlock[] | string
  [PLACEHOLDERS.nextPageFooter]: FooterBlock | string
  [PLACEHOLDERS.video]: VideoRecord
  [PLACEHOLDERS.audio]: MediumRecord
  [PLACEHOLDERS.image]: MediumRecord
  [PLACEHOLDERS.contentType]: string
  [PLACEHOLDERS.contentSource]: string
  [PLACEHOLDERS.contentRecord]: Record<string, unknown>
  [PLACEHOLDERS.functionKey]: string
}

export interface PlaceholderSite {
  placeholder: PlaceholderText
  /** Where it stands, such as `$.dataProps[2].redirection.relatedData.key`. */
  path: string
  /** The object or list that holds it, for fillers that look at its neighbours (a content's `source`). */
  holder: Record<string, unknown> | unknown[]
}

/** Either one value per placeholder, or a function asked at each place (undefined: no value). */
export type PlaceholderFill = Partial<PlaceholderValues> | ((site: PlaceholderSite) => unknown)

export class TemplateFillError extends Error {
  constructor(readonly unfilled: { placeholder: string; path: string }[]) {
    super(`no value for ${unfilled.map((u) => `${u.placeholder} at ${u.path}`).join(', ')}`)
    this.name = 'TemplateFillError'
  }
}

function encodeBlocks(value: unknown, path: string): string {
  if (Array.isArray(value)) return JSON.stringify(value)
  if (typeof value === 'string') {
    let decoded: unknown
    try {
      decoded = JSON.parse(value)
    } catch {
      decoded = undefined
    }
    if (Array.isArray(decoded)) return value
  }
  throw new TypeError(`${path}: ${PLACEHOLDERS.blocks} needs a list of blocks or its JSON text`)
}

/**
 * A copy of the template with each placeholder replaced as a whole by its
 * value. Every placeholder must get one: a filled document with a placeholder
 * left in it would pass for finished, so that fails with all the places named.
 */
export function fillTemplate<T>(template: T, fill: PlaceholderFill): Filled<T> {
  const valueFor =
    typeof fill === 'function' ? fill : (site: PlaceholderSite) => (fill as Record<string, unknown>)[site.placeholder]
  const unfilled: { placeholder: string; path: string }[] = []

  const copy = (node: unknown, at: PathSegment[], holder: PlaceholderSite['holder'] | undefined): unknown => {
    if (isPlaceholder(node) && holder) {
      const path = jsonPath(at)
      const value = valueFor({ placeholder: node, path, holder })
      if (value === undefined) {
        unfilled.push({ placeholder: node, path })
        return node
      }
      return node === PLACEHOLDERS.blocks ? encodeBlocks(value, path) : value
    }
    if (Array.isArray(node)) return node.map((item, i) => copy(item, [...at, i], node))
    if (typeof node === 'object' && node !== null) {
      const object = node as Record<string, unknown>
      return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, copy(v, [...at, k], object)]))
    }
    return node
  }

  const filled = copy(template, [], undefined)
  if (unfilled.length > 0) throw new TemplateFillError(unfilled)
  return filled as Filled<T>
}
