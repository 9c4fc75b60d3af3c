import { isRecord } from '../../shared/is-record'
import type { VideoRecord } from './media'

/** Carried in the path of every list, content and video advertising request. */
export const Platform = { APP: 1, WEB: 2 } as const
export type Platform = (typeof Platform)[keyof typeof Platform]

/** The kinds of tap that a click report names. */
export const AdTapKind = { START: 5, PAUSE: 6 } as const
export type AdTapKind = (typeof AdTapKind)[keyof typeof AdTapKind]

// Members are optional where the player copes with their absence: of a start answer only its being a
// record is checked, of a pause answer also its picture.

/** One advertisement of a start-advertising answer. */
export interface StartAdItem {
  id?: number
  /** Only type 1 (number or text) is played before the video. */
  type?: number | string
  /** Seconds the item plays at most. */
  duration?: number
  video?: VideoRecord
  link_url?: string
  [member: string]: unknown
}

export interface StartAdsAnswer {
  /** The advertising slot, reported with every tap. */
  id?: number
  /** Seconds of advertising before it may be closed; negative: only after all of it. */
  skip_time?: number
  ads?: StartAdItem[]
  [member: string]: unknown
}

export interface PauseAd {
  id?: number
  picture_url: string
  link_url?: string
  [member: string]: unknown
}

/** No pause campaign is the answer null: there is nothing to lay over the player. */
export interface PauseAdsAnswer {
  id?: number
  ad: PauseAd
  [member: string]: unknown
}

export interface VideoAds {
  pause: PauseAdsAnswer | null
  start: StartAdsAnswer | null
}

/** Keys in this order. */
export interface ClickReport {
  id: number | undefined
  ad_id: number | undefined
  ad_type: number
  ip_address: string
}

/** A start answer, or nothing when the server sent something else. */
export function readStartAnswer(value: unknown): StartAdsAnswer | undefined {
  return isRecord(value) ? value : undefined
}

/** A pause answer with a picture to show; an answer without one would lay an empty box over the video. */
export function readPauseAnswer(value: unknown): PauseAdsAnswer | undefined {
  if (!isRecord(value) || !isRecord(value.ad) || !value.ad.picture_url) return undefined
  return value as PauseAdsAnswer
}

export function isStartAdItem(item: StartAdItem | null | undefined): item is StartAdItem {
  return item?.type === 1 || item?.type === '1'
}
