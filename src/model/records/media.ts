/*
 * Declares shapes only, with no check at run time: a picture set nests pictures, audio and video
 * records nest their versions, and a reader must allow for any optional field being absent.
 */
import type { Id } from './id'

/** The media records that travel beside a content's body, as the content system sends them. */
export interface PictureRecord {
  id: Id
  url?: string
  width?: number
  height?: number
}

export interface PictureSetRecord {
  id: Id
  pictures?: PictureRecord[]
}

export interface AudioVersion {
  url?: string
  name?: string
}

export interface AudioRecord {
  id: Id
  versions?: AudioVersion[]
}

export interface FileRecord {
  id: Id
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
  id?: Id
  versions?: VideoVersion[]
  cover_url?: string
  thumbnail_url?: string
  /**
   * Further fields arrive as `unknown`, so a reader must narrow them before use.
   */
  [field: string]: unknown
}

export interface LiveRecord {
  id: Id
  m3u8_url?: string
  [member: string]: unknown
}
