/** Records that travel beside the body, as the content system sends them. */
export interface PictureRecord {
  id: number | string
  url?: string
  width?: number
  height?: number
}

export interface PictureSetRecord {
  id: number | string
  pictures?: PictureRecord[]
}

export interface AudioVersion {
  url?: string
  name?: string
}

export interface AudioRecord {
  id: number | string
  versions?: AudioVersion[]
}

export interface FileRecord {
  id: number | string
  url?: string
  name?: string
  file_size?: number
}

export interface VideoVersion {
  name?: string
  url?: string
  width?: number
  height?: number
  bitrate?: number
}

export interface VideoRecord {
  id?: number | string
  versions?: VideoVersion[]
  cover_url?: string
  thumbnail_url?: string
  [field: string]: unknown
}

export interface BodyComponentLists {
  videos?: VideoRecord[]
  pictures?: PictureRecord[]
  picturesets?: PictureSetRecord[]
  audios?: AudioRecord[]
  files?: FileRecord[]
}

/** The same kinds, each keyed by the text form of the record's `id`. */
export interface BodyComponents {
  videos?: Record<string, VideoRecord>
  pictures?: Record<string, PictureRecord>
  picturesets?: Record<string, PictureSetRecord>
  audios?: Record<string, AudioRecord>
  files?: Record<string, FileRecord>
}

/** The content record as the native side injects it; the page reads `id` and `body`. */
export interface ContentRecord {
  id?: number | string
  body?: unknown
  bodyComponents?: BodyComponents
  [field: string]: unknown
}
