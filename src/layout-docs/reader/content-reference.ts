import type { CmsRecord, ContentEntry, ContentReference } from '../layout-types'

export type ContentSource = 'cms' | 'community' | 'paike' | 'live'

/** What a content is, as a screen that opens it needs to know. */
export type ContentKind = 'article' | 'video' | 'special' | 'interaction' | 'thread' | 'clip' | 'show'

interface Referring {
  source: string
  type: string
  relatedData: unknown
}

export type ContentReferring = ContentReference | ContentEntry | Referring

const recordOf = (ref: ContentReferring) =>
  typeof ref.relatedData === 'object' && ref.relatedData !== null ? (ref.relatedData as Record<string, unknown>) : undefined

/**
 * The id of the content that a reference or a list entry names. The outer
 * `id` is what the referring side wrote (often 0, or another content's id);
 * the record's own `id` is the content's. A template's placeholder record
 * gives undefined.
 */
export function contentIdOf(ref: ContentReferring): number | undefined {
  const id = recordOf(ref)?.id
  return typeof id === 'number' ? id : undefined
}

export function contentKindOf(ref: ContentReferring): ContentKind | undefined {
  const record = recordOf(ref)
  if (!record) return undefined
  switch (`${ref.source}/${ref.type}`) {
    case 'cms/content': {
      const type = (record as Partial<CmsRecord>).type
      if (type === 'default') return 'article'
      if (type === 'video') return 'video'
      if (type !== 'interaction') return undefined
      const fields = record.fields as { type?: unknown } | undefined
      return fields?.type === 'special' ? 'special' : 'interaction'
    }
    case 'community/thread':
      return 'thread'
    case 'paike/content':
      return 'clip'
    case 'live/show':
      return 'show'
    default:
      return undefined
  }
}
