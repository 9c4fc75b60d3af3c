// @vitest-environment node
import { AxiosError } from 'axios'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { FAULTS, NOT_FOUND_BODY, SAMPLE_SHOW_MODE, startRecordingServer, type Fault, type RecordedRequest, type RunningServer } from '../../dev/stand-in'
import type { CmsModel } from './cms-model'
import type { ContentRecord } from './records/content'
import { loadFreshClient, useStandIn } from '../../test-support/stand-in-fixture'

/**
 * Path prefix of the content interface. It is cut off recorded paths to keep the expectations
 * short, but a fault must be set under the full path, prefix included, because the server matches
 * what was really requested.
 */
const CMS = '/cms/public'
/**
 * Set anew by freshCms, so a test can read it after that call but not before.
 */
let warn: MockInstance<typeof console.warn>
/** `_noToast` of each request by address, as the shared client saw it. */
let silent: Map<string, boolean | undefined>

/**
 * The server is read through this object when a test runs. The default parameters below work for
 * the same reason: they are evaluated at each call, not when the module loads.
 */
const fixture = useStandIn()

/**
 * A content service as a newly loaded page has it: its memo store and
 * show-mode switch start empty and on. The shared client is the real one.
 */
async function freshCms(origin = fixture.standIn.url): Promise<CmsModel> {
  // The identity function leaves each address as it is, so the silent map is keyed by full path.
  // Lookups therefore need CMS in front, as in silent.get(CMS + '/v2/contents/5001').
  const client = await loadFreshClient((path) => path)
  // Set on the shared client's defaults rather than on one request, so the tests can check that
  // ordinary requests and uploads both carry it.
  client.httpClient.defaults.headers.common['X-User-Agent'] = 'vesk-mobile-web/test'
  silent = client.silent
  // The class is imported here, after the fresh client is loaded, because its page-wide state
  // lives in the module and not in the instance. A static import at the top would carry the memo
  // and the show-mode switch from one test into the next. A second import within the same test
  // gives this same module again.
  const { CmsModel } = await import('./cms-model')
  // Replaces the output as well as recording it, since many tests provoke warnings on purpose. It
  // must be in place before the call under test, or the warning would be missed.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  return new CmsModel(origin + CMS)
}

/**
 * Reduces each recorded request to the four members the tests compare. Headers are left out
 * because they vary with the client; tests that care about them read the server's own records.
 */
const sent = (server = fixture.standIn) =>
  server.requests.map(({ method, path, query, body }) => ({ method, path: path.replace(CMS, ''), query, body }))
/**
 * Method and path without the query, used where the number and order of requests matter: one entry
 * per request, in order of arrival.
 */
const pathsSent = (server = fixture.standIn) => sent(server).map(({ method, path }) => `${method} ${path}`)

describe('requests as written', () => {
  // The members silent and noBody are not part of a recorded request. They steer the checks and
  // are taken out before the comparison.
  type Expected = Partial<RecordedRequest> & { silent?: boolean; noBody?: boolean }
  type Case = [string, (cms: CmsModel) => Promise<unknown>, Expected]
  // Leaves out body altogether. toEqual treats an absent member and an undefined one as equal, so
  // a recorded GET without a body still matches.
  const get = (path: string, query: Record<string, string> = {}, isSilent?: boolean): Expected => ({ method: 'GET', path, query, silent: isSilent })
  // Tests for undefined rather than for a falsy value, because false is a real body: favor(5001,
  // false) must be expected to send false, not nothing.
  const post = (path: string, body?: unknown): Expected =>
    body === undefined ? { method: 'POST', path, query: {}, noBody: true } : { method: 'POST', path, query: {}, body }
  // Each row gives a name, the call and the one request it must cause. Query values are texts
  // because they are read back from the address: page 2 arrives as '2'. The rows also fix how
  // empty values go out: an empty type list drops the parameter, while an empty start text is sent
  // as an empty value. In postRevelation the second argument wins over the first for the member
  // body.
  const cases: Case[] = [
    ['column', (cms) => cms.column(100209), get('/v2/columns/100209')],
    ['contents by key', (cms) => cms.contents('news', 2, { keyword: '稿', size: 10 }), get('/columns/news/contents', { page: '2', size: '10', keyword: '稿' })],
    ['contents by id', (cms) => cms.contents(100209), get('/contents', { page: '1', size: '30', column_id: '100209' })],
    [
      'contents with empty texts and a type list',
      (cms) => cms.contents(undefined, 1, { types: ['default', 'video'], start: '', stop: 5 }),
      get('/contents', { page: '1', size: '30', types: 'default,video', start: '', stop: '5' }),
    ],
    ['contents with an empty type list', (cms) => cms.contents(undefined, 1, { types: [] }), get('/contents', { page: '1', size: '30' })],
    ['contents with a type text', (cms) => cms.contents(undefined, 3, { types: 'video' }), get('/contents', { page: '3', size: '30', types: 'video' })],
    ['content', (cms) => cms.content(5001), get('/contents/5001')],
    ['v2contentTouch', (cms) => cms.v2contentTouch(5001), get('/v2/contents/5001', {}, true)],
    ['components', (cms) => cms.components({ ids: [1] }), post('/components', { ids: [1] })],
    [
      'search',
      (cms) => cms.search(),
      get('/contents/search', { page: '1', keyword: '', types: '', start: '', stop: '', onlyFilterTitle: '0', sort: '0', size: '30' }),
    ],
    [
      'search with options',
      (cms) => cms.search(2, { keyword: '雨', sort: 1 }),
      get('/contents/search', { page: '2', keyword: '雨', types: '', start: '', stop: '', onlyFilterTitle: '0', sort: '1', size: '30' }),
    ],
    ['getV3ColumnsMutiContents', (cms) => cms.getV3ColumnsMutiContents(), get('/v3/columns/multi/pairs/contents', { pairs: '' })],
    ['correlates', (cms) => cms.correlates(5004), get('/contents/5004/correlates', { types: '', column: '0', count: '3' }, true)],
    ['special', (cms) => cms.special(7001), get('/specials/7001')],
    ['comments', (cms) => cms.comments(5001), get('/contents/5001/root-comments', { page: '1', sub_comment_count: '0', size: '30' })],
    ['subComments', (cms) => cms.subComments(5001, 2), get('/contents/5001/sub-comments', { page: '2', size: '30' })],
    ['postComments with a text id', (cms) => cms.postComments(5001, '好', '17'), post('/contents/5001/comments', { text: '好', ref_comment_id: 17 })],
    ['postComments alone', (cms) => cms.postComments(5001, '好'), post('/contents/5001/comments', { text: '好' })],
    ['deleteComment', (cms) => cms.deleteComment(17), { method: 'DELETE', path: '/comments/17', body: undefined }],
    ['commentLike', (cms) => cms.commentLike(17), post('/comments/17/like')],
    ['commentDislike', (cms) => cms.commentDislike(17), post('/comments/17/dislike')],
    ['cancelAttitude', (cms) => cms.cancelAttitude(17), post('/comments/17/cancel-attitude')],
    ['like', (cms) => cms.like(5001), post('/contents/5001/like', { ip_address: '' })],
    ['dislike', (cms) => cms.dislike(5001), post('/contents/5001/dislike', { ip_address: '' })],
    ['cancelContentAttitude', (cms) => cms.cancelContentAttitude(5001), post('/contents/5001/cancel-attitude')],
    ['favor', (cms) => cms.favor(5001, false), post('/contents/5001/favor', false)],
    ['favored', (cms) => cms.favored(5001), get('/contents/favored/5001')],
    ['likeList', (cms) => cms.likeList(5001), get('/contents/5001/attitudes', { state: '1', page: '1', size: '100' }, true)],
    ['dislikeList', (cms) => cms.dislikeList(5001), get('/contents/5001/attitudes', { state: '2', page: '1', size: '100' }, true)],
    ['pictures', (cms) => cms.pictures([1, 2]), get('/pictures/1,2')],
    ['videos', (cms) => cms.videos(101), get('/videos/101')],
    ['picturesets', (cms) => cms.picturesets([11]), get('/picturesets/11')],
    ['audios', (cms) => cms.audios('21'), get('/audios/21')],
    ['lives', (cms) => cms.lives([601, 602]), get('/lives/601,602')],
    ['livePlaylists', (cms) => cms.livePlaylists(601), get('/lives/601/playlists', { limit: '7' })],
    ['livePlaylists with a start', (cms) => cms.livePlaylists(601, 1_700_000_000, 3), get('/lives/601/playlists', { start: '1700000000', limit: '3' })],
    ['livePlaybacks', (cms) => cms.livePlaybacks(601), get('/lives/601/playbacks/2019-03-01')],
    ['postVote', (cms) => cms.postVote(3, { option: [1] }), post('/votes/3/submit', { option: [1] })],
    ['postQuestionnaire', (cms) => cms.postQuestionnaire(4, { q1: 'a' }), post('/questionnaires/4/submit', { q1: 'a' })],
    ['postSignup', (cms) => cms.postSignup(5, { name: '读者' }), post('/signups/5/submit', { name: '读者' })],
    [
      'postRevelation',
      (cms) => cms.postRevelation({ text: '线索' }, { phone: '1', body: 'wins' }),
      post('/users/revelation', { body: 'wins', phone: '1' }),
    ],
    ['postRevelation alone', (cms) => cms.postRevelation('线索'), post('/users/revelation', { body: '线索' })],
    ['lotteryDrawn', (cms) => cms.lotteryDrawn(5001, 9), get('/users/current/contents/5001/lottery/9')],
    ['yuyue', (cms) => cms.yuyue(4), get('/yuyue/activities/4')],
    ['myYuyue', (cms) => cms.myYuyue(4), get('/yuyue/activities/4/current/user')],
    ['postYuyue', (cms) => cms.postYuyue(4, { shop: 1 }), post('/yuyue/activities/4/current/user', { shop: 1 })],
    ['shops', (cms) => cms.shops(4), get('/yuyue/activities/4/shops')],
  ]

  // Every row gets a fresh page, so no memo filled by one row can save a later row its request.
  it.each(cases)('%s', async (_name, call, expected) => {
    const cms = await freshCms()
    await call(cms)
    const { silent: isSilent = false, noBody = false, ...request } = expected
    // Records always get the show mode from correlates: that request is checked elsewhere.
    const requests = sent().filter(({ path }) => path !== '/contents/show-mode')
    // With no request at all, the empty object keeps this line from throwing, and the length check
    // below reports the real failure.
    const { body, ...rest } = requests[0] ?? {}
    expect(requests).toHaveLength(1)
    // The leading empty query is a default for rows that name none, such as deleteComment; a row's
    // own query overrides it. For a noBody row the recorded body is left out of the comparison,
    // and the content-length check takes its place.
    expect(noBody ? rest : { body, ...rest }).toEqual({ query: {}, ...request })
    if (noBody) expect(fixture.standIn.requests[0].headers['content-length']).toBe('0')
    // Compared with true, so an absent flag and a false one both count as not silent.
    expect(silent.get(CMS + request.path) === true).toBe(isSilent)
    expect(fixture.standIn.requests[0].headers['x-user-agent']).toBe('vesk-mobile-web/test')
  })

  // The whole body is the bare value true, not an object, so the content type is checked along
  // with the answer.
  it('sends a favour state as JSON, labelled so', async () => {
    const cms = await freshCms()
    await expect(cms.favor(5001, true)).resolves.toEqual({ id: 5001, favored: true })
    expect(fixture.standIn.requests[0].headers['content-type']).toMatch(/^application\/json/)
  })

  // A text id is turned into a number first: '17' goes out as 17 in the table above. 'abc' has no
  // number, and the call must reject before anything reaches the server.
  it('fails a reply to a comment id that is not a number, without a request', async () => {
    const cms = await freshCms()
    await expect(cms.postComments(5001, '好', 'abc')).rejects.toBeInstanceOf(TypeError)
    expect(fixture.standIn.requests).toEqual([])
  })

  // Unescaped, the slash would add a path segment and the question mark would begin the query.
  // Escaped, 'a/b?c' travels as a%2Fb%3Fc, and the path keeps its shape of columns, key, contents.
  it('keeps a column key with "/" or "?" in one path segment', async () => {
    const cms = await freshCms()
    await cms.contents('a/b?c')
    expect(fixture.standIn.requests[0].path).toBe(CMS + '/columns/a%2Fb%3Fc/contents')
  })
})

describe('column tree', () => {
  // The result is flat: children such as news_local stand in the list beside their parent news and
  // are reachable through _subColumns too. The expected order therefore covers all levels at once.
  it('sorts by weight (stable), names categories, links children and keeps every level in the flat list', async () => {
    const cms = await freshCms()
    const tree = await cms.getColumnTree()
    expect(tree.map(({ key, _category }) => `${key}:${_category}`)).toEqual([
      'news:news',
      'video:video',
      'news_local:local',
      'news_world:world',
      'video_docs:unkonwn',
      'specials:special',
    ])
    const byKey = Object.fromEntries(tree.map((column) => [String(column.key), column]))
    expect(byKey.news._subColumns).toEqual([byKey.news_local, byKey.news_world])
    // toBe asks for the same object, which the toEqual above would not prove. A child changed
    // through the flat list must show the change under its parent as well.
    expect(byKey.news._subColumns[0]).toBe(byKey.news_local)
    expect(byKey.video_docs._subColumns).toEqual([])
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })

  // The test damages what it was given, twice. Renaming and popping the first result shows that
  // the fetched list is not the stored one; renaming the second shows that a list served from the
  // memo is a copy too. Without copies, one caller's edit would reach every later caller.
  it('serves the memo without a request, a fresh copy each time, until forced', async () => {
    const cms = await freshCms()
    const first = await cms.getColumnTree()
    first[0].name = 'changed'
    first.pop()
    const second = await cms.getColumnTree()
    expect(second).toHaveLength(6)
    expect(second[0].name).toBe('要闻')
    second[0].name = 'changed again'
    expect((await cms.getColumnTree())[0].name).toBe('要闻')
    expect(pathsSent()).toEqual(['GET /v2/columns'])
    await cms.getColumnTree(true)
    expect(pathsSent()).toEqual(['GET /v2/columns', 'GET /v2/columns'])
  })

  // The import returns the module already loaded by freshCms, so both instances use one store and
  // the second one sends nothing.
  it('shares the memo between instances of one page', async () => {
    const cms = await freshCms()
    await cms.getColumnTree()
    const { CmsModel } = await import('./cms-model')
    await new CmsModel(fixture.standIn.url + CMS).getColumnTree()
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })

  // The older list is asked for only after the newer one has failed, hence the fixed order of the
  // two paths. Its columns must come out in the same shape, with _category and _subColumns filled
  // in, so that callers cannot tell which list served them.
  it.each(FAULTS.filter((fault) => fault !== 'silent'))('falls back to the v1 list when v2 answers %s', async (fault) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/v2/columns', fault)
    const tree = await cms.getColumnTree()
    expect(pathsSent()).toEqual(['GET /v2/columns', 'GET /columns'])
    const byKey = Object.fromEntries(tree.map((column) => [String(column.key), column]))
    // The category of the first flag; a column without flags has none.
    expect(byKey.news_local._category).toBe('local')
    expect(byKey.news_local.fields).toEqual({ category: 'local' })
    expect(byKey.video_docs._category).toBe('unkonwn')
    expect(byKey.news._subColumns.map(({ key }) => key)).toEqual(['news_local', 'news_world'])
  })

  // The two lists fail in different ways on purpose: the rejection value then shows which failure
  // is passed on. Once the faults are cleared the same instance succeeds, so a failed attempt
  // leaves nothing behind in the memo.
  it('fails with the v1 failure when both lists fail, and stores nothing', async () => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/v2/columns', 'server-error')
    fixture.standIn.faults.set(CMS + '/columns', 'not-found')
    await expect(cms.getColumnTree()).rejects.toEqual(NOT_FOUND_BODY)
    fixture.standIn.faults.clear()
    await expect(cms.getColumnTree()).resolves.toHaveLength(6)
  })

  // The result has one position per entry, in the order asked, with undefined where nothing
  // matches. For ['video', 0, '0'] that gives one column and two gaps, so callers have to allow
  // for undefined.
  it.each([
    ['the number 12 and the text "12" alike', [100209, '100209'], ['news', 'news']],
    ['keys, zero included', ['video', 0, '0'], ['video', undefined, undefined]],
    ['nothing for an entry that matches nothing', ['nope', 999], [undefined, undefined]],
  ])('getColumns selects by id or key: %s', async (_name, entries, keys) => {
    const cms = await freshCms()
    expect((await cms.getColumns(entries)).map((column) => column?.key)).toEqual(keys)
  })

  // A function, an id as text and a key all work on the same memoised tree, which is why five
  // further lookups after the first still leave a single request. getSubColumns gives an empty
  // list both for an unknown column and for one without children.
  it('getColumns with a test, getColumn and getSubColumns', async () => {
    const cms = await freshCms()
    expect((await cms.getColumns((column) => column._category === 'world')).map((column) => column?.id)).toEqual([100211])
    expect((await cms.getColumn('100300'))?.key).toBe('video')
    expect(await cms.getColumn('nope')).toBeUndefined()
    expect((await cms.getSubColumns('news')).map(({ key }) => key)).toEqual(['news_local', 'news_world'])
    expect(await cms.getSubColumns('nope')).toEqual([])
    expect(await cms.getSubColumns(100301)).toEqual([])
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })
})

// These tests need the answer to change between two calls on one page, so they run their own
// server.
describe('show mode', () => {
  let server: RunningServer
  let showMode: { status: number; body: unknown }

  beforeAll(async () => {
    // The handler reads showMode at each request, so a test can assign a new answer midway without
    // restarting the server.
    server = await startRecordingServer((app) => {
      app.get(CMS + '/contents/show-mode', (_request, reply) => reply.code(showMode.status).send(showMode.body))
      app.get(CMS + '/contents', () => ({ data: [{ id: 1 }, { id: 2 }] }))
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    // The server lives for the whole group, so its record is emptied in place after each test.
    // Otherwise the request counts would add up.
    server.requests.length = 0
  })

  it('fetches once, stores it and hands out fresh copies; a forced call asks again', async () => {
    showMode = { status: 200, body: { list_item_mode: 'auto' } }
    const cms = await freshCms(server.url)
    const first = await cms.getShowMode()
    expect(first).toEqual({ list_item_mode: 'auto' })
    first!.list_item_mode = 'changed'
    expect(await cms.getShowMode()).toEqual({ list_item_mode: 'auto' })
    expect(pathsSent(server)).toEqual(['GET /contents/show-mode'])
    await cms.getShowMode(true)
    expect(pathsSent(server)).toHaveLength(2)
  })

  // The first call still gives undefined, as any failure does; from then on the answer is an empty
  // object. The server is switched to a good answer in between, to prove that it is not asked
  // again: not by a forced call, not for records, and not by a second instance of the same page.
  // The final list therefore holds a single show-mode request.
  it('is turned off for the page by error 40000: an empty object without a request, forced or not', async () => {
    showMode = { status: 404, body: { error: 40000, message: 'no such interface' } }
    const cms = await freshCms(server.url)
    await expect(cms.getShowMode()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('cms显示模式首次请求未找到，不再继续请求接口', showMode.body)
    showMode = { status: 200, body: { list_item_mode: 'auto' } }
    expect(await cms.getShowMode()).toEqual({})
    expect(await cms.getShowMode(true)).toEqual({})
    const page = await cms.contents(undefined, 1, {}, true)
    expect(page.data.map((record) => record.show_mode)).toEqual([{}, {}])
    const { CmsModel } = await import('./cms-model')
    expect(await new CmsModel(server.url + CMS).getShowMode(true)).toEqual({})
    expect(pathsSent(server)).toEqual(['GET /contents/show-mode', 'GET /contents'])
  })

  // The status is 404 here as well. What differs is the error code in the body, 40400 instead of
  // 40000, so the switch must depend on that code and not on the status.
  it('stays on after any other failure, so the next call asks again', async () => {
    showMode = { status: 404, body: { error: 40400 } }
    const cms = await freshCms(server.url)
    await expect(cms.getShowMode()).resolves.toBeUndefined()
    expect(warn).not.toHaveBeenCalledWith('cms显示模式首次请求未找到，不再继续请求接口', expect.anything())
    showMode = { status: 200, body: { list_item_mode: 'auto' } }
    expect(await cms.getShowMode()).toEqual({ list_item_mode: 'auto' })
    expect(pathsSent(server)).toHaveLength(2)
  })
})

describe('show mode on records', () => {
  // Brings methods with different results to one shape, a flat list of records, so one test body
  // can run over all of them. contentGroup and correlates take no flag here because they attach
  // the show mode unasked.
  const recordsOf = {
    contents: async (cms: CmsModel, flag: boolean) => (await cms.contents(undefined, 1, {}, flag)).data,
    getV3ColumnsMutiContents: async (cms: CmsModel, flag: boolean) =>
      Object.values(await cms.getV3ColumnsMutiContents({ pairs: 'news_local:2,video:1' }, flag)).flat(),
    v2content: async (cms: CmsModel, flag: boolean) => [await cms.v2content(5004, flag)],
    contentGroup: async (cms: CmsModel) => Object.values(await cms.contentGroup([5001, 5002])),
    correlates: async (cms: CmsModel) => cms.correlates(5001),
  }

  it.each(Object.keys(recordsOf) as (keyof typeof recordsOf)[])('%s attaches it to every record, with one show-mode request', async (method) => {
    const cms = await freshCms()
    const records = await recordsOf[method](cms, true)
    // For v2content this asks for more than 0 records, as it gives one; for the others for more
    // than 1. At least two records are needed to show that each gets the show mode, and an empty
    // list would let the loop below pass without checking anything.
    expect(records.length).toBeGreaterThan(1 - Number(method === 'v2content'))
    for (const record of records) expect(record.show_mode).toEqual(SAMPLE_SHOW_MODE)
    // A second call on the same page must take the show mode from the memo, so the count below
    // stays at one.
    await recordsOf[method](cms, true)
    expect(pathsSent().filter((path) => path.endsWith('/show-mode'))).toEqual(['GET /contents/show-mode'])
  })

  it.each(['contents', 'getV3ColumnsMutiContents', 'v2content'] as const)('%s leaves it out without the flag', async (method) => {
    const cms = await freshCms()
    const records = await recordsOf[method](cms, false)
    for (const record of records) expect(record).not.toHaveProperty('show_mode')
    expect(pathsSent().filter((path) => path.endsWith('/show-mode'))).toEqual([])
  })

  // The flag is set, yet an empty page causes no show-mode request. An empty group does not even
  // ask for contents.
  it('asks for nothing when there is no record to give it to', async () => {
    const cms = await freshCms()
    expect(await cms.contents('news_world', 1, {}, true)).toMatchObject({ data: [] })
    expect(await cms.contentGroup([])).toEqual({})
    expect(pathsSent()).toEqual(['GET /columns/news_world/contents'])
  })
})

describe('content groups', () => {
  let server: RunningServer
  /** Batches held back until this many have arrived; then answered last first. */
  let hold = 1
  let waiting: (() => void)[] = []

  beforeAll(async () => {
    server = await startRecordingServer((app) => {
      app.get<{ Params: { '*': string } }>(CMS + '/contents/multi/*', async (request) => {
        const ids = request.params['*'].split(',')
        // Each request parks here until hold of them are waiting, then they are released last
        // first, 20 ms apart. With hold at 2 the second batch is answered at once and the first 20
        // ms later. If the client sent its batches one after another, the first would wait for a
        // partner that does not come and the test would time out.
        await new Promise<void>((resolve) => {
          waiting.push(resolve)
          if (waiting.length < hold) return
          const held = waiting.reverse()
          // The list is replaced before the release, so requests that arrive later start a new
          // group.
          waiting = []
          held.forEach((release, at) => setTimeout(release, at * 20))
        })
        // Id 404 plays a content that does not exist: it is left out of the answer, which is no
        // error. Numeric ids come back as numbers, as the order check compares them with the
        // numbers sent.
        return ids.filter((id) => id !== '404').map((id) => ({ id: /^\d+$/.test(id) ? Number(id) : id, title: `稿件 ${id}` }))
      })
      app.get(CMS + '/contents/show-mode', () => SAMPLE_SHOW_MODE)
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    server.requests.length = 0
    server.faults.clear()
    // A request left parked by a failed test would otherwise count towards the next test's group.
    waiting = []
  })

  // Read from the last path segment, so the ids are texts even where numbers were passed in.
  const idsSent = () => server.requests.filter(({ path }) => path.includes('/multi/')).map(({ path }) => path.split('/').pop()!.split(','))
  // Takes a start and a count, not an end: range(41, 2) gives 41 and 42.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at)

  it('sends nothing for an absent or empty list', async () => {
    const cms = await freshCms(server.url)
    expect(await cms.contentsMulti([])).toEqual([])
    expect(await cms.contentsMulti(undefined)).toEqual([])
    expect(await cms.contentGroup(null)).toEqual({})
    expect(server.requests).toEqual([])
  })

  // A text also has a length and would pass a loose emptiness check. The cast gets it past the
  // compiler, as an untyped caller would.
  it('fails a text given for the list, without a request', async () => {
    const cms = await freshCms(server.url)
    await expect(cms.contentsMulti('1,2' as never)).rejects.toBeInstanceOf(TypeError)
    expect(server.requests).toEqual([])
  })

  // The limit is 40 ids per request, so 41 ids is the smallest case that splits. As the batch of
  // one is answered first, joining the answers as they arrive would put record 41 at the front.
  it('sends 41 ids as 40 and 1, both at once, and keeps the input order whatever order they are answered in', async () => {
    hold = 2
    const cms = await freshCms(server.url)
    const ids = range(1, 41)
    const records = await cms.contentsMulti(ids)
    expect(idsSent().map((batch) => batch.length)).toEqual([40, 1])
    expect(records.map(({ id }) => id)).toEqual(ids)
  })

  // The 40 entries hold 35 different ids, so a single request with 35 ids goes out. In the second
  // call the repeated number 12 is dropped, but the text '12' counts as a different id, which
  // makes the path end in 12,12.
  it('fetches a repeated id once, and tells the number 12 from the text "12"', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    const ids = [...range(1, 35), 1, 2, 3, 4, 5]
    await cms.contentsMulti(ids)
    expect(idsSent()).toEqual([range(1, 35).map(String)])
    server.requests.length = 0
    await cms.contentsMulti([12, '12', 12])
    expect(idsSent()).toEqual([['12', '12']])
  })

  // 42 ids split into 1 to 40 and 41 to 42, and only the second path is set to fail. The good
  // first batch is not handed out as a partial result.
  it('fails when any batch fails', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    server.faults.set(CMS + '/contents/multi/' + range(41, 2).join(','), 'not-found')
    await expect(cms.contentsMulti(range(1, 42))).rejects.toEqual(NOT_FOUND_BODY)
  })

  // Four ids go in and two keys come out: the repeated 7 falls together and 404 has no record. A
  // caller must therefore expect that an id it asked for has no entry.
  it('contentGroup keys the records by id, each with the show mode', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    const group = await cms.contentGroup([7, 8, 7, 404])
    expect(Object.keys(group).sort()).toEqual(['7', '8'])
    expect(group[7]).toEqual({ id: 7, title: '稿件 7', show_mode: SAMPLE_SHOW_MODE })
  })
})

describe('body components and full contents', () => {
  // Each row leaves nothing to look up, including a member that is a text instead of a list. The
  // request is skipped and the result is still an object, so callers can read its members without
  // a check.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty object', {}],
    ['only empty lists', { videos: [], pictures: [], files: [] }],
    ['members that are not lists', { videos: '101' }],
  ])('sends nothing for %s and gives an empty object', async (_name, ids) => {
    const cms = await freshCms()
    expect(await cms.bodyComponents(ids as never)).toEqual({})
    expect(fixture.standIn.requests).toEqual([])
  })

  it('posts the id lists and keys each kind by id', async () => {
    const cms = await freshCms()
    const ids = { videos: [101], pictures: [1, 2], picturesets: [11], audios: [21], files: [31], lives: [601] }
    const maps = await cms.bodyComponents(ids)
    expect(sent()).toEqual([{ method: 'POST', path: '/body-components', query: {}, body: ids }])
    expect(Object.keys(maps.pictures!)).toEqual(['1', '2'])
    expect(maps.videos!['101'].versions![0].url).toBe(`${fixture.standIn.url}/media/clip.mp4`)
    expect(Object.keys(maps.picturesets!)).toEqual(['11'])
    expect(Object.keys(maps.audios!)).toEqual(['21'])
    expect(Object.keys(maps.files!)).toEqual(['31'])
    expect(Object.keys(maps.lives!)).toEqual(['601'])
  })

  // The component ids come out of the content record, so the content request has to be answered
  // before the components can be posted.
  it('v2content adds the body components and the show mode to the record', async () => {
    const cms = await freshCms()
    const record = await cms.v2content(5001, true)
    expect(record.id).toBe(5001)
    expect(Object.keys(record.bodyComponents!.videos!)).toEqual(['101'])
    expect(record.show_mode).toEqual(SAMPLE_SHOW_MODE)
    expect(pathsSent()).toEqual(['GET /v2/contents/5001', 'POST /body-components', 'GET /contents/show-mode'])
    expect(silent.get(CMS + '/v2/contents/5001')).toBe(true)
  })

  it('contentPreview adds the body components only; a content without components posts nothing', async () => {
    const cms = await freshCms()
    const preview = await cms.contentPreview(5001)
    expect(Object.keys(preview.bodyComponents!.pictures!)).toEqual(['1', '2'])
    expect(preview).not.toHaveProperty('show_mode')
    // The preview sets no flag at all, while v2content sends its request silently.
    expect(silent.get(CMS + '/contents/preview/5001')).toBeUndefined()
    fixture.standIn.requests.length = 0
    expect((await cms.contentPreview(5003)).bodyComponents).toEqual({})
    expect(pathsSent()).toEqual(['GET /contents/preview/5003'])
  })

  // The two steps weigh differently. Without the content there is nothing to return, so its
  // failure is passed on; a failure of the components leaves an empty object and a warning, and
  // the record stays usable.
  it('fails when the content fails, but only empties the components when they fail', async () => {
    const cms = await freshCms()
    await expect(cms.v2content(404)).rejects.toMatchObject({ error: 40400 })
    fixture.standIn.faults.set(CMS + '/body-components', 'server-error')
    const record = await cms.v2content(5001)
    expect(record.bodyComponents).toEqual({})
    expect(warn).toHaveBeenCalled()
  })
})

// The block index counts every block of the special. Special 7001 has its content blocks at 0 and
// 2, while specialWithContentBlocks drops the other kinds and gives them at 0 and 1, so an index
// from one must not be used with the other.
describe('specials', () => {
  it('specialBlockContents gives the records of one block in id order, repeats and missing ids left out', async () => {
    const cms = await freshCms()
    expect((await cms.specialBlockContents(7001, 0)).map(({ id }) => id)).toEqual([5001, 5002])
    expect((await cms.specialBlockContents(7001, 2)).map(({ id }) => id)).toEqual([5003, 5004])
    expect(pathsSent().filter((path) => path.includes('/multi/'))).toEqual(['GET /contents/multi/5001,5002', 'GET /contents/multi/5003,5004,404'])
    await expect(cms.specialBlockContents(7001, 3)).rejects.toBeInstanceOf(RangeError)
  })

  // The limit holds per block, not in total: with 1, the first block gives 5001 and the second
  // 5003. The ids of all blocks then go out in one request, and the records are dealt back to
  // their blocks.
  it.each([
    ['a limit of 1', 1, '5001,5003', [[5001], [5003]]],
    ['no limit', undefined, '5001,5002,5003,5004,404', [[5001, 5002], [5003, 5004]]],
  ])('specialWithContentBlocks keeps the content blocks and fetches with %s', async (_name, limit, fetched, contents) => {
    const cms = await freshCms()
    const special = await cms.specialWithContentBlocks(7001, limit)
    expect(special.blocks.map(({ type }) => type)).toEqual([1, 2])
    expect(special.blocks.map((block) => block.contents!.map(({ id }) => id))).toEqual(contents)
    // The block's own id list stays as the server sent it, repeat included; limit and removal of
    // repeats affect only what is fetched.
    expect(special.blocks[0].content_ids).toEqual([5001, 5002, 5001])
    expect(pathsSent().filter((path) => path.includes('/multi/'))).toEqual([`GET /contents/multi/${fetched}`])
  })

  it('fails when the special fails', async () => {
    const cms = await freshCms()
    await expect(cms.specialWithContentBlocks(9)).rejects.toMatchObject({ error: 40400 })
  })
})

describe('live streams', () => {
  // Stream 601 lies on the file server and gets the m3u8 host, while 602 lies elsewhere and must
  // come back unchanged. The log is silenced before the call, and it must receive the moved
  // addresses, not the raw ones.
  it('moves streams on the file server to its m3u8 host and logs the answer', async () => {
    const cms = await freshCms()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const lives = await cms.lives([601, 602])
    expect(lives.map(({ m3u8_url }) => m3u8_url)).toEqual([
      `https://m3u8.${cms.fileServerHost}/live/601/index.m3u8`,
      `${fixture.standIn.url}/media/hls/clip.m3u8`,
    ])
    expect(log).toHaveBeenCalledWith(lives)
  })

  it('takes its file server host from the setting, which an instance may change', async () => {
    const cms = await freshCms()
    const { FILE_SERVER_HOST } = await import('./settings')
    expect(cms.fileServerHost).toBe(FILE_SERVER_HOST)
    cms.fileServerHost = '127.0.0.1'
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const [, local] = await cms.lives([601, 602])
    expect(local.m3u8_url).toBe(`http://m3u8.127.0.0.1:${new URL(fixture.standIn.url).port}/media/hls/clip.m3u8`)
  })

  it('gives an empty list for an absent body', async () => {
    const empty = await startRecordingServer((app) => {
      app.get(CMS + '/lives/:ids', (_request, reply) => reply.code(204).send())
    })
    const cms = await freshCms(empty.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await cms.lives(1)).toEqual([])
    await empty.close()
  })
})

describe('uploads', () => {
  let server: RunningServer

  beforeAll(async () => {
    const { default: multipart } = await import('@fastify/multipart')
    server = await startRecordingServer(async (app) => {
      await app.register(multipart)
      // The uploader interface answers with a plain address, and the files are posted there. That
      // address lies outside the CMS prefix, which is why the fault for a failed upload is set on
      // '/store/pictures' alone.
      app.get<{ Params: { kind: string } }>(CMS + '/:kind/uploader', (request) => `${server.url}/store/${request.params.kind}`)
      app.post<{ Params: { kind: string } }>('/store/:kind', async (request) => {
        const file = (await request.file())!
        const bytes = await file.toBuffer()
        // Answered late, and the first file later than the second: beyond the client's time-out.
        await new Promise((resolve) => setTimeout(resolve, file.filename.startsWith('slow') ? 700 : 450))
        // The field name is built into the stored name, so a result such as 'file-slow.png' proves
        // that the part was called "file". The client's path is relativepath followed by name.
        return { isOK: bytes.length > 0, errMessage: 'unused', name: `${file.fieldname}-${file.filename}`, relativepath: `/up/${request.params.kind}/` }
      })
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    server.requests.length = 0
    server.faults.clear()
  })

  const file = (name: string, size = 2048) => new File([new Uint8Array(size).fill(7)], name, { type: 'image/png' })

  // The slow file is answered after 700 ms and the quick one after 450 ms, so the results match
  // the input only if they are placed by position and not by arrival. One address request serves
  // both files.
  it('asks for the address, posts each file as the one part "file" and keeps the input order', async () => {
    const cms = await freshCms(server.url)
    const progress = vi.fn()
    const results = await cms.uploadFiles([file('slow.png', 300_000), file('quick.png')], undefined, progress)
    expect(results).toEqual([
      { isOK: true, name: 'file-slow.png', path: '/up/pictures/file-slow.png' },
      { isOK: true, name: 'file-quick.png', path: '/up/pictures/file-quick.png' },
    ])
    expect(pathsSent(server)).toEqual(['GET /pictures/uploader', 'POST /store/pictures', 'POST /store/pictures'])
    const uploads = server.requests.slice(1)
    for (const upload of uploads) {
      // The boundary has to be in the header, since the server needs it to find the parts.
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(upload.headers['x-user-agent']).toBe('vesk-mobile-web/test')
    }
    expect(progress).toHaveBeenCalled()
    expect(progress.mock.calls.at(-1)![0]).toMatchObject({ loaded: expect.any(Number) })
  })

  it('asks the uploader of the kind given, and takes a file list as an input gives it', async () => {
    const cms = await freshCms(server.url)
    // An object with indexes and a length but no array methods, which is what a browser's FileList
    // offers. Calling map on it directly would fail.
    const fileList = { 0: file('quick.mp4'), length: 1 }
    await expect(cms.uploadFiles(fileList, 'videos')).resolves.toMatchObject([{ name: 'file-quick.mp4' }])
    expect(pathsSent(server)).toEqual(['GET /videos/uploader', 'POST /store/videos'])
  })

  // Without an address there is nowhere to post to, so the single recorded request is the failed
  // one.
  it('fails by the convention when the address request fails', async () => {
    const cms = await freshCms(server.url)
    server.faults.set(CMS + '/pictures/uploader', 'not-found')
    await expect(cms.uploadFiles([file('quick.png')])).rejects.toEqual(NOT_FOUND_BODY)
    expect(server.requests).toHaveLength(1)
  })

  // The other half of the contrast: a failed address request rejects with the server's answer
  // body, a failed upload with the AxiosError itself. Code that handles upload failures has to
  // look under response for the status.
  it('fails with the client error, not the answer body, when one upload fails', async () => {
    const cms = await freshCms(server.url)
    server.faults.set('/store/pictures', 'not-found')
    const failure = await cms.uploadFiles([file('quick.png')]).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response?.status).toBe(404)
  })
})

describe('bad input and faults', () => {
  // Each step that swallows a fault, with what it gives instead.
  const swallowed: [string, string, (cms: CmsModel) => Promise<unknown>, unknown][] = [
    ['getShowMode', '/contents/show-mode', (cms) => cms.getShowMode(), undefined],
    [
      'show mode on contents',
      '/contents/show-mode',
      async (cms) => (await cms.contents(100300, 1, {}, true)).data.map(({ id, show_mode }: ContentRecord) => [id, show_mode]),
      [[5002, undefined]],
    ],
    ['bodyComponents', '/body-components', (cms) => cms.bodyComponents({ videos: [101] }), {}],
  ]
  // Pairs each fault with each of the three rows, so a new entry in FAULTS is covered without
  // touching this test.
  const cases = FAULTS.flatMap((fault) => swallowed.map(([name, path, call, result]) => [fault, name, path, call, result] as const))

  it.each(cases)('a server answering %s: %s swallows it', async (fault: Fault, _name, path, call, result) => {
    // Swallowing must leave no rejected promise behind. A helper promise that fails unobserved
    // would not change the result, so it is watched for separately.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const cms = await freshCms()
      fixture.standIn.faults.set(CMS + path, fault)
      await expect(call(cms)).resolves.toEqual(result)
      expect(warn).toHaveBeenCalled()
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check waits a moment. Asserting at once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Runs even when an assertion throws; the listener would otherwise stay on the process and
      // catch rejections of later tests.
      process.off('unhandledRejection', unhandled)
    }
  })

  // The convention has two sides: an error answer with a body, here 'not-found', rejects with that
  // body, while the other faults reject with the client's error.
  it.each(FAULTS)('a server answering %s: a plain method fails by the convention', async (fault) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/contents/5001', fault)
    const failure = await cms.content(5001).catch((error: unknown) => error)
    if (fault === 'not-found') expect(failure).toEqual(NOT_FOUND_BODY)
    else expect(failure).toBeInstanceOf(AxiosError)
  })

  // A column that is its own parent ends up inside its own _subColumns, and such a ring has no
  // JSON form. The caller still gets the tree, but as nothing is stored, the second call sends a
  // second request. The null entry in the answer is dropped, and the column without a weight comes
  // after the one with weight 1.
  it('a column list that links a column to itself is returned, not stored, with a warning', async () => {
    const looped = await startRecordingServer((app) => {
      app.get(CMS + '/v2/columns', () => [null, { id: 1, key: 'self', parent_id: 1, weight: 1 }, { id: 2, key: 'top' }])
    })
    const cms = await freshCms(looped.url)
    const tree = await cms.getColumnTree()
    expect(tree.map(({ key }) => key)).toEqual(['self', 'top'])
    expect(tree[0]._subColumns).toEqual([tree[0]])
    expect(warn).toHaveBeenCalled()
    await cms.getColumnTree()
    expect(looped.requests).toHaveLength(2)
    await looped.close()
  })

  // Both column addresses answer with success but without a list, so the fallback cannot help
  // either. The call must reject rather than pass an odd value on as an empty tree.
  it('a list answer that is not a list fails the column tree and the content group', async () => {
    const odd = await startRecordingServer((app) => {
      app.get(CMS + '/v2/columns', () => ({ data: [] }))
      app.get(CMS + '/columns', (_request, reply) => reply.type('text/html').send('<p>maintenance</p>'))
      app.get(CMS + '/contents/multi/:ids', () => ({ not: 'a list' }))
    })
    const cms = await freshCms(odd.url)
    await expect(cms.getColumnTree()).rejects.toBeInstanceOf(TypeError)
    await expect(cms.contentsMulti([1])).rejects.toBeInstanceOf(TypeError)
    await odd.close()
  })
})
