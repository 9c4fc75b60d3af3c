import type { PauseAdsAnswer, StartAdItem, StartAdsAnswer } from '../../src/model/records/advertising'
import { mediaUrl, VIDEO_IDS } from '../samples/media-records'

export interface VideoAdEntry {
  start?: StartAdsAnswer
  pause?: PauseAdsAnswer
}

/** A video without a start campaign: a slot with no advertisements, so nothing plays first. */
export const NO_START_ADS: StartAdsAnswer = { id: 0, skip_time: 0, ads: [] }

/** A video without a pause campaign: null, so no pause layer is laid over the player. */
export const NO_PAUSE_ADS = null

export const AD_LINK = 'https://www.example.com/campaign'

/** The stand-in's video advertising, by video id; every other video has none. */
export function videoAdTable(origin: string): Record<number, VideoAdEntry> {
  const media = (file: string) => mediaUrl(origin, file)
  const adVideo = (id: number, file: string, duration: number) => ({
    id,
    title: `广告 ${id}`,
    duration,
    cover_url: media('ad-pause.jpg'),
    versions: [{ name: 'MP4', url: media(file), width: 320, height: 180, bitrate: 0.3 }],
  })
  const first: StartAdItem = { id: 42, type: 1, duration: 3, link_url: `${AD_LINK}/42`, video: adVideo(9001, 'ad-start-1.mp4', 3) }
  const second: StartAdItem = { id: 43, type: 1, duration: 2, link_url: `${AD_LINK}/43`, video: adVideo(9002, 'ad-start-2.mp4', 2) }
  const start = (id: number, skip_time: number, ads: StartAdItem[]): StartAdsAnswer => ({ id, skip_time, ads })
  const pause = (id: number, adId: number): PauseAdsAnswer => ({
    id,
    ad: { id: adId, title: '暂停广告', picture_url: media('ad-pause.jpg'), link_url: `${AD_LINK}/${adId}` },
  })
  return {
    [VIDEO_IDS.mp4WithAds]: {
      start: start(8, 3, [first, second]),
      pause: pause(9, 50),
    },
    [VIDEO_IDS.hlsPauseAdOnly]: { pause: pause(10, 51) },
    [VIDEO_IDS.mp4SkipAtOnce]: { start: start(11, 0, [{ ...first, id: 45 }]) },
    [VIDEO_IDS.mp4SkipAtEnd]: { start: start(12, -1, [{ ...first, id: 46 }]) },
    // Two items of 3 s and 2 s: the 5 s countdown runs across both.
    [VIDEO_IDS.mp4SkipAfterFive]: { start: start(13, 5, [{ ...first, id: 47 }, { ...second, id: 48 }]) },
  }
}

export const startAdsFor = (origin: string, videoId: number): StartAdsAnswer =>
  videoAdTable(origin)[videoId]?.start ?? NO_START_ADS

export const pauseAdsFor = (origin: string, videoId: number): PauseAdsAnswer | null =>
  videoAdTable(origin)[videoId]?.pause ?? NO_PAUSE_ADS
