// @vitest-environment node
import { AxiosError } from 'axios'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_SHOW_MODE, startRecordingServer, type FaultAnswer, type RunningServer } from '../../dev/stand-in'
import type { CmsModel } from './cms-model'
import { CMS, cmsHelpers, warn } from '../../test-support/fresh-cms'
import { useStandIn } from '../../test-support/stand-in-fixture'

// Answers with a success status that carry no usable data must fail, not resolve with a text.

const fixture = useStandIn()
const { freshCms } = cmsHelpers(fixture)
// lives logs every answer.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Settles without rejecting in either case. A call that wrongly succeeds yields { resolved: value
 * }, which fails the AxiosError check and shows in the message what came back.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(
  (value) => ({ resolved: value }),
  (error: unknown) => error,
)

/**
 * The name for the test title, the path below the CMS prefix on which the fault is set, and the
 * call that must request exactly that path.
 */
type Call = [string, string, (cms: CmsModel) => Promise<unknown>]

// Reads: each needs a JSON answer.
const READS: Call[] = [
  ['content', '/contents/5001', (cms) => cms.content(5001)],
  ['contents', '/contents', (cms) => cms.contents()],
  ['contents by key', '/columns/news/contents', (cms) => cms.contents('news')],
  ['search', '/contents/search', (cms) => cms.search()],
  ['comments', '/contents/5001/root-comments', (cms) => cms.comments(5001)],
  ['subComments', '/contents/5001/sub-comments', (cms) => cms.subComments(5001)],
  ['correlates', '/contents/5001/correlates', (cms) => cms.correlates(5001)],
  ['column', '/v2/columns/100209', (cms) => cms.column(100209)],
  ['v2contentTouch', '/v2/contents/5001', (cms) => cms.v2contentTouch(5001)],
  ['v2content', '/v2/contents/5001', (cms) => cms.v2content(5001)],
  ['contentPreview', '/contents/preview/5001', (cms) => cms.contentPreview(5001)],
  ['getV3ColumnsMutiContents', '/v3/columns/multi/pairs/contents', (cms) => cms.getV3ColumnsMutiContents()],
  ['special', '/specials/7001', (cms) => cms.special(7001)],
  ['specialWithContentBlocks', '/specials/7001', (cms) => cms.specialWithContentBlocks(7001)],
  ['favored', '/contents/favored/5001', (cms) => cms.favored(5001)],
  ['likeList', '/contents/5001/attitudes', (cms) => cms.likeList(5001)],
  ['pictures', '/pictures/1', (cms) => cms.pictures(1)],
  ['videos', '/videos/101', (cms) => cms.videos(101)],
  ['picturesets', '/picturesets/11', (cms) => cms.picturesets(11)],
  ['audios', '/audios/21', (cms) => cms.audios(21)],
  ['livePlaylists', '/lives/601/playlists', (cms) => cms.livePlaylists(601)],
  ['livePlaybacks', '/lives/601/playbacks/2019-03-01', (cms) => cms.livePlaybacks(601)],
  ['lotteryDrawn', '/users/current/contents/5001/lottery/9', (cms) => cms.lotteryDrawn(5001, 9)],
  ['yuyue', '/yuyue/activities/4', (cms) => cms.yuyue(4)],
  ['myYuyue', '/yuyue/activities/4/current/user', (cms) => cms.myYuyue(4)],
  ['shops', '/yuyue/activities/4/shops', (cms) => cms.shops(4)],
  ['components', '/components', (cms) => cms.components({ ids: [1] })],
]

// Actions: an empty answer is a plain success, a page of markup is not.
const ACTIONS: Call[] = [
  ['postComments', '/contents/5001/comments', (cms) => cms.postComments(5001, '好')],
  ['deleteComment', '/comments/17', (cms) => cms.deleteComment(17)],
  ['commentLike', '/comments/17/like', (cms) => cms.commentLike(17)],
  ['like', '/contents/5001/like', (cms) => cms.like(5001)],
  ['favor', '/contents/5001/favor', (cms) => cms.favor(5001, true)],
  ['postVote', '/votes/3/submit', (cms) => cms.postVote(3, { option: [1] })],
  ['postRevelation', '/users/revelation', (cms) => cms.postRevelation('线索')],
  ['postYuyue', '/yuyue/activities/4/current/user', (cms) => cms.postYuyue(4, {})],
]

/**
 * Pairs every fault with every call, so two faults over the 27 reads give 54 cases. The fault
 * comes first in each tuple because the titles print it before the name; the const assertion keeps
 * the tuple types for the test's parameters.
 */
const withFaults = (calls: Call[], faults: FaultAnswer[]) =>
  faults.flatMap((fault) => calls.map(([name, path, call]) => [fault, name, path, call] as const))

describe('an answer that is not JSON', () => {
  // An empty answer is a failure here, unlike for the actions: a read that resolved with an empty
  // text would hand its caller something without the expected members.
  it.each(withFaults(READS, ['login-page', 'no-content']))('a server answering %s: %s fails as garbage does', async (fault, _name, path, call) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + path, fault)
    const failure = await failureOf(call(cms))
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE)
  })

  // Only the page of markup is tried, since an empty answer to an action is a success and is
  // covered by the next test.
  it.each(withFaults(ACTIONS, ['login-page']))('a server answering %s: %s fails', async (fault, _name, path, call) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + path, fault)
    await expect(call(cms)).rejects.toBeInstanceOf(AxiosError)
  })

  it.each(ACTIONS)('%s takes an empty answer for done', async (_name, path, call) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + path, 'no-content')
    // The value is the empty text, not null or undefined, so callers should take the resolved
    // promise itself as the sign of success.
    await expect(call(cms)).resolves.toBe('')
  })

  // lives is in neither table because it follows a rule of its own: an absent body means no
  // entries and becomes an empty list, while markup is still an error.
  it('lives fails on a page of markup, and still gives an empty list for an absent body', async () => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/lives/601', 'login-page')
    await expect(cms.lives(601)).rejects.toBeInstanceOf(AxiosError)
    fixture.standIn.faults.set(CMS + '/lives/601', 'no-content')
    await expect(cms.lives(601)).resolves.toEqual([])
  })

  it.each(['login-page', 'no-content'] as const)('getShowMode answered by %s gives no mode, warns, and asks again next time', async (fault) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/contents/show-mode', fault)
    // The failure is swallowed and reported only through the warning, so callers have to cope with
    // an undefined mode.
    await expect(cms.getShowMode()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('cms显示模式请求失败', expect.any(AxiosError))
    // The last argument makes contents fetch the show mode too. With the fault still set, the page
    // itself must arrive all the same, its one record without a mode.
    const page = await cms.contents('video', 1, {}, true)
    expect(page.data.map(({ show_mode }) => show_mode)).toEqual([undefined])
    fixture.standIn.faults.clear()
    await expect(cms.getShowMode()).resolves.toEqual(SAMPLE_SHOW_MODE)
    // One request each from the first getShowMode, from contents and from the getShowMode after
    // the fault was cleared. A remembered failure would have left fewer.
    expect(fixture.standIn.requests.filter(({ path }) => path.endsWith('/show-mode'))).toHaveLength(3)
  })

  it('a text answer labelled as text is still a failure for a read, even when it reads as JSON', async () => {
    const text = await startRecordingServer((app) => {
      // The body would parse as JSON, so only the content type can make this read fail.
      app.get(CMS + '/contents/:id', (_request, reply) => reply.type('text/plain').send('{"id":5001}'))
    })
    const cms = await freshCms(text.url)
    await expect(cms.content(5001)).rejects.toBeInstanceOf(AxiosError)
    await text.close()
  })
})

describe('an answer from another origin', () => {
  let elsewhere: RunningServer
  let home: RunningServer

  beforeAll(async () => {
    elsewhere = await startRecordingServer((app) => {
      // Answers any path and method with well-formed JSON, so a call that ends up here can fail
      // only because of the origin, not because of the form of the answer.
      app.all('/*', () => ({ id: 5001, title: 'not ours' }))
    })
    home = await startRecordingServer((app) => {
      app.get(CMS + '/contents/:id', (_request, reply) => reply.redirect(`${elsewhere.url}/stolen`, 302))
      // The target has no origin of its own and so stays on this server; it is the counterpart of
      // the redirect above, which leaves it.
      app.get(CMS + '/v2/contents/:id', (_request, reply) => reply.redirect(`${CMS}/moved`, 302))
      app.get(CMS + '/moved', () => ({ id: 5001, title: 'ours' }))
      // 307 keeps the method and body, so the redirected like remains a POST; after a 302 a client
      // may go on with GET.
      app.post(CMS + '/contents/:id/like', (_request, reply) => reply.redirect(`${elsewhere.url}/like`, 307))
    })
  })
  afterAll(async () => {
    await Promise.all([elsewhere.close(), home.close()])
  })
  afterEach(() => {
    // Both servers live for the whole group, so their records would run on from test to test.
    // Setting the length empties the same array in place, and the check for no requests elsewhere
    // relies on it.
    elsewhere.requests.length = 0
    home.requests.length = 0
  })

  it('fails when a redirect leaves the base origin', async () => {
    const cms = await freshCms(home.url)
    const failure = await failureOf(cms.content(5001))
    expect(failure).toBeInstanceOf(AxiosError)
    // The message names the origin that was reached, which tells this failure apart from one
    // caused by an unusable answer.
    expect(String((failure as AxiosError).message)).toContain(elsewhere.url)
    // The rule holds for actions as well, even though they accept more kinds of answer than reads
    // do.
    await expect(cms.like(5001)).rejects.toBeInstanceOf(AxiosError)
  })

  it('follows a redirect within the base origin', async () => {
    const cms = await freshCms(home.url)
    await expect(cms.v2contentTouch(5001)).resolves.toEqual({ id: 5001, title: 'ours' })
    // The title 'ours' shows where the answer came from; the empty record shows that the other
    // server was not contacted at all.
    expect(elsewhere.requests).toEqual([])
  })
})
