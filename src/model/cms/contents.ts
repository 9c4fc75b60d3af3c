/*
 * Fetches contents from the CMS: by column, by id, in batches, by search and as related contents.
 * A method writes its path, sends it through the model's `$get` or `$post` and, except in
 * `components`, has the answer go through expectRecord or expectList together with the name of the
 * request. Records may then be extended in place with body components and with the show mode. The
 * content has to arrive before its components, because its own `body_components` lists the ids to
 * ask for.
 */
import type { CmsModel } from '../cms-model'
import type { ContentListOptions, CorrelateOptions, SearchOptions } from '../cms-options'
import { keyBy } from '../key-by'
import { pathList, pathPart } from '../path-part'
import type {
  BodyComponentIds,
  BodyComponentLists,
  BodyComponents,
  ComponentRecord,
  ContentPage,
  ContentRecord,
} from '../records/content'
import type { Id } from '../records/id'
import { expectList, expectRecord, READ, SILENT_READ, unique } from './answers'
import { withShowMode } from './columns'

const BATCH_SIZE = 40

/**
 * True only if at least one member is a list with something in it: `{ videos: [] }` and `{ videos:
 * '101' }` both give false. As a type guard it also rules out null and undefined for the caller.
 */
const hasContentIds = (ids: BodyComponentIds | null | undefined): ids is BodyComponentIds =>
  !!ids && Object.values(ids).some((list) => Array.isArray(list) && list.length > 0)

/**
 * Takes an answer that has already been fetched; `path` serves only to name the request. The
 * record is changed in place and returned.
 */
async function withBodyComponents(cms: CmsModel, answer: unknown, path: string): Promise<ContentRecord> {
  const record = expectRecord<ContentRecord>(answer, `GET ${path}`)
  // `bodyComponents` catches its own request failures, so a content is still delivered, with an
  // empty object here, when its components cannot be fetched.
  record.bodyComponents = await cms.bodyComponents(record.body_components)
  return record
}

/** Content lists, single contents with their body components, search and related contents. */
export const contentMethods = {
  /** A column given as text is a column key in the path; any other column is the `column_id` parameter. */
  async contents(
    this: CmsModel,
    column?: Id,
    page = 1,
    options: ContentListOptions = {},
    showMode = false,
  ): Promise<ContentPage> {
    const { keyword, start, stop, types = [], size = 30 } = options
    // A list such as ['a', 'b'] becomes "a,b"; a text is used as it stands. An empty list becomes
    // an empty text, which the params below turn into undefined.
    const typeList = Array.isArray(types) ? types.join(',') : types
    // The text "12" leads to `/columns/12/contents`, the number 12 to `/contents` with a
    // `column_id` of 12. Without a column it is `/contents` with `column_id` undefined.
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
    const answer = expectRecord<ContentPage>(await this.$get(path, { ...READ, params }), `GET ${path}`)
    // An empty page, or an answer whose `data` is not a list, causes no show-mode request.
    if (showMode && Array.isArray(answer.data) && answer.data.length > 0) await withShowMode(this, answer.data)
    return answer
  },

  /** Repeats are fetched once; 40 ids to a request, all requests at once, answers in id order. */
  async contentsMulti(this: CmsModel, ids?: readonly Id[] | null): Promise<ContentRecord[]> {
    if (ids == null) return []
    // A text would be split into its characters, each fetched as an id.
    if (!Array.isArray(ids)) throw new TypeError('contentsMulti takes a list of content ids')
    if (ids.length === 0) return []
    // Repeats go before the cut, so batches count distinct ids: 45 ids with 5 repeats make one
    // request, not two.
    const distinct = unique(ids)
    const batches: string[] = []
    // Every path is written before the first request goes, so a bad id sends nothing.
    for (let at = 0; at < distinct.length; at += BATCH_SIZE) batches.push(`/contents/multi/${pathList(distinct.slice(at, at + BATCH_SIZE))}`)
    // Promise.all gives the answers in the order of the batches, whichever arrives first. One
    // failed batch fails the whole call, so a caller never gets a partial list.
    const answers = await Promise.all(
      batches.map(async (path) => expectList<ContentRecord>(await this.$get(path, READ), `GET ${path}`)),
    )
    return answers.flat()
  },

  // Adds the show mode without being asked. An id without a record has no key in the result, so
  // callers must expect gaps.
  async contentGroup(this: CmsModel, ids?: readonly Id[] | null): Promise<Record<string, ContentRecord>> {
    const records = await this.contentsMulti(ids)
    if (records.length > 0) await withShowMode(this, records)
    return keyBy(records, 'id')
  },

  async content(this: CmsModel, id: Id): Promise<ContentRecord> {
    const path = `/contents/${pathPart(id)}`
    return expectRecord<ContentRecord>(await this.$get(path, READ), `GET ${path}`)
  },

  // Reads the same path as `v2content`, but makes just this one request and adds nothing to the
  // record.
  async v2contentTouch(this: CmsModel, id: Id): Promise<ContentRecord> {
    const path = `/v2/contents/${pathPart(id)}`
    return expectRecord<ContentRecord>(await this.$get(path, SILENT_READ), `GET ${path}`)
  },

  // Makes up to three requests in turn: the content, its body components if it lists any, and the
  // show mode if wanted.
  async v2content(this: CmsModel, id: Id, showMode = false): Promise<ContentRecord> {
    const path = `/v2/contents/${pathPart(id)}`
    const record = await withBodyComponents(this, await this.$get(path, SILENT_READ), path)
    if (showMode) await withShowMode(this, [record])
    return record
  },

  async contentPreview(this: CmsModel, id: Id): Promise<ContentRecord> {
    const path = `/contents/preview/${pathPart(id)}`
    return withBodyComponents(this, await this.$get(path, READ), path)
  },

  /** Never fails: an empty object when there is nothing to fetch or the request fails. */
  async bodyComponents(this: CmsModel, ids?: BodyComponentIds | null): Promise<BodyComponents> {
    if (!hasContentIds(ids)) return {}
    try {
      const answer = expectRecord<BodyComponentLists>(await this.$post('/body-components', ids, READ), 'POST /body-components')
      const maps: Record<string, Record<string, ComponentRecord>> = {}
      for (const [kind, list] of Object.entries(answer)) {
        // Pictures with the ids 1 and 2 become a map with the keys "1" and "2". A kind whose value
        // is not a list gets an empty map, so it cannot spoil the other kinds.
        maps[kind] = keyBy<ComponentRecord>(Array.isArray(list) ? list : [], 'id')
      }
      return maps as BodyComponents
    } catch (error) {
      console.warn('cms正文组件请求失败', error)
      return {}
    }
  },

  // Hands back the answer unchecked; `T` is only the caller's word for its shape.
  async components<T = unknown>(this: CmsModel, body: unknown): Promise<T> {
    return this.$post<T>('/components', body, READ)
  },

  async search(this: CmsModel, page = 1, options: SearchOptions = {}): Promise<ContentPage> {
    // Every filter gets a value here, whereas `contents` leaves those not given undefined.
    const { keyword = '', types = '', start = '', stop = '', onlyFilterTitle = 0, sort = 0, size = 30 } = options
    const params = { page, keyword, types, start, stop, onlyFilterTitle, sort, size }
    return expectRecord<ContentPage>(await this.$get('/contents/search', { ...READ, params }), 'GET /contents/search')
  },

  // "Muti", not "Multi": using pages call the method by this name.
  async getV3ColumnsMutiContents(
    this: CmsModel,
    options: { pairs?: string } = {},
    showMode = false,
  ): Promise<Record<string, ContentRecord[]>> {
    const { pairs = '' } = options
    const path = '/v3/columns/multi/pairs/contents'
    const answer = expectRecord<Record<string, ContentRecord[]>>(await this.$get(path, { ...READ, params: { pairs } }), `GET ${path}`)
    if (showMode) {
      // Collects the record objects themselves, not copies, so the show mode put on them appears
      // in `answer` too. Values that are not lists are passed over.
      const records = Object.values(answer).flatMap((list) => (Array.isArray(list) ? list : []))
      await withShowMode(this, records)
    }
    return answer
  },

  async correlates(this: CmsModel, id: Id, options: CorrelateOptions = {}): Promise<ContentRecord[]> {
    const { types = '', column = 0, count = 3 } = options
    const path = `/contents/${pathPart(id)}/correlates`
    const answer = expectList<ContentRecord>(await this.$get(path, { ...SILENT_READ, params: { types, column, count } }), `GET ${path}`)
    // Like `contentGroup`, adds the show mode without a flag, and asks for none when nothing is
    // related.
    if (answer.length > 0) await withShowMode(this, answer)
    return answer
  },
}
