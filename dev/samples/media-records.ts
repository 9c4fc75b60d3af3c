import type { AudioRecord, FileRecord, PictureRecord, PictureSetRecord, VideoRecord } from '../../src/content-page/body-components'

/**
 * Body component records over the files of dev/media. Addresses are absolute,
 * like the content system's: the picture sizing leaves "/…" addresses alone.
 */
export function mediaRecords(origin: string) {
  const media = (file: string) => `${origin}/media/${file}`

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
    poster: { id: 31, url: media('poster.jpg'), name: '活动海报.jpg', file_size: 8_000 },
  } satisfies Record<string, FileRecord>

  const cover = media('poster.jpg')
  const mp4 = { name: 'MP4', url: media('clip.mp4'), width: 320, height: 180, bitrate: 0.4 }
  const hls = { name: 'M3U8', url: media('hls/clip.m3u8'), width: 320, height: 180, bitrate: 0.4 }
  const flv = { name: 'FLV', url: media('clip.flv'), width: 320, height: 180, bitrate: 0.4 }
  const video = (id: number, title: string, versions: VideoRecord['versions']): VideoRecord =>
    ({ id, title, duration: 4, cover_url: cover, versions })

  // The stand-in advertising server keys its answers by these ids.
  const videos = {
    mp4WithStartAndPauseAds: video(101, 'MP4, two start ads and a pause ad', [
      { name: '源版本', url: media('clip.mp4'), width: 320, height: 180, bitrate: 0.5 },
      mp4,
    ]),
    hlsWithPauseAd: video(102, 'HLS, pause ad only', [hls]),
    flvWithoutAds: video(103, 'FLV, no ads', [flv]),
    mp4WithoutAds: video(107, 'MP4, no ads', [mp4]),
    startAdSkipAtOnce: video(104, 'Start ad closable at once (skip_time 0)', [mp4]),
    startAdSkipAtEnd: video(105, 'Start ad closable at its end (skip_time -1)', [mp4]),
    startAdSkipAfterFive: video(106, 'Start ad closable after 5 s (skip_time 5)', [mp4]),
  }

  return { media, pictures, pictureSets, audios, files, videos }
}
