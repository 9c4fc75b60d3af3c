/** Options of the content service's list, search, comment and related-content calls. */
export interface ContentListOptions {
  keyword?: string
  start?: string | number
  stop?: string | number
  types?: string | string[]
  size?: number
}

export interface SearchOptions {
  keyword?: string
  types?: string
  start?: string | number
  stop?: string | number
  onlyFilterTitle?: number
  sort?: number
  size?: number
}

export interface CommentOptions {
  sub_comment_count?: number
  size?: number
}

export interface CorrelateOptions {
  types?: string
  column?: number
  count?: number
}
