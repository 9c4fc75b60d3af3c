/*
 * Checks the paged list through refreshes and next-page loads: which pages are asked for, how the
 * items join up, when the list counts as empty or finished, and what survives a failure. Two
 * loaders feed it: listWith answers straight from a table and records the page numbers, while
 * scriptedLoader holds each call open for tests where loads overlap or answer out of order. The
 * list runs without a component, since it needs only Vue's refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './paged-list'

/** A loader whose calls wait until the test answers them, in any order. */
function scriptedLoader() {
  const calls: { page: number; size: number; answer(value: PageAnswer<number>): Promise<void>; fail(error: unknown): Promise<void> }[] = []
  const load = (page: number, size: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      // A timer fires after the pending promise callbacks, so the list has handled the answer by
      // the time the await returns.
      const settled = () => new Promise<void>((done) => setTimeout(done))
      calls.push({
        page,
        size,
        // The comma expression settles the promise first and then returns the wait, so a test must
        // await the result before it reads the list's state.
        answer: (value) => (resolve(value), settled()),
        fail: (error) => (reject(error), settled()),
      })
    })
  return { calls, load }
}

/**
 * Consecutive numbers: items(21, 3) is 21, 22, 23.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at)

/** A list whose loader answers from a table; pages beyond it are empty, with `beyond` as their total. */
function listWith(answers: Record<number, PageAnswer<number> | Error>, beyond: PageAnswer<number> = { data: [], total: 0 }) {
  const asked: number[] = []
  const list = usePagedList<number>(() => async (page) => {
    asked.push(page)
    // The table is read at call time, so a test can change the answer for a page between two
    // loads.
    const answer = answers[page] ?? beyond
    if (answer instanceof Error) throw answer
    return answer
  })
  return { list, asked }
}

describe('the paged list', () => {
  it('asks for pages until an empty one beyond the first, then is finished', async () => {
    const { list, asked } = listWith({ 1: { data: items(1, 20), total: 60 }, 2: { data: items(21, 20), total: 60 }, 3: { data: items(41, 20), total: 60 } }, { data: [], total: 60 })
    await list.doRefresh(true)
    while (!list.isFinished.value) await list.doLoad()
    // Three pages bring all 60 items, yet page 4 is asked for too: the total is not consulted, and
    // only an empty answer beyond page 1 finishes the list. That empty page still counts as
    // loaded, so `page` ends at 4.
    expect(asked).toEqual([1, 2, 3, 4])
    expect(list.data.value).toEqual(items(1, 60))
    expect([list.page.value, list.isNoMoreData.value, list.isEmpty.value]).toEqual([4, true, false])
  })

  it('asks once more after a short page, whatever the total says', async () => {
    const { list, asked } = listWith({ 1: { data: items(1, 5), total: 5 } })
    await list.doRefresh(true)
    expect(list.isFinished.value).toBe(false)
    await list.doLoad()
    expect(asked).toEqual([1, 2])
    expect(list.isFinished.value).toBe(true)
  })

  // isEmpty needs a numeric total of exactly 0; an absent or textual total is stored as undefined.
  // isFinished stays false in each row because `page` is still 1.
  it.each([
    ['a total of 0', { data: [], total: 0 }, true],
    ['no total', { data: [] }, false],
    ['no items and no total', {}, false],
    ['a total given as text', { data: [], total: '0' as unknown as number }, false],
    ['items that are not a list', { data: 'none' as unknown as number[], total: 0 }, true],
  ])('calls an empty first page with %s empty: %s, and not finished', async (_, answer, empty) => {
    const { list } = listWith({ 1: answer })
    await list.doRefresh(true)
    expect([list.isEmpty.value, list.isFinished.value, list.data.value]).toEqual([empty, false, []])
  })

  it('finishes an empty list once its second page is empty too', async () => {
    const { list, asked } = listWith({})
    await list.doRefresh(true)
    await list.doLoad()
    expect(asked).toEqual([1, 2])
    expect([list.isEmpty.value, list.isFinished.value]).toEqual([true, true])
  })

  it('asks for a failed page again, and keeps what it had', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('offline')
    const answers: Record<number, PageAnswer<number> | Error> = { 1: { data: items(1, 20), total: 30 }, 2: failure }
    const { list, asked } = listWith(answers)
    await list.doRefresh(true)
    await list.doLoad()
    // `page` advances only after a successful answer, so it is still 1 here and the next doLoad
    // asks for 1 + 1 = 2 again.
    expect([list.hasError.value, list.page.value, list.data.value.length]).toEqual([true, 1, 20])
    expect(consoleError).toHaveBeenCalledWith(failure)

    answers[2] = { data: items(21, 10), total: 30 }
    await list.doLoad()
    expect(asked).toEqual([1, 2, 2])
    expect([list.hasError.value, list.page.value, list.data.value]).toEqual([false, 2, items(1, 30)])
    consoleError.mockRestore()
  })

  it('keeps the old items after a failed refresh and goes on from page 2', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const answers: Record<number, PageAnswer<number> | Error> = { 1: { data: items(1, 20), total: 40 }, 2: { data: items(21, 20), total: 40 } }
    const { list, asked } = listWith(answers)
    await list.doRefresh(true)
    await list.doLoad()
    answers[1] = new Error('down')
    await list.doRefresh()
    // A refresh sets `page` back to 1 before it asks but replaces the items only on success, so
    // the 40 items stay and the next load asks for page 2.
    expect([list.hasError.value, list.page.value, list.data.value.length, list.isRefreshLoading.value]).toEqual([true, 1, 40, false])
    await list.doLoad()
    expect(asked).toEqual([1, 2, 1, 2])
    consoleError.mockRestore()
  })

  it('replaces the items on a refresh instead of adding to them', async () => {
    const answers: Record<number, PageAnswer<number>> = { 1: { data: items(1, 20), total: 40 }, 2: { data: items(21, 20), total: 40 } }
    const { list } = listWith(answers)
    await list.doRefresh(true)
    await list.doLoad()
    answers[1] = { data: items(101, 20), total: 40 }
    await list.doRefresh()
    expect(list.data.value).toEqual(items(101, 20))
    expect(list.page.value).toBe(1)
  })

  it('refuses a refresh or a next page while a load with an indicator runs', async () => {
    const { calls, load } = scriptedLoader()
    const list = usePagedList<number>(() => load)
    const first = list.doRefresh()
    // The indicator is raised before the first await, so it can be read as soon as doRefresh
    // returns its promise; the two calls below are refused without reaching the loader.
    expect(list.isRefreshLoading.value).toBe(true)
    expect(await list.doLoad()).toBe(false)
    expect(await list.doRefresh()).toBe(false)
    await calls[0].answer({ data: items(1, 20), total: 40 })
    expect(await first).toBe(true)

    const more = list.doLoad()
    // A running next-page load blocks a refresh in the same way, which is why `calls` ends with
    // just two entries.
    expect(await list.doRefresh()).toBe(false)
    await calls[1].answer({ data: items(21, 20), total: 40 })
    await more
    expect(calls.map(({ page, size }) => [page, size])).toEqual([
      [1, 20],
      [2, 20],
    ])
  })

  it('lets a next page go out during the quiet first load, and keeps its items behind the first page', async () => {
    const { calls, load } = scriptedLoader()
    const list = usePagedList<number>(() => load)
    const quiet = list.doRefresh(true)
    expect(list.isLoading.value).toBe(false)
    // With no indicator raised, doLoad passes its guard and asks for page 2 while page 1 is still
    // out.
    const more = list.doLoad()
    expect(calls.map(({ page }) => page)).toEqual([1, 2])

    // The second page answers first.
    await calls[1].answer({ data: items(21, 20), total: 60 })
    // The items of page 2 were shown at once and also kept aside; this answer writes its own items
    // followed by the kept ones, giving 1 to 40 in order.
    await calls[0].answer({ data: items(1, 20), total: 60 })
    await Promise.all([quiet, more])
    expect(list.data.value).toEqual(items(1, 40))
    expect(list.page.value).toBe(2)
    // Not awaited, because this call is never answered; the loader runs before doLoad's first
    // await, so the request is already recorded on the next line.
    void list.doLoad()
    expect(calls[2].page).toBe(3)
  })

  it('lets the latest of two refreshes decide the items', async () => {
    const { calls, load } = scriptedLoader()
    const list = usePagedList<number>(() => load)
    const quiet = list.doRefresh(true)
    const pulled = list.doRefresh()
    await calls[1].answer({ data: [2], total: 1 })
    expect(list.isRefreshLoading.value).toBe(false)
    // The older refresh answers last. Its number is 1 while the counter stands at 2, so its answer
    // is dropped and [2] stays.
    await calls[0].answer({ data: [1], total: 1 })
    await Promise.all([quiet, pulled])
    expect(list.data.value).toEqual([2])
  })

  it('reads the loader at each call, so a new one takes over', async () => {
    let loader = async () => ({ data: [1], total: 1 })
    // The list calls this getter for each load, so reassigning the variable is enough to switch
    // loaders.
    const list = usePagedList<number>(() => loader)
    await list.doRefresh(true)
    loader = async () => ({ data: [9], total: 1 })
    await list.doRefresh()
    expect(list.data.value).toEqual([9])
  })
})
