/** A column as the content system answers it; unnamed members pass through. */
export interface ColumnRecord {
  id: number
  key?: string
  name?: string
  parent_id?: number | null
  weight?: number
  /** v2 interface: the first of a list of categories counts. */
  fields?: { category?: string | string[]; [member: string]: unknown }
  /** v1 interface only: the first entry's key is the category. */
  flags?: { key?: string; [member: string]: unknown }[]
  comment_mode?: number
  [member: string]: unknown
}

/** A column of the processed tree. */
export interface Column extends ColumnRecord {
  _category: string
  _subColumns: Column[]
}
