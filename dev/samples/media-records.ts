import type { AudioRecord, FileRecord, LiveRecord, PictureRecord, PictureSetRecord, VideoRecord } from '../../src/model/records/media'
import { FILE_SERVER_HOST } from '../../src/model/settings'

/** Absolute address of a file of dev/media, as the browser reaches the server that serves it. */
export const mediaUrl = (origin: string, file: string): string => `${origin}/media/${file}`

/** The sample videos; the stand-in advertising server keys its answers by these ids. */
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
  /** MP4; no advertising. */
  mp4NoAds: 107,
} as const

/**
 * The sample media records, one of each, over the files of dev/media: the
 * simulator's articles, the stand-in content system and the playground's
 * examples all take theirs from here. Addresses are absolute, like the content
 * system's: the picture sizing leaves "/…" addresses alone.
 */
export function mediaRecords(origin: string) {
  const media = (file: string) => mediaUrl(origin, file)

  const pictures = {
    wide: { id: 1, url: media('picture-wide.jpg'), width: 1080, height: 608 },
    narrow: { id: 2, url: media('picture-narrow.jpg'), width: 640, height: 360 },
    poster: { id: 3, url: media('poster.jpg'), width: 320, height: 180 },
  } satisfies Record<string, PictureRecord>

  const pictureSets = {
    three: { id: 11, pictures: [pictures.wide, pictures.narrow, pictures.poster] },
    empty: { id: 12, pictures: [] },
  } satisfies Record<string, PictureSetRecord>

  const audios = {
    // The MP3 address carries a query, as the content system's often do: the page must still prefer it.
    mp3AfterM4a: {
      id: 21,
      versions: [
        { name: 'M4A', url: media('tone.m4a') },
        { name: 'MP3', url: media('tone.mp3') + '?from=cms' },
      ],
    },
    m4aOnly: { id: 22, versions: [{ name: 'M4A', url: media('tone.m4a') }] },
  } satisfies Record<string, AudioRecord>

  const files = {
    poster: { id: 31, url: media('poster.jpg'), name: '活动海报.jpg', file_size: 1604 },
  } satisfies Record<string, FileRecord>

  const version = (name: string, file: string, bitrate = 0.4) => ({ name, url: media(file), width: 320, height: 180, bitrate })
  const mp4 = version('MP4', 'clip.mp4')
  const video = (id: number, title: string, versions: VideoRecord['versions']): VideoRecord => ({
    id,
    title,
    duration: 4,
    cover_url: media('poster.jpg'),
    thumbnail_url: media('poster.jpg'),
    versions,
  })
  const videos = {
    mp4WithAds: video(VIDEO_IDS.mp4WithAds, 'MP4 与片头、暂停广告', [version('源版本', 'clip.mp4', 0.5), mp4]),
    hlsPauseAdOnly: video(VIDEO_IDS.hlsPauseAdOnly, 'HLS 与暂停广告', [version('M3U8', 'hls/clip.m3u8')]),
    flvNoAds: video(VIDEO_IDS.flvNoAds, 'FLV 无广告', [version('FLV', 'clip.flv')]),
    mp4SkipAtOnce: video(VIDEO_IDS.mp4SkipAtOnce, '片头广告可立即关闭', [mp4]),
    mp4SkipAtEnd: video(VIDEO_IDS.mp4SkipAtEnd, '片头广告播完可关闭', [mp4]),
    mp4SkipAfterFive: video(VIDEO_IDS.mp4SkipAfterFive, '片头广告 5 秒后可关闭', [mp4]),
    mp4NoAds: video(VIDEO_IDS.mp4NoAds, 'MP4 无广告', [mp4]),
  } satisfies Record<keyof typeof VIDEO_IDS, VideoRecord>

  const lives = {
    // On the file server: the content service moves it to the file server's m3u8 host.
    onFileServer: { id: 601, title: '新闻直播间', state: 1, m3u8_url: `https://${FILE_SERVER_HOST}/live/601/index.m3u8` },
    local: { id: 602, title: '本地直播', state: 1, m3u8_url: media('hls/clip.m3u8') },
  } satisfies Record<string, LiveRecord>

  return { media, pictures, pictureSets, audios, files, videos, lives }
}

/** The media records as the content system lists them, by kind. */
export interface SampleMedia {
  videos: VideoRecord[]
  pictures: PictureRecord[]
  picturesets: PictureSetRecord[]
  audios: AudioRecord[]
  files: FileRecord[]
  lives: LiveRecord[]
}

/** Every sample media record, listed by kind, every address on `origin`. */
export function sampleMedia(origin: string): SampleMedia {
  const { videos, pictures, pictureSets, audios, files, lives } = mediaRecords(origin)
  return {
    videos: Object.values(videos),
    pictures: Object.values(pictures),
    picturesets: Object.values(pictureSets),
    audios: Object.values(audios),
    files: Object.values(files),
    lives: Object.values(lives),
  }
}
