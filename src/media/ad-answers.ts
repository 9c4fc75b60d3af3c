import type { AdTapKind } from '../model/ad-types'
import type { VideoRecord } from './versions'

/** One advertisement of a start answer. */
export interface StartAdItem {
  id?: number
  /** Only type 1 (number or text) plays before the video. */
  type?: number | string
  /** Seconds the item plays at most. */
  duration?: number
  video?: VideoRecord
  link_url?: string
}

/** The advertising server's answer for start advertising. */
export interface StartAdAnswer {
  /** The slot, reported with every tap. */
  id?: number
  /** Seconds of advertising before it may be closed; negative: only after all items. */
  skip_time?: number
  ads?: StartAdItem[]
}

export interface PauseAdItem {
  id?: number
  picture_url?: string
  link_url?: string
}

/** The advertising server's answer for the pause picture. */
export interface PauseAdAnswer {
  id?: number
  ad: PauseAdItem
}

/** The calls that the video with advertising makes on the advertising service. */
export interface VideoAdService {
  videoStartAds(videoId: number): Promise<unknown>
  videoPauseAds(videoId: number): Promise<unknown>
  clickAd(slotId: number | undefined, adId: number | undefined, kind: AdTapKind): Promise<unknown>
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

export function asVideoAdService(value: unknown): VideoAdService | undefined {
  if (!isObject(value)) return undefined
  const calls = ['videoStartAds', 'videoPauseAds', 'clickAd'] as const
  return calls.every((name) => typeof value[name] === 'function') ? (value as unknown as VideoAdService) : undefined
}

/** A start answer, or nothing when the server sent something else. */
export function readStartAnswer(value: unknown): StartAdAnswer | undefined {
  return isObject(value) ? (value as StartAdAnswer) : undefined
}

/** A pause answer with a picture to show; an answer without one would lay an empty box over the video. */
export function readPauseAnswer(value: unknown): PauseAdAnswer | undefined {
  if (!isObject(value) || !isObject(value.ad) || !value.ad.picture_url) return undefined
  return value as unknown as PauseAdAnswer
}

export function isStartAdItem(item: StartAdItem | null | undefined): item is StartAdItem {
  return item?.type === 1 || item?.type === '1'
}

/** Seconds, with anything that is not a number counted as 0. */
export function seconds(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
