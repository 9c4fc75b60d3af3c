import { ownMember } from '../../shared/own-member'
import type { Id } from './id'
import type { AudioRecord, FileRecord, LiveRecord, PictureRecord, PictureSetRecord, VideoRecord } from './media'

/** Defined by the server; the service passes it on unread. */
export type ShowMode = Record<string, unknown>

export type ComponentKind = 'videos' | 'audios' | 'pictures' | 'lives' | 'picturesets' | 'files'

/** A content's body components as ids by kind (`body_components`). */
export type BodyComponentIds = Partial<Record<ComponentKind, Id[]>>

/** Any body component record: every kind has an `id`. */
export interface ComponentRecord {
  id: Id
  [member: string]: unknown
}

/** One list of records per kind, as POST "/body-components" answers and the native side injects them. */
export interface BodyComponentLists {
  videos?: VideoRecord[]
  audios?: AudioRecord[]
  pictures?: PictureRecord[]
  lives?: LiveRecord[]
  picturesets?: PictureSetRecord[]
  files?: FileRecord[]
}

/** The same kinds, each keyed by the text form of the record's `id`. */
export type BodyComponents = {
  [Kind in ComponentKind]?: Record<string, NonNullable<BodyComponentLists[Kind]>[number]>
}

export interface ContentRecord {
  id: Id
  type?: string
  title?: string
  column_id?: number
  body?: unknown
  body_components?: BodyComponentIds
  show_mode?: ShowMode
  bodyComponents?: BodyComponents
  coverVideo?: VideoRecord
  [member: string]: unknown
}

/** The content record as the native side injects it: nothing of it is sure, not even the id. The page reads `id` and `body`. */
export type InjectedContent = Partial<ContentRecord>

export interface ContentPage {
  data: ContentRecord[]
  [member: string]: unknown
}

export interface SpecialBlock {
  /** 1 and 2 hold contents. */
  type: number
  content_ids: Id[]
  contents?: ContentRecord[]
  [member: string]: unknown
}

export interface Special {
  id?: Id
  blocks: SpecialBlock[]
  [member: string]: unknown
}

/**
 * The record of one kind under the text form of its id. Kinds and records
 * are read as own members only: the injected literal can set a prototype
 * ("__proto__"), and nothing may be found through it.
 */
export function findComponent<K extends keyof BodyComponents>(
  components: BodyComponents | undefined,
  kind: K,
  id: string,
): NonNullable<BodyComponents[K]>[string] | undefined {
  return ownMember(ownMember(components, kind), id) as NonNullable<BodyComponents[K]>[string] | undefined
}
