// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { NOT_FOUND_BODY, SAMPLE_SHOW_MODE, startRecordingServer, type RunningServer } from '../../../dev/stand-in'
import type { CmsModel } from '../cms-model'
import { CMS, cmsHelpers, silent, warn } from '../../../test-support/fresh-cms'
import { useStandIn } from '../../../test-support/stand-in-fixture'

const fixture = useStandIn()
const { freshCms, sent, pathsSent } = cmsHelpers(fixture)

describe('show mode on records', () => {
  // Brings each method's answer to a flat list of records, so that one test body can check them
  // all. `contentGroup` and `correlates` take no flag, since they add the show mode unasked.
  const recordsOf = {
    contents: async (cms: CmsModel, flag: boolean) => (await cms.contents(undefined, 1, {}, flag)).data,
    // The answer maps each column to its list; the lists are joined into one.
    getV3ColumnsMutiContents: async (cms: CmsModel, flag: boolean) =>
      Object.values(await cms.getV3ColumnsMutiContents({ pairs: 'news_local:2,video:1' }, flag)).flat(),
    v2content: async (cms: CmsModel, flag: boolean) => [await cms.v2content(5004, flag)],
    contentGroup: async (cms: CmsModel) => Object.values(await cms.contentGroup([5001, 5002])),
    correlates: async (cms: CmsModel) => cms.correlates(5001),
  }

  it.each(Object.keys(recordsOf) as (keyof typeof recordsOf)[])('%s attaches it to every record, with one show-mode request', async (method) => {
    const cms = await freshCms()
    const records = await recordsOf[method](cms, true)
    // Number(true) is 1, so `v2content` must give more than 0 records and the list methods more
    // than 1. With a single record, a list method that served only its first one would go
    // unnoticed.
    expect(records.length).toBeGreaterThan(1 - Number(method === 'v2content'))
    for (const record of records) expect(record.show_mode).toEqual(SAMPLE_SHOW_MODE)
    // The second call on the same model must not ask for the show mode again: the filter below
    // still expects a single request for both calls.
    await recordsOf[method](cms, true)
    expect(pathsSent().filter((path) => path.endsWith('/show-mode'))).toEqual(['GET /contents/show-mode'])
  })

  // `contentGroup` and `correlates` are not listed, because they have no flag to leave out.
  it.each(['contents', 'getV3ColumnsMutiContents', 'v2content'] as const)('%s leaves it out without the flag', async (method) => {
    const cms = await freshCms()
    const records = await recordsOf[method](cms, false)
    for (const record of records) expect(record).not.toHaveProperty('show_mode')
    expect(pathsSent().filter((path) => path.endsWith('/show-mode'))).toEqual([])
  })

  it('asks for nothing when there is no record to give it to', async () => {
    const cms = await freshCms()
    // The flag is set, but the page is empty, so only the column request goes out.
    expect(await cms.contents('news_world', 1, {}, true)).toMatchObject({ data: [] })
    expect(await cms.contentGroup([])).toEqual({})
    expect(pathsSent()).toEqual(['GET /columns/news_world/contents'])
  })
})

describe('content groups', () => {
  let server: RunningServer
  /** Batches held back until this many have arrived; then answered last first. */
  let hold = 1
  // Holds the resolve function of each request that is still unanswered.
  let waiting: (() => void)[] = []

  beforeAll(async () => {
    server = await startRecordingServer((app) => {
      app.get<{ Params: { '*': string } }>(CMS + '/contents/multi/*', async (request) => {
        const ids = request.params['*'].split(',')
        // Each request waits here until the one that brings the count to `hold` releases them all.
        // With `hold` at 2, a client that sent its batches one after another would never get its
        // first answer.
        await new Promise<void>((resolve) => {
          waiting.push(resolve)
          if (waiting.length < hold) return
          // `reverse` works in place, and `waiting` then gets a new array, so later requests start
          // a count of their own.
          const held = waiting.reverse()
          waiting = []
          // With two held requests, the later one is answered after 0 ms and the earlier after 20
          // ms.
          held.forEach((release, at) => setTimeout(release, at * 20))
        })
        return ids.filter((id) => id !== '404').map((id) => ({ id: /^\d+$/.test(id) ? Number(id) : id, title: `稿件 ${id}` }))
      })
      app.get(CMS + '/contents/show-mode', () => SAMPLE_SHOW_MODE)
    })
  })
  afterAll(() => server.close())
  // `hold` is not reset here, which is why each test that gets as far as a request sets it first.
  afterEach(() => {
    // Empties the server's own array in place; the server goes on recording into the same one.
    server.requests.length = 0
    server.faults.clear()
    waiting = []
  })

  // Gives one list per batch, taken from the last part of the path: `/contents/multi/1,2` becomes
  // ['1', '2']. The ids are texts here, even when they were sent as numbers.
  const idsSent = () => server.requests.filter(({ path }) => path.includes('/multi/')).map(({ path }) => path.split('/').pop()!.split(','))
  // The second argument is a count, not an end: range(41, 2) gives 41 and 42.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at)

  it('sends nothing for an absent or empty list', async () => {
    const cms = await freshCms(server.url)
    expect(await cms.contentsMulti([])).toEqual([])
    expect(await cms.contentsMulti(undefined)).toEqual([])
    expect(await cms.contentGroup(null)).toEqual({})
    expect(server.requests).toEqual([])
  })

  it('fails a text given for the list, without a request', async () => {
    const cms = await freshCms(server.url)
    // The cast gets the text past the type check, as untyped calling code could.
    await expect(cms.contentsMulti('1,2' as never)).rejects.toBeInstanceOf(TypeError)
    expect(server.requests).toEqual([])
  })

  it('sends 41 ids as 40 and 1, both at once, and keeps the input order whatever order they are answered in', async () => {
    // Nothing is answered until both batches are waiting, so this test ends only if they are sent
    // together. The last to arrive is answered first, which would put 41 ahead of 1 if the records
    // were joined in order of arrival.
    hold = 2
    const cms = await freshCms(server.url)
    const ids = range(1, 41)
    const records = await cms.contentsMulti(ids)
    expect(idsSent().map((batch) => batch.length)).toEqual([40, 1])
    expect(records.map(({ id }) => id)).toEqual(ids)
  })

  it('fetches a repeated id once, and tells the number 12 from the text "12"', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    // 40 ids of which 35 are distinct, as 1 to 5 come twice.
    const ids = [...range(1, 35), 1, 2, 3, 4, 5]
    await cms.contentsMulti(ids)
    expect(idsSent()).toEqual([range(1, 35).map(String)])
    server.requests.length = 0
    await cms.contentsMulti([12, '12', 12])
    // The number and the text are two different values when repeats are dropped, so both are sent
    // and look alike in the path. Only the third entry, the number again, is gone.
    expect(idsSent()).toEqual([['12', '12']])
  })

  it('fails when any batch fails', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    // 42 ids make a batch of 40 and one of 2. The fault sits on the exact path of the second, so
    // the first succeeds and the call must still fail.
    server.faults.set(CMS + '/contents/multi/' + range(41, 2).join(','), 'not-found')
    await expect(cms.contentsMulti(range(1, 42))).rejects.toEqual(NOT_FOUND_BODY)
  })

  it('contentGroup keys the records by id, each with the show mode', async () => {
    hold = 1
    const cms = await freshCms(server.url)
    const group = await cms.contentGroup([7, 8, 7, 404])
    // Four ids leave two keys: 7 was given twice and 404 has no record.
    expect(Object.keys(group).sort()).toEqual(['7', '8'])
    expect(group[7]).toEqual({ id: 7, title: '稿件 7', show_mode: SAMPLE_SHOW_MODE })
  })
})

describe('body components and full contents', () => {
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
    // The lists travel as they were given, in a single request for all six kinds.
    expect(sent()).toEqual([{ method: 'POST', path: '/body-components', query: {}, body: ids }])
    expect(Object.keys(maps.pictures!)).toEqual(['1', '2'])
    expect(maps.videos!['101'].versions![0].url).toBe(`${fixture.standIn.url}/media/clip.mp4`)
    expect(Object.keys(maps.picturesets!)).toEqual(['11'])
    expect(Object.keys(maps.audios!)).toEqual(['21'])
    expect(Object.keys(maps.files!)).toEqual(['31'])
    expect(Object.keys(maps.lives!)).toEqual(['601'])
  })

  it('v2content adds the body components and the show mode to the record', async () => {
    const cms = await freshCms()
    const record = await cms.v2content(5001, true)
    expect(record.id).toBe(5001)
    expect(Object.keys(record.bodyComponents!.videos!)).toEqual(['101'])
    expect(record.show_mode).toEqual(SAMPLE_SHOW_MODE)
    // The order matters: the ids to post come out of the content's own answer, and the show mode
    // is fetched last.
    expect(pathsSent()).toEqual(['GET /v2/contents/5001', 'POST /body-components', 'GET /contents/show-mode'])
    expect(silent.get(CMS + '/v2/contents/5001')).toBe(true)
  })

  it('contentPreview adds the body components only; a content without components posts nothing', async () => {
    const cms = await freshCms()
    const preview = await cms.contentPreview(5001)
    expect(Object.keys(preview.bodyComponents!.pictures!)).toEqual(['1', '2'])
    expect(preview).not.toHaveProperty('show_mode')
    // The preview is read without the silent setting that the v2 read above is checked for.
    expect(silent.get(CMS + '/contents/preview/5001')).toBeUndefined()
    // Forgets the requests for 5001, so the last check sees those for 5003 alone.
    fixture.standIn.requests.length = 0
    // The member is still set when there are no components, so a page can read it without checking
    // that it exists.
    expect((await cms.contentPreview(5003)).bodyComponents).toEqual({})
    expect(pathsSent()).toEqual(['GET /contents/preview/5003'])
  })

  it('fails when the content fails, but only empties the components when they fail', async () => {
    const cms = await freshCms()
    await expect(cms.v2content(404)).rejects.toMatchObject({ error: 40400 })
    // The fault hits only the second request; the content itself still arrives.
    fixture.standIn.faults.set(CMS + '/body-components', 'server-error')
    const record = await cms.v2content(5001)
    expect(record.bodyComponents).toEqual({})
    expect(warn).toHaveBeenCalled()
  })
})
