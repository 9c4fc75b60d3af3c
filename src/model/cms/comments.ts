/*
 * Turns comment, reply and attitude calls into requests under `/contents` and `/comments`, as
 * methods that take the CMS model as `this`. Each sends at most one request through the model's
 * `$get`, `$post` or `$delete`, with its id written into the path by `pathPart`. Reads go out with
 * READ or SILENT_READ, writes with ACTION, and what comes back is handed on as unknown, unchecked.
 * Nothing is kept between calls.
 */
import type { CmsModel } from '../cms-model'
import type { CommentOptions } from '../cms-options'
import { pathPart } from '../path-part'
import type { AttitudeBody, CommentBody } from '../records/cms-exchange'
import type { Id } from '../records/id'
import { ACTION, READ, SILENT_READ } from './answers'

/**
 * Builds a new object for each call, so no two requests share a body. Only the like and dislike of
 * a content send it; the same actions on a comment send none.
 */
const attitudeBody = (): AttitudeBody => ({ ip_address: '' })

/** Comments, and the attitudes (like, dislike, favour) to comments and contents. */
export const commentMethods = {
  async comments(this: CmsModel, id: Id, page = 1, options: CommentOptions = {}): Promise<unknown> {
    // Each default stands alone: `{ size: 10 }` still goes out with a `sub_comment_count` of 0.
    const { sub_comment_count = 0, size = 30 } = options
    return this.$get(`/contents/${pathPart(id)}/root-comments`, { ...READ, params: { page, sub_comment_count, size } })
  },

  async subComments(this: CmsModel, id: Id, page = 1, options: Pick<CommentOptions, 'size'> = {}): Promise<unknown> {
    const { size = 30 } = options
    return this.$get(`/contents/${pathPart(id)}/sub-comments`, { ...READ, params: { page, size } })
  },

  /** `answered` is the id of the comment replied to; a text id is read as a decimal integer. */
  async postComments(this: CmsModel, id: Id, text: string, answered?: Id | null): Promise<unknown> {
    const body: CommentBody = { text }
    // The loose comparison covers null and undefined together, while the id 0 still counts as a
    // reply.
    if (answered != null && answered !== '') {
      // parseInt stops at the first character that is not a digit, so "12" gives 12 and "abc"
      // gives NaN, which the check below refuses before anything is sent.
      const ref = typeof answered === 'string' ? Number.parseInt(answered, 10) : answered
      // NaN would travel as null and post the reply as a comment of its own.
      if (!Number.isFinite(ref)) throw new TypeError(`Not a comment id: ${String(answered)}`)
      body.ref_comment_id = ref
    }
    return this.$post(`/contents/${pathPart(id)}/comments`, body, ACTION)
  },

  async deleteComment(this: CmsModel, id: Id): Promise<unknown> {
    return this.$delete(`/comments/${pathPart(id)}`, ACTION)
  },

  async commentLike(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/like`, undefined, ACTION)
  },

  async commentDislike(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/dislike`, undefined, ACTION)
  },

  async cancelAttitude(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/cancel-attitude`, undefined, ACTION)
  },

  async like(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/contents/${pathPart(id)}/like`, attitudeBody(), ACTION)
  },

  async dislike(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/contents/${pathPart(id)}/dislike`, attitudeBody(), ACTION)
  },

  // Takes a content id; `cancelAttitude` does the same for a comment id.
  async cancelContentAttitude(this: CmsModel, id: Id): Promise<unknown> {
    return this.$post(`/contents/${pathPart(id)}/cancel-attitude`, undefined, ACTION)
  },

  async favor(this: CmsModel, id: Id, state: unknown): Promise<unknown> {
    // `state` is the whole body, not a member of one. The headers stand after the spread, so they
    // replace any that ACTION brings.
    return this.$post(`/contents/${pathPart(id)}/favor`, state, { ...ACTION, headers: { 'Content-Type': 'application/json' } })
  },

  async favored(this: CmsModel, id: Id): Promise<unknown> {
    return this.$get(`/contents/favored/${pathPart(id)}`, READ)
  },

  async likeList(this: CmsModel, id: Id): Promise<unknown> {
    // Fetches the first page only, at most 100 entries. `dislikeList` differs in nothing but its
    // `state` of 2.
    return this.$get(`/contents/${pathPart(id)}/attitudes`, { ...SILENT_READ, params: { state: 1, page: 1, size: 100 } })
  },

  async dislikeList(this: CmsModel, id: Id): Promise<unknown> {
    return this.$get(`/contents/${pathPart(id)}/attitudes`, { ...SILENT_READ, params: { state: 2, page: 1, size: 100 } })
  },
}
