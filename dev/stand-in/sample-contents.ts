import type { ContentRecord, ShowMode, Special } from '../../src/model/records/content'
import { mediaUrl, VIDEO_IDS } from '../samples/media-records'

export const SAMPLE_SHOW_MODE: ShowMode = { list_item_mode: 'auto', view_count_show_mode: 1, comment_mode: 1 }

const PUBLISHED = 1_700_000_000

/** A list record of the content system; ids beyond the samples get one of these too. */
export function contentRecord(id: number, members: Partial<ContentRecord> = {}): ContentRecord {
  return {
    id,
    type: 'default',
    title: `稿件 ${id}`,
    sub_title: '',
    summary: '',
    column_id: 100210,
    column_name: '本地',
    source: '本台',
    flag: null,
    fields: {},
    list_item_mode: 0,
    thumbnail_urls: [],
    comment_mode: 1,
    view_count_show_mode: 1,
    view_count: 120,
    comment_count: 2,
    like_count: 5,
    dislike_count: 0,
    is_sticky: false,
    quoted: false,
    creation_time: PUBLISHED,
    publish_time: PUBLISHED + id,
    edit_time: null,
    body: null,
    body_components: { videos: [], audios: [], pictures: [], lives: [], picturesets: [], files: [] },
    ...members,
  }
}

/** One content of each type: an article with every body component kind, a video, a special. */
export function sampleContents(origin: string): ContentRecord[] {
  const media = (file: string) => mediaUrl(origin, file)
  return [
    contentRecord(5001, {
      title: '图文稿件：正文组件齐全',
      list_item_mode: 1,
      thumbnail_urls: [media('picture-wide.jpg')],
      body:
        '<p>导语。</p><!--PICTURE#1,0,0--><p>组图：</p><!--PICTURESET#11-->' +
        `<!--VIDEO#${VIDEO_IDS.mp4WithAds},0,0--><!--AUDIO#21,0,0--><p><!--FILE#31,ending--></p>` +
        `<p><!--FILE#${media('tone.mp3')};提示音.mp3,ending--></p>`,
      body_components: {
        videos: [VIDEO_IDS.mp4WithAds],
        audios: [21],
        pictures: [1, 2],
        lives: [601],
        picturesets: [11],
        files: [31],
      },
    }),
    contentRecord(5002, {
      type: 'video',
      title: '视频稿件',
      column_id: 100300,
      column_name: '视频',
      list_item_mode: 2,
      thumbnail_urls: [media('poster.jpg')],
      fields: { video_id: VIDEO_IDS.hlsPauseAdOnly },
      body: `<!--VIDEO#${VIDEO_IDS.hlsPauseAdOnly},0,0-->`,
      body_components: { videos: [VIDEO_IDS.hlsPauseAdOnly], audios: [], pictures: [], lives: [], picturesets: [], files: [] },
    }),
    contentRecord(5003, {
      type: 'interaction',
      title: '专题稿件',
      column_id: 100400,
      column_name: '专题',
      list_item_mode: 3,
      thumbnail_urls: [media('picture-wide.jpg'), media('picture-narrow.jpg'), media('poster.jpg')],
      fields: { interaction_id: 7001, type: 'special', banner_id: 3, mweb_template: 'default' },
    }),
    contentRecord(5004, { title: '无图稿件', flag: '独家' }),
  ]
}

/** Blocks of types 1 and 2 hold contents; the others do not. Ids repeat and one names no content. */
export const SAMPLE_SPECIALS: Special[] = [
  {
    id: 7001,
    title: '专题',
    blocks: [
      { type: 1, title: '头条', content_ids: [5001, 5002, 5001] },
      { type: 3, title: '横幅', content_ids: [] },
      { type: 2, title: '相关', content_ids: [5003, 5004, 404] },
    ],
  },
]

/** Ids the multi-content interface knows: the samples and every id from 1 to 9999 but these. */
export const MISSING_CONTENT_IDS = new Set([404])
