import type { ContentRecord } from '../../src/model/records/content'
import { SAMPLE_COLUMNS } from './sample-columns'
import { contentRecord } from './sample-contents'
import { mediaUrl } from '../samples/media-records'

/** Columns long enough to page through, with the number of plain articles each holds beside the samples. */
export const COLUMN_ARTICLE_COUNTS: Readonly<Record<string, number>> = { news: 45, video_docs: 25 }

const FIRST_ID: Readonly<Record<string, number>> = { news: 6001, video_docs: 6101 }
const PICTURES = ['picture-wide.jpg', 'picture-narrow.jpg', 'poster.jpg']
const NEWEST = 1_700_000_000

/** The plain articles of a column by its key, newest first; none for the other columns. */
export function columnArticles(origin: string, key: string | undefined): ContentRecord[] {
  const column = SAMPLE_COLUMNS.find((each) => each.key === key)
  if (!column || key === undefined || !COLUMN_ARTICLE_COUNTS[key]) return []
  const count = COLUMN_ARTICLE_COUNTS[key]
  return Array.from({ length: count }, (_, at) =>
    contentRecord(FIRST_ID[key] + at, {
      title: `${column.name} 第 ${at + 1} 篇`,
      column_id: column.id,
      column_name: column.name,
      list_item_mode: 1,
      thumbnail_urls: [mediaUrl(origin, PICTURES[at % PICTURES.length])],
      publish_time: NEWEST - at * 3600,
    }),
  )
}
