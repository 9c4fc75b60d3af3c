// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { FAULTS, NOT_FOUND_BODY, startRecordingServer, type RunningServer } from '../../../dev/stand-in'
import { CMS, cmsHelpers, warn } from '../../../test-support/fresh-cms'
import { useStandIn } from '../../../test-support/stand-in-fixture'

const fixture = useStandIn()
const { freshCms, pathsSent } = cmsHelpers(fixture)

describe('column tree', () => {
  it('sorts by weight (stable), names categories, links children and keeps every level in the flat list', async () => {
    const cms = await freshCms()
    const tree = await cms.getColumnTree()
    // Subcolumns such as news_local appear in this list as well as under their parent, so a caller
    // that wants only top columns has to filter.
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
    // toBe asks for the same object, not an equal one: a change to a column through the flat list
    // is also seen through its parent.
    expect(byKey.news._subColumns[0]).toBe(byKey.news_local)
    expect(byKey.video_docs._subColumns).toEqual([])
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })

  it('serves the memo without a request, a fresh copy each time, until forced', async () => {
    const cms = await freshCms()
    const first = await cms.getColumnTree()
    // Both kinds of change are tried, one to a member and one to the list's length. If the memo
    // shared objects with its callers, the second call would return five columns or the name
    // 'changed'.
    first[0].name = 'changed'
    first.pop()
    const second = await cms.getColumnTree()
    expect(second).toHaveLength(6)
    expect(second[0].name).toBe('要闻')
    // The first result was freshly built, this one came from the memo, so a copy is needed on that
    // way out too.
    second[0].name = 'changed again'
    expect((await cms.getColumnTree())[0].name).toBe('要闻')
    expect(pathsSent()).toEqual(['GET /v2/columns'])
    await cms.getColumnTree(true)
    expect(pathsSent()).toEqual(['GET /v2/columns', 'GET /v2/columns'])
  })

  it('shares the memo between instances of one page', async () => {
    const cms = await freshCms()
    await cms.getColumnTree()
    // The memo is a variable of the columns module, so a second instance shares it only when its
    // class comes from the same loaded module.
    const { CmsModel } = await import('../cms-model')
    await new CmsModel(fixture.standIn.url + CMS).getColumnTree()
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })

  it.each(FAULTS.filter((fault) => fault !== 'silent'))('falls back to the v1 list when v2 answers %s', async (fault) => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/v2/columns', fault)
    const tree = await cms.getColumnTree()
    // The order matters: the v1 list is asked only after v2 has failed.
    expect(pathsSent()).toEqual(['GET /v2/columns', 'GET /columns'])
    const byKey = Object.fromEntries(tree.map((column) => [String(column.key), column]))
    // The category of the first flag; a column without flags has none.
    expect(byKey.news_local._category).toBe('local')
    // The v1 record carries its category in flags; the fallback copies it into fields, so later
    // steps can read both versions alike.
    expect(byKey.news_local.fields).toEqual({ category: 'local' })
    expect(byKey.video_docs._category).toBe('unkonwn')
    expect(byKey.news._subColumns.map(({ key }) => key)).toEqual(['news_local', 'news_world'])
  })

  // The two lists fail differently on purpose: receiving the not-found body shows that the v1
  // failure is passed on and the v2 server error is dropped.
  it('fails with the v1 failure when both lists fail, and stores nothing', async () => {
    const cms = await freshCms()
    fixture.standIn.faults.set(CMS + '/v2/columns', 'server-error')
    fixture.standIn.faults.set(CMS + '/columns', 'not-found')
    await expect(cms.getColumnTree()).rejects.toEqual(NOT_FOUND_BODY)
    fixture.standIn.faults.clear()
    // Not forced, so a stored failure or partial tree would show up here.
    await expect(cms.getColumnTree()).resolves.toHaveLength(6)
  })

  // A row gives the entries asked for and the keys expected in the same positions. An entry
  // without a match keeps its place as undefined, so the result lines up with the request:
  // ['video', 0, '0'] gives three slots, of which only the first is filled.
  it.each([
    ['the number 12 and the text "12" alike', [100209, '100209'], ['news', 'news']],
    ['keys, zero included', ['video', 0, '0'], ['video', undefined, undefined]],
    ['nothing for an entry that matches nothing', ['nope', 999], [undefined, undefined]],
  ])('getColumns selects by id or key: %s', async (_name, entries, keys) => {
    const cms = await freshCms()
    expect((await cms.getColumns(entries)).map((column) => column?.key)).toEqual(keys)
  })

  it('getColumns with a test, getColumn and getSubColumns', async () => {
    const cms = await freshCms()
    // A test function works as a filter, so there are no empty slots as there are with a list of
    // ids.
    expect((await cms.getColumns((column) => column._category === 'world')).map((column) => column?.id)).toEqual([100211])
    expect((await cms.getColumn('100300'))?.key).toBe('video')
    expect(await cms.getColumn('nope')).toBeUndefined()
    expect((await cms.getSubColumns('news')).map(({ key }) => key)).toEqual(['news_local', 'news_world'])
    expect(await cms.getSubColumns('nope')).toEqual([])
    // Column 100301 exists but has no children, while 'nope' does not exist; both give an empty
    // list, and a caller cannot tell them apart.
    expect(await cms.getSubColumns(100301)).toEqual([])
    expect(pathsSent()).toEqual(['GET /v2/columns'])
  })
})

describe('show mode', () => {
  let server: RunningServer
  // The handler reads this variable at request time, so a test can change the server's answer
  // between two calls.
  let showMode: { status: number; body: unknown }

  beforeAll(async () => {
    server = await startRecordingServer((app) => {
      app.get(CMS + '/contents/show-mode', (_request, reply) => reply.code(showMode.status).send(showMode.body))
      app.get(CMS + '/contents', () => ({ data: [{ id: 1 }, { id: 2 }] }))
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    // Emptied in place because the server is shared by the whole group; without this, counts would
    // include requests of earlier tests.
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

  it('is turned off for the page by error 40000: an empty object without a request, forced or not', async () => {
    showMode = { status: 404, body: { error: 40000, message: 'no such interface' } }
    const cms = await freshCms(server.url)
    await expect(cms.getShowMode()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('cms显示模式首次请求未找到，不再继续请求接口', showMode.body)
    // From here the server would answer properly, so an empty object can only mean that it was not
    // asked.
    showMode = { status: 200, body: { list_item_mode: 'auto' } }
    expect(await cms.getShowMode()).toEqual({})
    expect(await cms.getShowMode(true)).toEqual({})
    const page = await cms.contents(undefined, 1, {}, true)
    expect(page.data.map((record) => record.show_mode)).toEqual([{}, {}])
    const { CmsModel } = await import('../cms-model')
    // The switch belongs to the page and not to the instance, so a new client does not ask either,
    // even when forced.
    expect(await new CmsModel(server.url + CMS).getShowMode(true)).toEqual({})
    expect(pathsSent(server)).toEqual(['GET /contents/show-mode', 'GET /contents'])
  })

  it('stays on after any other failure, so the next call asks again', async () => {
    // The status is 404 as in the test above; only the error number differs, so it is the number
    // that decides.
    showMode = { status: 404, body: { error: 40400 } }
    const cms = await freshCms(server.url)
    await expect(cms.getShowMode()).resolves.toBeUndefined()
    expect(warn).not.toHaveBeenCalledWith('cms显示模式首次请求未找到，不再继续请求接口', expect.anything())
    showMode = { status: 200, body: { list_item_mode: 'auto' } }
    expect(await cms.getShowMode()).toEqual({ list_item_mode: 'auto' })
    expect(pathsSent(server)).toHaveLength(2)
  })
})
