// @vitest-environment node
import { AxiosError } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { FAULTS, NOT_FOUND_BODY, startRecordingServer, type Fault, type RecordedRequest } from '../../dev/stand-in'
import type { CmsModel } from './cms-model'
import type { ContentRecord } from './records/content'
import { CMS, cmsHelpers, silent, warn } from '../../test-support/fresh-cms'
import { useStandIn } from '../../test-support/stand-in-fixture'

// The whole service: every method's request, and the faults it swallows or passes on.
// Each resource's own behaviour is tested beside it, under cms/.

const fixture = useStandIn()
const { freshCms, sent } = cmsHelpers(fixture)

// A table test: a row holds a name, a call and the request that call must put on the wire. Rows
// also pin the defaults a method fills in, so search() without arguments has to send eight query
// members, among them page '1' and size '30'. Numbers appear as texts because a query string
// carries nothing else.
describe('requests as written', () => {
  // silent and noBody steer the test and are not parts of a recorded request, so they are split
  // off before the comparison.
  type Expected = Partial<RecordedRequest> & { silent?: boolean; noBody?: boolean }
  type Case = [string, (cms: CmsModel) => Promise<unknown>, Expected]
  // A row without isSilent leaves silent undefined, which the default in the test below turns into
  // false; a method that becomes silent by mistake then fails its row.
  const get = (path: string, query: Record<string, string> = {}, isSilent?: boolean): Expected => ({ method: 'GET', path, query, silent: isSilent })
  // The check is for undefined, not for a falsy value: favor(5001, false) must send false as its
  // body, while commentLike(17) sends nothing and is marked noBody.
  const post = (path: string, body?: unknown): Expected =>
    body === undefined ? { method: 'POST', path, query: {}, noBody: true } : { method: 'POST', path, query: {}, body }
  // Edge cases sit beside the plain rows: an empty start text is still sent, an empty types list
  // drops the member, ['default', 'video'] becomes 'default,video', and a reply id given as '17'
  // goes out as the number 17.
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

  it.each(cases)('%s', async (_name, call, expected) => {
    const cms = await freshCms()
    await call(cms)
    const { silent: isSilent = false, noBody = false, ...request } = expected
    // Records always get the show mode from correlates: that request is checked elsewhere.
    const requests = sent().filter(({ path }) => path !== '/contents/show-mode')
    // If nothing was sent, the empty object lets the length check below report it instead of a
    // destructuring error here.
    const { body, ...rest } = requests[0] ?? {}
    expect(requests).toHaveLength(1)
    // The empty query is the default for the deleteComment row, which names none. toEqual treats
    // an undefined member like an absent one, so get rows need no body member. For noBody rows the
    // recorded body is left out, and the header check below takes its place.
    expect(noBody ? rest : { body, ...rest }).toEqual({ query: {}, ...request })
    // A length of 0 shows that no bytes were sent, whatever the server recorded as the body. This
    // reads the unfiltered list, so the method's own request has to be the first one.
    if (noBody) expect(fixture.standIn.requests[0].headers['content-length']).toBe('0')
    // A path without an entry in the map gives undefined; comparing with true makes that count as
    // not silent.
    expect(silent.get(CMS + request.path) === true).toBe(isSilent)
    expect(fixture.standIn.requests[0].headers['x-user-agent']).toBe('vesk-mobile-web/test')
  })

  it('sends a favour state as JSON, labelled so', async () => {
    const cms = await freshCms()
    await expect(cms.favor(5001, true)).resolves.toEqual({ id: 5001, favored: true })
    // axios labels plain objects as JSON by itself but not a bare boolean, so the label needs its
    // own check. The pattern is open at the end to allow a charset.
    expect(fixture.standIn.requests[0].headers['content-type']).toMatch(/^application\/json/)
  })

  // A text id is turned into a number, as the '17' row above shows. 'abc' has no number, and NaN
  // would become null in JSON, so the call has to fail before anything is sent.
  it('fails a reply to a comment id that is not a number, without a request', async () => {
    const cms = await freshCms()
    await expect(cms.postComments(5001, '好', 'abc')).rejects.toBeInstanceOf(TypeError)
    expect(fixture.standIn.requests).toEqual([])
  })

  // Unescaped, 'a/b?c' would split into two segments and start a query at 'c'. The recorded path
  // still holds the escapes, %2F and %3F.
  it('keeps a column key with "/" or "?" in one path segment', async () => {
    const cms = await freshCms()
    await cms.contents('a/b?c')
    expect(fixture.standIn.requests[0].path).toBe(CMS + '/columns/a%2Fb%3Fc/contents')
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
  // Crosses each fault with the three swallowing steps, so a new entry in FAULTS is tested against
  // all of them without further rows.
  const cases = FAULTS.flatMap((fault) => swallowed.map(([name, path, call, result]) => [fault, name, path, call, result] as const))

  it.each(cases)('a server answering %s: %s swallows it', async (fault: Fault, _name, path, call, result) => {
    const unhandled = vi.fn()
    // The awaited result cannot show a rejection on a promise that nobody awaits, so the
    // process-wide event is watched as well.
    process.on('unhandledRejection', unhandled)
    try {
      const cms = await freshCms()
      fixture.standIn.faults.set(CMS + path, fault)
      // For the contents row this also shows that the list itself survives: record 5002 is still
      // returned, only with an undefined show mode.
      await expect(call(cms)).resolves.toEqual(result)
      expect(warn).toHaveBeenCalled()
      // Node raises unhandledRejection only after the pending microtasks have run; the short wait
      // gives a late one time to reach the spy.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // In finally because a failed expectation throws; a listener left behind would stay on the
      // process for the following cases.
      process.off('unhandledRejection', unhandled)
    }
  })

  it.each(FAULTS)('a server answering %s: a plain method fails by the convention', async (fault) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/contents/5001', fault)
    // The rejection becomes a plain value to inspect. If the call resolved instead, the content
    // record would end up here and match neither expectation.
    const failure = await cms.content(5001).catch((error: unknown) => error)
    // A not-found answer rejects with the server's own error body, not wrapped in an AxiosError;
    // the remaining faults reject with the AxiosError itself.
    if (fault === 'not-found') expect(failure).toEqual(NOT_FOUND_BODY)
    else expect(failure).toBeInstanceOf(AxiosError)
  })

  it('a column list that links a column to itself is returned, not stored, with a warning', async () => {
    const looped = await startRecordingServer((app) => {
      // Column 1 names itself as parent, which makes the tree circular. The null entry must be
      // dropped without failing the build, so two columns remain.
      app.get(CMS + '/v2/columns', () => [null, { id: 1, key: 'self', parent_id: 1, weight: 1 }, { id: 2, key: 'top' }])
    })
    const cms = await freshCms(looped.url)
    const tree = await cms.getColumnTree()
    expect(tree.map(({ key }) => key)).toEqual(['self', 'top'])
    // The column is its own child, so the loop is kept in the returned tree and not cut. Code that
    // walks _subColumns to the end would not stop on such data.
    expect(tree[0]._subColumns).toEqual([tree[0]])
    expect(warn).toHaveBeenCalled()
    await cms.getColumnTree()
    // The second call was not forced, yet it asked the server again: nothing had been stored after
    // the first.
    expect(looped.requests).toHaveLength(2)
    await looped.close()
  })

  it('a list answer that is not a list fails the column tree and the content group', async () => {
    const odd = await startRecordingServer((app) => {
      // Both column lists have to be wrong here. An object in place of the v2 list only triggers
      // the fallback to '/columns', and the markup sent there is what finally fails the call with
      // a TypeError.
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
