import type { ColumnRecord } from '../../src/model/records/column'

/** A column tree of two levels, as the v2 interface answers it (server order, not weight order). */
export const SAMPLE_COLUMNS: ColumnRecord[] = [
  { id: 100400, key: 'specials', name: '专题', parent_id: 0, weight: 10, comment_mode: 2, fields: { category: 'special' } },
  { id: 100209, key: 'news', name: '要闻', parent_id: 0, weight: 90, comment_mode: 1, fields: { category: 'news' } },
  { id: 100210, key: 'news_local', name: '本地', parent_id: 100209, weight: 50, comment_mode: 0, fields: { category: ['local', 'news'] } },
  { id: 100211, key: 'news_world', name: '国际', parent_id: 100209, weight: 50, comment_mode: 3, fields: { category: 'world' } },
  { id: 100300, key: 'video', name: '视频', parent_id: 0, weight: 80, comment_mode: 1, fields: { category: 'video' } },
  { id: 100301, key: 'video_docs', name: '纪录片', parent_id: 100300, weight: 20, comment_mode: 0 },
]

/** The same columns as the v1 interface answers them: the category as the first flag. */
export function v1Columns(columns: ColumnRecord[] = SAMPLE_COLUMNS): ColumnRecord[] {
  return columns.map(({ fields, ...column }) => {
    const category = Array.isArray(fields?.category) ? fields.category[0] : fields?.category
    return { ...column, flags: category ? [{ key: category, name: category }] : [] }
  })
}
