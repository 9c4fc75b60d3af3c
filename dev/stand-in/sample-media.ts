import type { AudioRecord, FileRecord, PictureRecord, PictureSetRecord, VideoRecord } from '../../src/content-page/body-components'
import type { LiveRecord } from '../../src/model/cms-types'
import { FILE_SERVER_HOST } from '../../src/model/settings'

/** Absolute address of a file of dev/media, as the browser reaches the stand-in. */
export const mediaUrl = (origin: string, file: string): string => `${origin}/media/${file}`

export const VIDEO_IDS = {
  /** MP4; two start advertisements and a pause advertisement. */
  mp4WithAds: 101,
  /** HLS; a pause advertisement only. */
  hlsPauseAdOnly: 102,
  /** FLV; no advertising. */
  flvNoAds: 103,
  /** MP4; a start advertisement that may be closed at once (skip_time 0). */
  mp4SkipAtOnce: 104,
  /** MP4; a start advertisement that may be closed only at its end (skip_time -1). */
  mp4SkipAtEnd: 105,
  /** MP4; a start advertisement that may be closed after 5 seconds. */
  mp4SkipAfterFive: 106,
} as const

export interface SampleMedia {
  videos: VideoRecord[]
  pictures: PictureRecord[]
  picturesets: PictureSetRecord[]
  audios: AudioRecord[]
  files: FileRecord[]
  lives: LiveRecord[]
}

/** The media records of the stand-in content system, every address on `origin`. */
export function sampleMedia(origin: string): SampleMedia {
  const media = (file: string) => mediaUrl(origin, file)
  const version = (name: string, file: string) => ({ name, url: media(file), width: 320, height: 180, bitrate: 0.4 })
  const video = (id: number, title: string, versions: VideoRecord['versions']): VideoRecord => ({
    id,
    title,
    duration: 4,
    cover_url: media('poster.jpg'),
    thumbnail_url: media('poster.jpg'),
    versions,
  })
  const wide = { id: 1, url: media('picture-wide.jpg'), width: 1080, height: 608 }
  const narrow = { id: 2, url: media('picture-narrow.jpg'), width: 640, height: 360 }
  const poster = { id: 3, url: media('poster.jpg'), width: 320, height: 180 }
  return {
    videos: [
      video(VIDEO_IDS.mp4WithAds, 'MP4 与片头、暂停广告', [version('源版本', 'clip.mp4'), version('MP4', 'clip.mp4')]),
      video(VIDEO_IDS.hlsPauseAdOnly, 'HLS 与暂停广告', [version('M3U8', 'hls/clip.m3u8')]),
      video(VIDEO_IDS.flvNoAds, 'FLV 无广告', [version('FLV', 'clip.flv')]),
      video(VIDEO_IDS.mp4SkipAtOnce, '片头广告可立即关闭', [version('MP4', 'clip.mp4')]),
      video(VIDEO_IDS.mp4SkipAtEnd, '片头广告播完可关闭', [version('MP4', 'clip.mp4')]),
      video(VIDEO_IDS.mp4SkipAfterFive, '片头广告 5 秒后可关闭', [version('MP4', 'clip.mp4')]),
    ],
    pictures: [wide, narrow, poster],
    picturesets: [{ id: 11, pictures: [wide, narrow, poster] }],
    audios: [
      {
        id: 21,
        versions: [
          { name: 'M4A', url: media('tone.m4a') },
          { name: 'MP3', url: media('tone.mp3') },
        ],
      },
    ],
    files: [{ id: 31, url: media('poster.jpg'), name: '活动海报.jpg', file_size: 1604 }],
    lives: [
      // On the file server: the content service moves it to the file server's m3u8 host.
      { id: 601, title: '新闻直播间', state: 1, m3u8_url: `https://${FILE_SERVER_HOST}/live/601/index.m3u8` },
      { id: 602, title: '本地直播', state: 1, m3u8_url: media('hls/clip.m3u8') },
    ],
  }
}
