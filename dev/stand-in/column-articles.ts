import type { ColumnRecord } from '../../src/model/records/column'
import type { ContentRecord } from '../../src/model/records/content'
import { contentRecord } from './sample-contents'
import { mediaUrl } from '../samples/media-records'

/** Columns long enough to page through, by key: the id of the first plain article and how many they hold beside the samples. */
const PLAIN_ARTICLES: Readonly<Record<string, { firstId: number; count: number }>> = {
  news: { firstId: 6001, count: 45 },
  video_docs: { firstId: 6101, count: 25 },
}

const PICTURES = ['picture-wide.jpg', 'picture-narrow.jpg', 'poster.jpg']
const NEWEST = 1_700_000_000

/** The plain articles of a column, newest first; none for the other columns. */
export function columnArticles(origin: string, column: ColumnRecord | undefined): ContentRecord[] {
  const articles = column?.key === undefined ? undefined : PLAIN_ARTICLES[column.key]
  if (!column || !articles) return []
  return Array.from({ length: articles.count }, (_, at) =>
    contentRecord(articles.firstId + at, {
      title: `${column.name} 第 ${at + 1} 篇`,
      column_id: column.id,
      column_name: column.name,
      list_item_mode: 1,
      thumbnail_urls: [mediaUrl(origin, PICTURES[at % PICTURES.length])],
      publish_time: NEWEST - at * 3600,
    }),
  )
}
