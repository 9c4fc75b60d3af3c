/** The upload server's answer for one file. */
export interface UploadAnswer {
  isOK: boolean
  errMessage?: string
  name: string
  relativepath: string
}

export interface UploadResult {
  isOK: boolean
  name: string
  path: string
}

/** The content system's error record. */
export interface CmsErrorBody {
  error: number
  message?: string
  [member: string]: unknown
}

export interface CommentBody {
  text: string
  ref_comment_id?: number
}

export interface AttitudeBody {
  ip_address: string
}

export interface RevelationBody {
  body: unknown
  [member: string]: unknown
}
