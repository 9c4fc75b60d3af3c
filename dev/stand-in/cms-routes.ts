/*
 * Answers a content system's HTTP interface from sample records held in code, with a one-file
 * upload server beside it. Handlers take the samples from builders that are given the request's
 * origin, so media addresses lead back to the server the caller reached. Lists pass through
 * listRecord, often by way of contentPage, and lose their body; a single content comes from
 * findContent and keeps it. The posting routes echo ids and input and store nothing, so a comment
 * or favour does not show in a later answer.
 */
import { randomUUID } from 'node:crypto'
import { extname } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { BodyComponentIds, ComponentKind, ComponentRecord, ContentRecord } from '../../src/model/records/content'
import { columnArticles } from './column-articles'
import { SAMPLE_COLUMNS, v1Columns } from './sample-columns'
import { contentRecord, MISSING_CONTENT_IDS, SAMPLE_SHOW_MODE, SAMPLE_SPECIALS, sampleContents } from './sample-contents'
import { sampleMedia } from '../samples/media-records'

/**
 * Gives the origin without a trailing slash, since paths such as "/media/…" and "/upload/…" are
 * appended directly.
 */
export type OriginOf = (request: FastifyRequest) => string

type Params = Record<string, string>
type Query = Record<string, string | undefined>

const COMPONENT_KINDS: ComponentKind[] = ['videos', 'audios', 'pictures', 'lives', 'picturesets', 'files']

const notFound = (reply: FastifyReply, what: string) => reply.code(404).send({ error: 40400, message: `${what} not found` })

/**
 * Empty pieces are dropped: "1,,2," gives "1" and "2", and an empty text gives no ids.
 */
const idsIn = (text: string): string[] => text.split(',').filter((id) => id !== '')

/**
 * Number('') is 0, so without the test for '' a bare "?page=" would read as 0 instead of the
 * fallback. "abc" and "Infinity" give the fallback too, while "-2" and "1.5" pass through, so
 * contentPage sets its own lower bounds.
 */
const numberOr = (text: string | undefined, fallback: number): number => {
  const value = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(value) ? value : fallback
}

/** The samples by id; any other id from 1 to 9999 is a plain article, so long lists can be fetched. */
function findContent(origin: string, id: string): ContentRecord | undefined {
  // Samples are tried first, so they win over a plain article of the same number.
  const sample = sampleContents(origin).find((content) => String(content.id) === id)
  if (sample) return sample
  const number = Number(id)
  // The digit test refuses texts that Number would accept, such as "1e3" (1000) or "0x10" (16).
  // Ids in MISSING_CONTENT_IDS answer 404 although they are in range.
  if (!/^\d+$/.test(id) || number < 1 || number > 9999 || MISSING_CONTENT_IDS.has(number)) return undefined
  return contentRecord(number)
}

/**
 * Works on a shallow copy, so the record passed in keeps its body.
 */
const listRecord = (content: ContentRecord): ContentRecord => ({ ...content, body: null })

/**
 * The total counts the matches before the cut, so a caller can work out the number of pages. With
 * 45 matches and size 30, page 2 slices 30 to 60 and holds the last 15; page 3 is empty.
 */
function contentPage(records: ContentRecord[], query: Query) {
  // Without the lower bound, page -1 would give slice negative positions, which count from the end
  // of the list.
  const page = Math.max(1, numberOr(query.page, 1))
  const size = Math.max(1, numberOr(query.size, 30))
  const types = query.types ? query.types.split(',') : undefined
  const keyword = query.keyword ?? ''
  // No types means no type filter, and an empty keyword is contained in every title. The keyword
  // match is case-sensitive.
  const matching = records.filter(
    (record) => (!types || types.includes(String(record.type))) && String(record.title).includes(keyword),
  )
  const data = matching.slice((page - 1) * size, page * size).map(listRecord)
  return { page, size, total: matching.length, data }
}

/** The routes of the content system's public interface, to be registered under "/cms/public". */
export function cmsRoutes(app: FastifyInstance, originOf: OriginOf): void {
  const contents = (request: FastifyRequest) => sampleContents(originOf(request))
  // Looks the column up by key only, whereas "/v2/columns/:id" takes the id or the key.
  const columnContents = (request: FastifyRequest, key: string | undefined) => {
    const column = SAMPLE_COLUMNS.find((each) => each.key === key)
    // The column's samples stand before its generated articles, so they open the first page.
    return [...contents(request).filter((content) => content.column_id === column?.id), ...columnArticles(originOf(request), column)]
  }
  const media = (request: FastifyRequest) => sampleMedia(originOf(request))
  // The answer follows the order of the samples, not of the ids asked for. Unknown ids are left
  // out without an error, and an id given twice yields its record once; "/contents/multi/" instead
  // keeps the order and repeats of the request.
  const mediaByIds = (kind: ComponentKind) => (request: FastifyRequest<{ Params: Params }>) => {
    const ids = idsIn(request.params.ids)
    return (media(request)[kind] as ComponentRecord[]).filter((record) => ids.includes(String(record.id)))
  }

  app.get('/v2/columns', () => SAMPLE_COLUMNS)
  app.get('/columns', () => v1Columns())
  app.get<{ Params: Params }>('/v2/columns/:id', (request, reply) => {
    // Both "100209" and "news" find the same column.
    const column = SAMPLE_COLUMNS.find(({ id, key }) => String(id) === request.params.id || key === request.params.id)
    return column ?? notFound(reply, `column ${request.params.id}`)
  })
  app.get('/contents/show-mode', () => SAMPLE_SHOW_MODE)

  app.get<{ Params: Params; Querystring: Query }>('/columns/:column/contents', (request) =>
    contentPage(columnContents(request, request.params.column), request.query),
  )
  app.get<{ Querystring: Query }>('/contents', (request) => {
    // This is the numeric id, not the key, and the generated articles are not added:
    // column_id=100209 lists only the samples, while "/columns/news/contents" adds 45 articles.
    const columnId = request.query.column_id
    const all = contents(request)
    return contentPage(columnId ? all.filter((content) => String(content.column_id) === columnId) : all, request.query)
  })
  app.get<{ Querystring: Query }>('/contents/search', (request) => contentPage(contents(request), request.query))
  // A wildcard: 40 ids run past the router's limit on the length of a path parameter.
  app.get<{ Params: { '*': string } }>('/contents/multi/*', (request) =>
    idsIn(request.params['*'])
      .map((id) => findContent(originOf(request), id))
      .filter((content) => content !== undefined)
      .map(listRecord),
  )
  // The router prefers a static segment to a parameter whatever the order of registration, so
  // "/contents/search" and "/contents/show-mode" are not taken for ids.
  for (const path of ['/contents/:id', '/v2/contents/:id', '/contents/preview/:id']) {
    app.get<{ Params: Params }>(path, (request, reply) => {
      return findContent(originOf(request), request.params.id) ?? notFound(reply, `content ${request.params.id}`)
    })
  }
  app.get<{ Params: Params; Querystring: Query }>('/contents/:id/correlates', (request) => {
    const count = numberOr(request.query.count, 3)
    // The content itself is removed before the cut, so it does not use up one of the places.
    return contents(request)
      .filter((content) => String(content.id) !== request.params.id)
      .slice(0, count)
      .map(listRecord)
  })
  app.get<{ Querystring: Query }>('/v3/columns/multi/pairs/contents', (request) => {
    // Pairs are "column key:count", comma separated.
    const answer: Record<string, ContentRecord[]> = {}
    for (const pair of (request.query.pairs ?? '').split(',').filter(Boolean)) {
      // "news:5" asks for five; "news" alone leaves the count undefined and gets three. When a key
      // comes twice, the later pair replaces the earlier one.
      const [key, count] = pair.split(':')
      answer[key] = columnContents(request, key).slice(0, numberOr(count, 3)).map(listRecord)
    }
    return answer
  })

  app.post<{ Body: BodyComponentIds }>('/body-components', (request, reply) => {
    const wanted = request.body
    // A body of another content type can arrive as text, which is refused here; null needs its own
    // test because its typeof is "object".
    if (typeof wanted !== 'object' || wanted === null) return reply.code(400).send({ error: 40001, message: 'expected ids by kind' })
    const all = media(request)
    const answer: Partial<Record<ComponentKind, ComponentRecord[]>> = {}
    for (const kind of COMPONENT_KINDS) {
      // Ids may be numbers or strings, so both sides are compared as text. A kind that is absent
      // or not an array gets an empty list, which leaves an entry for each kind in the answer.
      const ids = (Array.isArray(wanted[kind]) ? wanted[kind] : []).map(String)
      answer[kind] = (all[kind] as ComponentRecord[]).filter((record) => ids.includes(String(record.id)))
    }
    return answer
  })
  // JSON drops undefined values, so null keeps the "components" key when no body came.
  app.post('/components', (request) => ({ components: request.body ?? null }))

  app.get<{ Params: Params }>('/specials/:id', (request, reply) => {
    const special = SAMPLE_SPECIALS.find(({ id }) => String(id) === request.params.id)
    // The special is a module-level object shared by all requests; the clone keeps changes to an
    // answer away from it.
    return special ? structuredClone(special) : notFound(reply, `special ${request.params.id}`)
  })

  app.get<{ Params: Params; Querystring: Query }>('/contents/:id/root-comments', (request) => ({
    page: numberOr(request.query.page, 1),
    data: [
      { id: 17, content_id: Number(request.params.id), text: '写得好', like_count: 3, sub_comments: [] },
      { id: 18, content_id: Number(request.params.id), text: '支持', like_count: 0, sub_comments: [] },
    ],
  }))
  app.get<{ Params: Params; Querystring: Query }>('/contents/:id/sub-comments', (request) => ({
    page: numberOr(request.query.page, 1),
    data: [{ id: 19, ref_comment_id: 17, text: '同意', like_count: 1 }],
  }))
  app.post<{ Params: Params; Body: { text?: unknown; ref_comment_id?: unknown } }>('/contents/:id/comments', (request, reply) => {
    // The optional access lets a request without a body get the 400 below instead of failing with
    // a TypeError.
    const text = request.body?.text
    if (typeof text !== 'string' || text === '') return reply.code(400).send({ error: 40002, message: 'comment text missing' })
    return { id: 20, content_id: Number(request.params.id), text, ref_comment_id: request.body.ref_comment_id ?? null }
  })
  app.delete<{ Params: Params }>('/comments/:id', (request) => ({ id: Number(request.params.id), deleted: true }))
  for (const attitude of ['like', 'dislike', 'cancel-attitude']) {
    app.post<{ Params: Params }>(`/comments/:id/${attitude}`, (request) => ({ id: Number(request.params.id), attitude }))
    app.post<{ Params: Params }>(`/contents/:id/${attitude}`, (request) => ({ id: Number(request.params.id), attitude }))
  }
  // Only the JSON value true counts; the text "true" arrives as a string and gives false.
  app.post<{ Params: Params }>('/contents/:id/favor', (request) => ({ id: Number(request.params.id), favored: request.body === true }))
  app.get<{ Params: Params }>('/contents/favored/:id', (request) => ({ id: Number(request.params.id), favored: false }))
  app.get<{ Params: Params; Querystring: Query }>('/contents/:id/attitudes', (request) => ({
    state: numberOr(request.query.state, 1),
    page: numberOr(request.query.page, 1),
    data: [{ user_id: 1, nickname: '读者' }],
  }))

  // "files" is not in this list: here those records come only through "/body-components".
  for (const kind of ['pictures', 'videos', 'picturesets', 'audios', 'lives'] as const) app.get(`/${kind}/:ids`, mediaByIds(kind))
  app.get<{ Params: Params; Querystring: Query }>('/lives/:id/playlists', (request) => ({
    start: request.query.start ?? null,
    limit: numberOr(request.query.limit, 7),
    data: [{ title: '午间新闻', start_time: 1_700_000_000, stop_time: 1_700_001_800 }],
  }))
  app.get<{ Params: Params }>('/lives/:id/playbacks/:date', (request) => ({
    date: request.params.date,
    data: [{ title: '晚间新闻', m3u8_url: `${originOf(request)}/media/hls/clip.m3u8` }],
  }))

  for (const form of ['votes', 'questionnaires', 'signups']) {
    app.post<{ Params: Params }>(`/${form}/:id/submit`, (request) => ({ id: Number(request.params.id), submitted: true }))
  }
  app.post('/users/revelation', (request) => ({ received: request.body ?? null }))
  app.get<{ Params: Params }>('/users/current/contents/:contentId/lottery/:lotteryId', (request) => ({
    content_id: Number(request.params.contentId),
    lottery_id: Number(request.params.lotteryId),
    drawn: false,
  }))
  app.get<{ Params: Params }>('/yuyue/activities/:id', (request) => ({ id: Number(request.params.id), title: '预约活动' }))
  app.get<{ Params: Params }>('/yuyue/activities/:id/current/user', (request) => ({ id: Number(request.params.id), reserved: false }))
  app.post<{ Params: Params }>('/yuyue/activities/:id/current/user', (request) => ({ id: Number(request.params.id), reserved: true }))
  app.get<{ Params: Params }>('/yuyue/activities/:id/shops', () => [{ id: 1, name: '门店一' }])

  // Answers the bare address as text. It points at the "/upload/:kind" route of uploadRoutes, and
  // encoding keeps the kind to one path segment: "a/b" becomes "a%2Fb".
  const uploader = (kind: string) => (request: FastifyRequest) => `${originOf(request)}/upload/${encodeURIComponent(kind)}`
  // Static routes for the kinds that also have "/{kind}/{ids}", which would take "uploader" for an id.
  for (const kind of COMPONENT_KINDS) app.get(`/${kind}/uploader`, uploader(kind))
  app.get<{ Params: Params }>('/:kind/uploader', (request) => uploader(request.params.kind)(request))
}

/** The upload server: takes one multipart part "file" and names the stored file. */
export function uploadRoutes(app: FastifyInstance): void {
  app.post<{ Params: Params }>('/upload/:kind', async (request, reply) => {
    // request.file() comes from the multipart plugin, which must be registered on the app first.
    const file = await request.file()
    if (!file || file.fieldname !== 'file') {
      return reply.code(400).send({ isOK: false, errMessage: 'no part named "file"', name: '', relativepath: '' })
    }
    // The content is read and dropped, because the multipart stream has to be consumed. A file
    // over the plugin's size limit makes this call throw.
    await file.toBuffer()
    // Only dots, letters, digits and underscores of the extension survive: "a.jp g" ends in
    // ".jpg", and a name without an extension gives the bare UUID.
    const name = `${randomUUID()}${extname(file.filename).replace(/[^.\w]/g, '')}`
    return { isOK: true, errMessage: '', name, relativepath: `/uploads/${request.params.kind}/` }
  })
}
