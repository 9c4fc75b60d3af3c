import type { AudioRecord, FileRecord, PictureRecord, PictureSetRecord, VideoRecord } from '../content-page/body-components'

/** Ids travel as numbers, and as texts where a caller has them so. */
export type Id = number | string

/** A column as the content system answers it; unnamed members pass through. */
export interface ColumnRecord {
  id: number
  key?: string
  name?: string
  parent_id?: number | null
  weight?: number
  /** v2 interface: the first of a list of categories counts. */
  fields?: { category?: string | string[]; [member: string]: unknown }
  /** v1 interface only: the first entry's key is the category. */
  flags?: { key?: string; [member: string]: unknown }[]
  comment_mode?: number
  [member: string]: unknown
}

/** A column of the processed tree. */
export interface Column extends ColumnRecord {
  _category: string
  _subColumns: Column[]
}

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

/** The answer of POST "/body-components": one list of records per kind. */
export interface BodyComponentLists {
  videos?: VideoRecord[]
  audios?: AudioRecord[]
  pictures?: PictureRecord[]
  lives?: LiveRecord[]
  picturesets?: PictureSetRecord[]
  files?: FileRecord[]
}

/** Body components keyed by the text form of each record's id. */
export type BodyComponentMaps = {
  [Kind in ComponentKind]?: Record<string, NonNullable<BodyComponentLists[Kind]>[number]>
}

export interface ContentRecord {
  id: Id
  type?: string
  title?: string
  column_id?: number
  body_components?: BodyComponentIds
  show_mode?: ShowMode
  bodyComponents?: BodyComponentMaps
  coverVideo?: VideoRecord
  [member: string]: unknown
}

export interface ContentPage {
  data: ContentRecord[]
  [member: string]: unknown
}

export interface ContentListOptions {
  keyword?: string
  start?: string | number
  stop?: string | number
  types?: string | string[]
  size?: number
}

export interface SearchOptions {
  keyword?: string
  types?: string
  start?: string | number
  stop?: string | number
  onlyFilterTitle?: number
  sort?: number
  size?: number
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

export interface LiveRecord {
  id: Id
  m3u8_url?: string
  [member: string]: unknown
}

/** The upload server's answer for one file. */
export interface UploadAnswer {
  isOK: boolean
  errMessage?: string
  name: string
  relativepath: string
}

export interface UploadResult {
  isOK: boolean
  name: string
  path: string
}

/** The content system's error record. */
export interface CmsErrorBody {
  error: number
  message?: string
  [member: string]: unknown
}

export interface CommentBody {
  text: string
  ref_comment_id?: number
}

export interface AttitudeBody {
  ip_address: string
}

export interface RevelationBody {
  body: unknown
  [member: string]: unknown
}

export interface CommentOptions {
  sub_comment_count?: number
  size?: number
}

export interface CorrelateOptions {
  types?: string
  column?: number
  count?: number
}
