/*
 * Turns calls into requests to the content system's HTTP interface: a method builds a path and
 * parameters, sends them through the inherited `$get`, `$post` or `$delete`, and returns the
 * answer, in some cases checked or reshaped. The column tree and the show mode are kept in a memo
 * at module level, so all instances share them. Lists of contents can pass through `withShowMode`,
 * which writes onto the records in place, and single contents through `withBodyComponents`, which
 * makes a second request for the ids the first one brought. Specials build on `contentGroup`,
 * which fetches contents in batches and keys them by id.
 */
import type { AxiosProgressEvent } from 'axios'
import type { CommentOptions, ContentListOptions, CorrelateOptions, SearchOptions } from './cms-options'
import type { AttitudeBody, CmsErrorBody, CommentBody, RevelationBody, UploadAnswer, UploadResult } from './records/cms-exchange'
import type { Column, ColumnRecord } from './records/column'
import type {
  BodyComponentIds,
  BodyComponentLists,
  BodyComponents,
  ComponentRecord,
  ContentPage,
  ContentRecord,
  ShowMode,
  Special,
  SpecialBlock,
} from './records/content'
import type { Id } from './records/id'
import type { LiveRecord } from './records/media'
import { buildColumnTree, selectColumns, withV1Category, type ColumnSelector } from './column-tree'
import { keyBy } from './key-by'
import { toStreamHost } from './live-host'
import { Model, withDecoding, type RequestConfig } from './model'
import { pathList, pathPart } from './path-part'
import { FILE_SERVER_HOST } from './settings'
import { TextMemo } from './text-memo'

/**
 * One object shared by several calls: spread it into a new one to add parameters, and do not
 * assign to it.
 */
const SILENT: RequestConfig = { _noToast: true }
/**
 * Caps how many ids go into one request path, and with it the length of that path.
 */
const BATCH_SIZE = 40
const UNKNOWN_SHOW_MODE = 40000
const SHOW_MODE_OFF_WARNING = 'cms显示模式首次请求未找到，不再继续请求接口'

// Page-wide, shared by every instance.
const memo = new TextMemo('CmsModel')
/**
 * Goes from true to false at most once and is not set back, so show-mode requests stay off until
 * the module is loaded anew.
 */
let showModeAvailable = true

/**
 * Keeps the first of equal entries in their order. A Set compares without conversion, so 5 and '5'
 * stay two entries.
 */
const unique = <T>(list: readonly T[]): T[] => [...new Set(list)]

/**
 * Checks the outer shape alone: the entries are cast to T without a look at them. `what` names the
 * request in the error text.
 */
function expectList<T>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new TypeError(`${what}: the answer is not a list`)
  return answer as T[]
}

/**
 * Rules out null and plain values, so that callers can read and set members; which members are
 * there is not checked.
 */
function expectRecord<T extends object>(answer: unknown, what: string): T {
  if (answer === null || typeof answer !== 'object') throw new TypeError(`${what}: the answer is not a record`)
  return answer as T
}

/**
 * Tests only that an `error` member exists. Its value still has to be compared by the caller.
 */
const isErrorBody = (value: unknown): value is CmsErrorBody =>
  typeof value === 'object' && value !== null && 'error' in value

/**
 * A block without a list of ids counts as an empty one, so callers can slice and map without a
 * check.
 */
const contentIdsOf = (block: SpecialBlock): Id[] => (Array.isArray(block.content_ids) ? block.content_ids : [])

/** A block's records in id order, each once; ids the group lacks are left out. */
const blockContents = (block: SpecialBlock, group: Record<string, ContentRecord>): ContentRecord[] =>
  unique(contentIdsOf(block))
    .map((each) => group[String(each)])
    .filter((record) => record !== undefined)

/**
 * Empty lists count as nothing to fetch: { videos: [] } gives false, { videos: [], audios: [3] }
 * gives true.
 */
const hasContentIds = (ids: BodyComponentIds | null | undefined): ids is BodyComponentIds =>
  !!ids && Object.values(ids).some((list) => Array.isArray(list) && list.length > 0)

/** The client of the content system's public interface. */
export class CmsModel extends Model {
  /** Host name of the file server, whose live streams come from its "m3u8." host. */
  fileServerHost = FILE_SERVER_HOST

  // Columns and show mode

  async getColumnTree(force = false): Promise<Column[]> {
    // `force` skips only the reading. The fresh tree is still written below, so later calls
    // without `force` get it too.
    const stored = force ? undefined : memo.read<Column[]>('columnTree')
    if (stored) return stored
    const tree = buildColumnTree(await this.fetchColumns())
    // Reached only after fetching and building have succeeded, so a failure leaves the stored tree
    // as it was.
    memo.write('columnTree', tree)
    return tree
  }

  /**
   * Any failure of the v2 request leads to the v1 request; a failure of that one reaches the
   * caller.
   */
  private async fetchColumns(): Promise<ColumnRecord[]> {
    try {
      // The list check stands inside the `try` on purpose of flow: a v2 answer that is not a list
      // falls back to v1 just as a rejected request does.
      return expectList<ColumnRecord>(await this.$get('/v2/columns'), 'GET /v2/columns')
    } catch {
      const v1 = expectList<ColumnRecord>(await this.$get('/columns'), 'GET /columns')
      // Brings v1 records into line before they leave, so that one tree builder serves both
      // interfaces.
      return v1.map(withV1Category)
    }
  }

  async getColumns(selector: ColumnSelector | Id): Promise<(Column | undefined)[]> {
    // A single id or key becomes a list of one, 7 turning into [7]; a function or a list goes on
    // unchanged.
    const entries = typeof selector === 'function' || Array.isArray(selector) ? selector : [selector]
    return selectColumns(await this.getColumnTree(), entries as ColumnSelector)
  }

  /**
   * Gives undefined, not an error, when the tree has no such column.
   */
  async getColumn(idOrKey: Id): Promise<Column | undefined> {
    return (await this.getColumns([idOrKey]))[0]
  }

  /**
   * An unknown column gives an empty list, so the caller cannot tell it from a column without
   * children.
   */
  async getSubColumns(idOrKey: Id): Promise<Column[]> {
    return (await this.getColumn(idOrKey))?._subColumns ?? []
  }

  /**
   * Asks the server on every call and returns its record as it is, whereas `getColumn` picks from
   * the stored tree.
   */
  column(id: Id): Promise<ColumnRecord> {
    return this.$get(`/v2/columns/${pathPart(id)}`)
  }

  /**
   * Never fails: an empty object once the server has said it does not know
   * show modes, nothing after any other failure.
   */
  async getShowMode(force = false): Promise<ShowMode | undefined> {
    // Comes before the memo and before `force` is looked at, so once the flag is off neither a
    // stored mode nor `force` has any effect.
    if (!showModeAvailable) return {}
    const stored = force ? undefined : memo.read<ShowMode>('mode')
    if (stored !== undefined) return stored
    try {
      const mode = await this.$get<ShowMode>('/contents/show-mode')
      memo.write('mode', mode)
      return mode
    } catch (error) {
      // Only this error number switches the requests off for good. After another failure, such as
      // a lost connection, the flag stays on and the next call asks again. The call that meets the
      // number still returns undefined; the empty object starts with the call after it.
      if (isErrorBody(error) && error.error === UNKNOWN_SHOW_MODE) {
        showModeAvailable = false
        console.warn(SHOW_MODE_OFF_WARNING, error)
      } else {
        console.warn('cms显示模式请求失败', error)
      }
      return undefined
    }
  }

  /** Gives every record the show mode; a failure here leaves the records as they are. */
  private async withShowMode<T extends ContentRecord[]>(records: T): Promise<T> {
    try {
      // Asked for once per list, and all its records then share the one object. `getShowMode`
      // reports a failed request as undefined, and that is then the value the records are given.
      const mode = await this.getShowMode()
      for (const record of records) record.show_mode = mode
    } catch (error) {
      console.warn('cms显示模式添加失败', error)
    }
    return records
  }

  // Contents

  /** A column given as text is a column key in the path; any other column is the `column_id` parameter. */
  async contents(
    column?: Id,
    page = 1,
    options: ContentListOptions = {},
    withShowMode = false,
  ): Promise<ContentPage> {
    const { keyword, start, stop, types = [], size = 30 } = options
    // A list such as ['a', 'b'] is sent as 'a,b'. An empty list joins to an empty text, which
    // becomes undefined below, and axios leaves undefined parameters out.
    const typeList = Array.isArray(types) ? types.join(',') : types
    // The type decides, not the content: 'news' leads to /columns/news/contents and 12 to
    // /contents with column_id 12, while '12' is taken as a key. Without a column, /contents is
    // asked with no `column_id`.
    const byKey = typeof column === 'string'
    const params = {
      page,
      size,
      keyword,
      start,
      stop,
      types: typeList === '' ? undefined : typeList,
      column_id: byKey ? undefined : column,
    }
    const path = byKey ? `/columns/${pathPart(column)}/contents` : '/contents'
    const answer = await this.$get<ContentPage>(path, { params })
    // The records are changed in place, so `answer` needs no rebuilding. An empty page spares the
    // show-mode request.
    if (withShowMode && Array.isArray(answer?.data) && answer.data.length > 0) await this.withShowMode(answer.data)
    return answer
  }

  /** Repeats are fetched once; 40 ids to a request, all requests at once, answers in id order. */
  async contentsMulti(ids?: readonly Id[] | null): Promise<ContentRecord[]> {
    if (ids == null) return []
    // A text would be split into its characters, each fetched as an id.
    if (!Array.isArray(ids)) throw new TypeError('contentsMulti takes a list of content ids')
    if (ids.length === 0) return []
    const distinct = unique(ids)
    const batches: Id[][] = []
    // With 95 distinct ids, `at` takes the values 0, 40 and 80, giving batches of 40, 40 and 15;
    // `slice` stops at the end of the list by itself.
    for (let at = 0; at < distinct.length; at += BATCH_SIZE) batches.push(distinct.slice(at, at + BATCH_SIZE))
    // `Promise.all` keeps the order of the batches whichever answers first. One failed batch, or
    // one whose answer is not a list, fails the whole call, so there is no partial result.
    const answers = await Promise.all(
      batches.map(async (batch) => {
        const path = `/contents/multi/${pathList(batch)}`
        return expectList<ContentRecord>(await this.$get(path), `GET ${path}`)
      }),
    )
    return answers.flat()
  }

  /**
   * Keying by id lets a special's block look its records up in its own order. The show mode is
   * added without being asked for, unlike in `contents`.
   */
  async contentGroup(ids?: readonly Id[] | null): Promise<Record<string, ContentRecord>> {
    const records = await this.contentsMulti(ids)
    if (records.length > 0) await this.withShowMode(records)
    return keyBy(records, 'id')
  }

  content(id: Id): Promise<ContentRecord> {
    return this.$get(`/contents/${pathPart(id)}`)
  }

  /**
   * Sends the same request as `v2content` but returns the bare record, with neither body
   * components nor show mode.
   */
  v2contentTouch(id: Id): Promise<ContentRecord> {
    return this.$get(`/v2/contents/${pathPart(id)}`, SILENT)
  }

  /**
   * The steps run one after another because the component ids come with the record. A failed
   * record request reaches the caller, while failures of the two additions do not.
   */
  async v2content(id: Id, withShowMode = false): Promise<ContentRecord> {
    const path = `/v2/contents/${pathPart(id)}`
    const record = await this.withBodyComponents(await this.$get(path, SILENT), path)
    if (withShowMode) await this.withShowMode([record])
    return record
  }

  async contentPreview(id: Id): Promise<ContentRecord> {
    const path = `/contents/preview/${pathPart(id)}`
    return this.withBodyComponents(await this.$get(path), path)
  }

  /**
   * Puts the fetched records in `bodyComponents` and leaves the ids in `body_components` beside
   * them. `path` serves only the error text.
   */
  private async withBodyComponents(answer: unknown, path: string): Promise<ContentRecord> {
    const record = expectRecord<ContentRecord>(answer, `GET ${path}`)
    record.bodyComponents = await this.bodyComponents(record.body_components)
    return record
  }

  /** Never fails: an empty object when there is nothing to fetch or the request fails. */
  async bodyComponents(ids?: BodyComponentIds | null): Promise<BodyComponents> {
    if (!hasContentIds(ids)) return {}
    try {
      const answer = expectRecord<BodyComponentLists>(await this.$post('/body-components', ids), 'POST /body-components')
      const maps: Record<string, Record<string, ComponentRecord>> = {}
      // The kinds come from the answer, not from the ids sent. { videos: [{ id: 7 }] } becomes a
      // map in which videos['7'] is that record; a kind whose value is not a list gets an empty
      // map.
      for (const [kind, list] of Object.entries(answer)) {
        maps[kind] = keyBy<ComponentRecord>(Array.isArray(list) ? list : [], 'id')
      }
      return maps as BodyComponents
    } catch (error) {
      console.warn('cms正文组件请求失败', error)
      return {}
    }
  }

  /**
   * Passes the answer on as it comes, without keying it, and lets errors through, unlike
   * `bodyComponents`.
   */
  components<T = unknown>(body: unknown): Promise<T> {
    return this.$post('/components', body)
  }

  search(page = 1, options: SearchOptions = {}): Promise<ContentPage> {
    // Unset options are sent as empty texts or zeros here, whereas `contents` leaves them out of
    // the request.
    const { keyword = '', types = '', start = '', stop = '', onlyFilterTitle = 0, sort = 0, size = 30 } = options
    return this.$get('/contents/search', { params: { page, keyword, types, start, stop, onlyFilterTitle, sort, size } })
  }

  // "Muti", not "Multi": using pages call the method by this name.
  async getV3ColumnsMutiContents(
    options: { pairs?: string } = {},
    withShowMode = false,
  ): Promise<Record<string, ContentRecord[]>> {
    const { pairs = '' } = options
    const answer = await this.$get<Record<string, ContentRecord[]>>('/v3/columns/multi/pairs/contents', {
      params: { pairs },
    })
    if (withShowMode && answer && typeof answer === 'object') {
      // Joins the lists into one so that a single show-mode lookup serves them all. The records
      // are the same objects as in `answer`, which therefore carries the mode too; members that
      // are not lists are passed over.
      const records = Object.values(answer).flatMap((list) => (Array.isArray(list) ? list : []))
      await this.withShowMode(records)
    }
    return answer
  }

  async correlates(id: Id, options: CorrelateOptions = {}): Promise<ContentRecord[]> {
    const { types = '', column = 0, count = 3 } = options
    const answer = await this.$get<ContentRecord[]>(`/contents/${pathPart(id)}/correlates`, {
      ...SILENT,
      params: { types, column, count },
    })
    // The show mode is added without a parameter for it; an empty answer spares that lookup.
    if (Array.isArray(answer) && answer.length > 0) await this.withShowMode(answer)
    return answer
  }

  // Specials

  special(id: Id): Promise<Special> {
    return this.$get(`/specials/${pathPart(id)}`)
  }

  /**
   * Makes sure there is an object before the callers read `blocks`; `special` itself returns the
   * answer unchecked.
   */
  private async specialRecord(id: Id): Promise<Special> {
    return expectRecord<Special>(await this.special(id), `GET /specials/${id}`)
  }

  async specialBlockContents(id: Id, blockIndex: number): Promise<ContentRecord[]> {
    const special = await this.specialRecord(id)
    // The index counts from 0 in the list as the server sent it, not in the shorter list that
    // `specialWithContentBlocks` leaves. A missing block throws before any content is fetched.
    const block = Array.isArray(special.blocks) ? special.blocks[blockIndex] : undefined
    if (!block) throw new RangeError(`Special ${id} has no block ${blockIndex}`)
    return blockContents(block, await this.contentGroup(contentIdsOf(block)))
  }

  /** Keeps the content blocks; `limit` cuts the ids fetched per block, not the ids a block lists. */
  async specialWithContentBlocks(id: Id, limit?: number): Promise<Special> {
    const special = await this.specialRecord(id)
    const blocks = (Array.isArray(special.blocks) ? special.blocks : []).filter(
      (block: SpecialBlock) => block?.type === 1 || block?.type === 2,
    )
    // With limit 2, blocks listing 1, 2, 3 and 3, 4 ask for 1, 2, 3 and 4. The first block then
    // holds 3 as well, because the second one fetched it. A limit of 0 fetches nothing and leaves
    // `contents` empty.
    const wanted = blocks.flatMap((block) => (typeof limit === 'number' ? contentIdsOf(block).slice(0, limit) : contentIdsOf(block)))
    // One group serves all blocks, so an id listed in two of them is requested once and both hold
    // the same record object.
    const group = await this.contentGroup(wanted)
    for (const block of blocks) block.contents = blockContents(block, group)
    special.blocks = blocks
    return special
  }

  // Comments and attitudes

  comments(id: Id, page = 1, options: CommentOptions = {}): Promise<unknown> {
    const { sub_comment_count = 0, size = 30 } = options
    return this.$get(`/contents/${pathPart(id)}/root-comments`, { params: { page, sub_comment_count, size } })
  }

  subComments(id: Id, page = 1, options: Pick<CommentOptions, 'size'> = {}): Promise<unknown> {
    const { size = 30 } = options
    return this.$get(`/contents/${pathPart(id)}/sub-comments`, { params: { page, size } })
  }

  /** `answered` is the id of the comment replied to; a text id is read as a decimal integer. */
  postComments(id: Id, text: string, answered?: Id | null): Promise<unknown> {
    const body: CommentBody = { text }
    // Null, undefined and an empty text all mean a comment that answers no other; 0 passes as an
    // id.
    if (answered != null && answered !== '') {
      // '42' becomes 42, and 'abc' becomes NaN, which is turned away below before anything is
      // sent.
      const ref = typeof answered === 'string' ? Number.parseInt(answered, 10) : answered
      // NaN would travel as null and post the reply as a comment of its own.
      if (!Number.isFinite(ref)) return Promise.reject(new TypeError(`Not a comment id: ${String(answered)}`))
      body.ref_comment_id = ref
    }
    return this.$post(`/contents/${pathPart(id)}/comments`, body)
  }

  deleteComment(id: Id): Promise<unknown> {
    return this.$delete(`/comments/${pathPart(id)}`)
  }

  commentLike(id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/like`)
  }

  commentDislike(id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/dislike`)
  }

  /**
   * Takes a comment's id; `cancelContentAttitude` does the same for a content.
   */
  cancelAttitude(id: Id): Promise<unknown> {
    return this.$post(`/comments/${pathPart(id)}/cancel-attitude`)
  }

  like(id: Id): Promise<unknown> {
    const body: AttitudeBody = { ip_address: '' }
    return this.$post(`/contents/${pathPart(id)}/like`, body)
  }

  dislike(id: Id): Promise<unknown> {
    const body: AttitudeBody = { ip_address: '' }
    return this.$post(`/contents/${pathPart(id)}/dislike`, body)
  }

  cancelContentAttitude(id: Id): Promise<unknown> {
    return this.$post(`/contents/${pathPart(id)}/cancel-attitude`)
  }

  favor(id: Id, state: unknown): Promise<unknown> {
    // `state` may be a bare value such as true. The header makes axios write it as JSON, which it
    // would otherwise do only for objects.
    return this.$post(`/contents/${pathPart(id)}/favor`, state, { headers: { 'Content-Type': 'application/json' } })
  }

  favored(id: Id): Promise<unknown> {
    return this.$get(`/contents/favored/${pathPart(id)}`)
  }

  /**
   * Asks for one fixed page of 100 entries, so a longer list is cut there. `dislikeList` differs
   * only in sending state 2.
   */
  likeList(id: Id): Promise<unknown> {
    return this.$get(`/contents/${pathPart(id)}/attitudes`, { ...SILENT, params: { state: 1, page: 1, size: 100 } })
  }

  dislikeList(id: Id): Promise<unknown> {
    return this.$get(`/contents/${pathPart(id)}/attitudes`, { ...SILENT, params: { state: 2, page: 1, size: 100 } })
  }

  // Media records and live programmes

  pictures(ids: Id | readonly Id[]): Promise<unknown> {
    return this.$get(`/pictures/${pathList(ids)}`)
  }

  videos(ids: Id | readonly Id[]): Promise<unknown> {
    return this.$get(`/videos/${pathList(ids)}`)
  }

  picturesets(ids: Id | readonly Id[]): Promise<unknown> {
    return this.$get(`/picturesets/${pathList(ids)}`)
  }

  audios(ids: Id | readonly Id[]): Promise<unknown> {
    return this.$get(`/audios/${pathList(ids)}`)
  }

  async lives(ids: Id | readonly Id[]): Promise<LiveRecord[]> {
    // A null answer becomes an empty list, so callers can loop over the result.
    const lives = (await this.$get<LiveRecord[] | null>(`/lives/${pathList(ids)}`)) || []
    // Logged as it arrived, on purpose: the web view's console is where a live stream's answer is looked up.
    console.log(lives)
    if (Array.isArray(lives)) {
      for (const live of lives) {
        // Changes the record in place and leaves one without a text address alone. The host is
        // read at call time, so a new `fileServerHost` on the instance counts from the next answer
        // on.
        if (typeof live?.m3u8_url === 'string') live.m3u8_url = toStreamHost(live.m3u8_url, this.fileServerHost)
      }
    }
    return lives
  }

  livePlaylists(id: Id, start?: unknown, limit = 7): Promise<unknown> {
    return this.$get(`/lives/${pathPart(id)}/playlists`, { params: { start, limit } })
  }

  /**
   * Without `date` a fixed day is asked for, not the current one.
   */
  livePlaybacks(id: Id, date = '2019-03-01'): Promise<unknown> {
    return this.$get(`/lives/${pathPart(id)}/playbacks/${pathPart(date)}`)
  }

  // Forms, activities and upload

  postVote(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/votes/${pathPart(id)}/submit`, body)
  }

  postQuestionnaire(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/questionnaires/${pathPart(id)}/submit`, body)
  }

  postSignup(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/signups/${pathPart(id)}/submit`, body)
  }

  /** A further member named `body` wins over the report body. */
  postRevelation(report: unknown, further: Record<string, unknown> = {}): Promise<unknown> {
    const body: RevelationBody = { body: report, ...further }
    return this.$post('/users/revelation', body)
  }

  lotteryDrawn(contentId: Id, lotteryId: Id): Promise<unknown> {
    return this.$get(`/users/current/contents/${pathPart(contentId)}/lottery/${pathPart(lotteryId)}`)
  }

  yuyue(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}`)
  }

  /**
   * Reads from the path that `postYuyue` posts to. The path speaks of the current user, so no user
   * id is passed.
   */
  myYuyue(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}/current/user`)
  }

  postYuyue(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/yuyue/activities/${pathPart(id)}/current/user`, body)
  }

  shops(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}/shops`)
  }

  /**
   * Asks for the upload address, then sends every file at once, each in its
   * own request. Results keep the order of `files`; one failed upload fails
   * the call with the client's error, and the others are not stopped.
   */
  async uploadFiles(
    files: readonly Blob[] | ArrayLike<Blob>,
    kind = 'pictures',
    onProgress?: (event: AxiosProgressEvent) => void,
  ): Promise<UploadResult[]> {
    // Fetched once per call and used for all its files; `kind` is the first part of the path.
    const address = await this.$get<unknown>(`/${pathPart(kind)}/uploader`)
    // Stops the call before any file is sent.
    if (typeof address !== 'string' || address === '') throw new TypeError('The upload address is missing')
    // A file input's FileList is a list too, though it has no map.
    return Promise.all(
      Array.from(files, async (file) => {
        const form = new FormData()
        form.append('file', file)
        // Reads `data` from the full axios response. `timeout: 0` lifts the time limit for large
        // files. All files share `onProgress`, so its events arrive mixed. A file answered with
        // `isOK` false does not throw; callers must look at each result.
        const { data } = await Model.httpClient.post<UploadAnswer>(
          address,
          form,
          withDecoding({ headers: { 'content-type': 'multipart/form-data' }, timeout: 0, onUploadProgress: onProgress }),
        )
        // Nothing is put between the two parts: 'a/' and 'b.jpg' give 'a/b.jpg', so `relativepath`
        // has to bring its own separator.
        return { isOK: data?.isOK, name: data?.name, path: `${data?.relativepath}${data?.name}` }
      }),
    )
  }
}
