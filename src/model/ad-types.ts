import type { VideoRecord } from '../content-page/body-components'

/** Carried in the path of every list, content and video advertising request. */
export const Platform = { APP: 1, WEB: 2 } as const
export type Platform = (typeof Platform)[keyof typeof Platform]

/** The kinds of tap that a click report names. */
export const AdTapKind = { START: 5, PAUSE: 6 } as const
export type AdTapKind = (typeof AdTapKind)[keyof typeof AdTapKind]

/** One advertisement of a start-advertising answer. */
export interface StartAdItem {
  id: number
  /** Only type 1 (number or text) is played before the video. */
  type: number | string
  /** Seconds the item plays. */
  duration: number
  video?: VideoRecord
  link_url?: string
  [member: string]: unknown
}

export interface StartAdsAnswer {
  /** The advertising slot, reported with every tap. */
  id: number
  /** Seconds of advertising before it may be closed; negative: only after all of it. */
  skip_time: number
  ads?: StartAdItem[]
  [member: string]: unknown
}

export interface PauseAd {
  id: number
  picture_url: string
  link_url?: string
  [member: string]: unknown
}

/** No pause campaign is the answer null: there is nothing to lay over the player. */
export interface PauseAdsAnswer {
  id: number
  ad: PauseAd
  [member: string]: unknown
}

export interface VideoAds {
  pause: PauseAdsAnswer | null
  start: StartAdsAnswer | null
}

/** Keys in this order. */
export interface ClickReport {
  id: number
  ad_id: number
  ad_type: number
  ip_address: string
}
