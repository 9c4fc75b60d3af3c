/*
 * Drives the load-more list in a browser on the dev server and checks which pages it asks for and
 * what it shows. The list gets a loader that stays pending until the test settles it, so the steps
 * alternate: wait for a call, answer or fail it by its index, then poll the page for the result.
 * An index counts calls from 0, so it matches page number minus one only until a retry or a pull
 * repeats a page. The server and browser are shared through the fixture, while each test opens its
 * own page and closes it at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, type PlaygroundWindow } from '../support/playground-page'
import { pullDown } from '../support/touch'

const fixture = useDevServerInBrowser()

/**
 * The fixed 40 px rows decide when the list scrolls: a full page of 20 is 800 px and overflows the
 * 600 px box, while 5 rows take 200 px and leave its end in view.
 */
const LIST_MARKUP = '<ul><li v-for="item in slotProps.data" :key="item" class="probe-item" style="height:40px">{{ item }}</li></ul>'
const ERROR_TEXT = '.van-list__error-text'
const FINISHED_TEXT = '.van-list__finished-text'
const EMPTY_BLOCK = '.h-loadmore__empty'

const items = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at)
/**
 * Pages are numbered from 1 and follow on without a gap: page 2 starts at (2 - 1) * 20 + 1 = 21
 * and ends at 40.
 */
const fullPage = (number: number, total = 100) => ({ data: items((number - 1) * 20 + 1, 20), total })

/** The list in a 600 px box, its loader answered by the test call by call. */
async function openList(slots: Record<string, string> = {}): Promise<Page> {
  // The loader is described by plain data, not passed as a function. Its calls turn up in
  // `playground.calls`, where answerCall and failCall settle them.
  const props = { height: '600px', onLoad: { $operation: 'manual' } }
  const { page } = await mountInPlayground(fixture.browser, fixture.server.origin, { c: 'h-loadmore', props, slots: { list: LIST_MARKUP, ...slots } }, {
    viewport: { width: 375, height: 800 },
    hasTouch: true,
  })
  return page
}

/** The pages asked for so far, with the size asked for each. */
const asked = (page: Page) => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.calls.map((call) => call.args))

/**
 * Settles the call at a zero-based index. It first waits until more than `at` calls exist, because
 * the entry is undefined before the list has asked.
 */
async function answerCall(page: Page, at: number, value: unknown): Promise<void> {
  await expect.poll(() => asked(page).then((calls) => calls.length)).toBeGreaterThan(at)
  // The callback runs in the browser and can't see the test's variables, so the index and the
  // answer travel as its argument.
  await page.evaluate(([index, answer]) => (window as unknown as PlaygroundWindow).playground.calls[index as number].answer(answer), [at, value] as const)
}

/**
 * Waits like answerCall, then fails the call. The reason 'offline' is not what the reader sees:
 * the list shows its own error text.
 */
async function failCall(page: Page, at: number): Promise<void> {
  await expect.poll(() => asked(page).then((calls) => calls.length)).toBeGreaterThan(at)
  await page.evaluate((index) => (window as unknown as PlaygroundWindow).playground.calls[index].fail('offline'), at)
}

/**
 * Turns the row texts back into numbers, so the result compares directly with `items(...)`, order
 * included.
 */
const shownItems = (page: Page) => page.$$eval('.probe-item', (rows) => rows.map((row) => Number(row.textContent)))
const visible = (page: Page, selector: string) => page.locator(selector).isVisible()
/**
 * The list element scrolls, not the window. `scrollHeight` is more than it can scroll, and the
 * browser clamps that to the end.
 */
const scrollToEnd = (page: Page) => page.$eval('.h-loadmore', (list) => list.scrollTo(0, list.scrollHeight))

describe('h-loadmore', () => {
  it('loads the first page quietly, then a page per scroll to the end, until a page comes back empty', async () => {
    const page = await openList()
    // Read without polling: the first call must already be out when mounting is done, with no
    // scroll to prompt it.
    expect(await asked(page)).toEqual([[1, 20]])
    expect(await page.locator('.van-pull-refresh__head').textContent()).toBe('')
    // Page 3 brings the list to its total of 60, yet the scroll after it must still cause a fourth
    // call. The empty answer ends the list, not the total.
    for (const number of [1, 2, 3]) {
      await answerCall(page, number - 1, fullPage(number, 60))
      await expect.poll(() => shownItems(page)).toEqual(items(1, number * 20))
      await scrollToEnd(page)
    }
    await answerCall(page, 3, { data: [], total: 60 })
    await page.locator(FINISHED_TEXT).waitFor()
    expect(await page.textContent(FINISHED_TEXT)).toBe('没有更多内容了')
    await scrollToEnd(page)
    // A call that must not come can't be polled for, so a fixed pause gives it time to show up
    // before the count is checked.
    await page.waitForTimeout(300)
    expect(await asked(page)).toEqual([1, 2, 3, 4].map((number) => [number, 20]))
    expect(await visible(page, EMPTY_BLOCK)).toBe(false)
    await page.close()
  })

  it('asks once more after a short first page and ends the list on the empty answer', async () => {
    const page = await openList()
    // Five rows don't fill the box, so the second call has to come without a scroll, even though
    // the total of 5 is already reached.
    await answerCall(page, 0, { data: items(1, 5), total: 5 })
    await expect.poll(() => asked(page)).toEqual([
      [1, 20],
      [2, 20],
    ])
    expect(await visible(page, FINISHED_TEXT)).toBe(false)
    await answerCall(page, 1, { data: [], total: 5 })
    await page.locator(FINISHED_TEXT).waitFor()
    expect(await shownItems(page)).toEqual(items(1, 5))
    await page.close()
  })

  it('shows the empty block for an empty first page with a total of 0, and the finished text only after an empty second page', async () => {
    const page = await openList()
    await answerCall(page, 0, { data: [], total: 0 })
    await page.locator(EMPTY_BLOCK).waitFor()
    expect(await page.textContent(EMPTY_BLOCK)).toBe('空空如也')
    // Measured once fully in: the entrance scales the block.
    await page.waitForSelector('.h-loadmore__empty-area:not(.h-transition-enter-active)')
    // Everything is measured in one evaluate, so all the boxes belong to the same layout.
    const look = await page.$eval(EMPTY_BLOCK, (block) => {
      const [whole, picture, text] = [block, block.querySelector('img')!, block.querySelector('p')!].map((element) => element.getBoundingClientRect())
      // Comparing centres checks the horizontal alignment whatever the widths are; the 1 px of
      // slack below absorbs rounding.
      const centre = (box: DOMRect) => box.left + box.width / 2
      return {
        height: whole.height,
        pictureWidth: picture.width,
        touches: getComputedStyle(block.querySelector('img')!).pointerEvents,
        textSize: getComputedStyle(block.querySelector('p')!).fontSize,
        stacked: picture.bottom <= text.top && [picture, text].every((box) => Math.abs(centre(box) - centre(whole)) <= 1),
      }
    })
    expect(look).toEqual({ height: 320, pictureWidth: 160, touches: 'none', textSize: '14px', stacked: true })
    // The empty block stays alone: the list asks for no second page of its own accord.
    await page.waitForTimeout(600)
    expect(await asked(page)).toEqual([[1, 20]])
    expect(await visible(page, FINISHED_TEXT)).toBe(false)

    // Nothing to scroll: a scroll event is how the list gets to look at its end again.
    await page.$eval('.h-loadmore', (list) => list.dispatchEvent(new Event('scroll')))
    await answerCall(page, 1, { data: [], total: 0 })
    await page.locator(FINISHED_TEXT).waitFor()
    // Asking for the second page takes the block away, so this checks that it is back beside the
    // finished text after another empty answer.
    expect(await visible(page, EMPTY_BLOCK)).toBe(true)
    await page.close()
  })

  it('grows the empty block in from a tenth of its size and takes it away the same way backwards', async () => {
    const page = await openList()
    // Each transition as it starts: the element's state, the property, its timing and its two ends.
    await page.evaluate(() => {
      // Kept on `window` so a later evaluate can read it. The listener has to be in place before
      // the first answer, or the entrance would go unrecorded.
      const runs: unknown[] = ((window as unknown as { runs: unknown[] }).runs = [])
      document.addEventListener('transitionrun', (event) => {
        const target = event.target as HTMLElement
        // Opacity and transform run at the same time on one element, so the animation is picked by
        // the property the event names.
        const run = target.getAnimations().find((animation) => (animation as CSSTransition).transitionProperty === event.propertyName)!
        const { duration, easing } = run.effect!.getTiming()
        const ends = (run.effect as KeyframeEffect).getKeyframes().map((frame) => frame[event.propertyName])
        // Whatever lacks the leave class is recorded as 'enter'. The listener hears the whole
        // document, so any further transition in this stretch would upset the slices compared
        // below.
        runs.push([target.classList.contains('h-transition-leave-active') ? 'leave' : 'enter', event.propertyName, duration, easing, ends])
      })
    })
    await answerCall(page, 0, { data: [], total: 0 })
    // Asking for more takes the block away, once it is fully in.
    await page.waitForSelector('.h-loadmore__empty-area:not(.h-transition-enter-active)')
    await page.$eval('.h-loadmore', (list) => list.dispatchEvent(new Event('scroll')))
    // This second call stays unanswered, so the block has no cause to enter again and add to the
    // runs.
    await expect.poll(() => asked(page).then((calls) => calls.length)).toBe(2)
    const curve = 'cubic-bezier(0.68, -0.55, 0.27, 1.55)'
    // The browser starts the two properties' transitions together, in no fixed order: each phase is compared as a set.
    const byPhase = (runs: string[][]) => [runs.slice(0, 2), runs.slice(2)].map((phase) => [...phase].sort((a, b) => (a[1] < b[1] ? -1 : 1)))
    // The first two runs are the entrance and the rest the leaving. Until all four are in, the
    // second phase is short and the poll looks again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { runs: string[][] }).runs).then(byPhase))
      .toEqual([
        [
          ['enter', 'opacity', 500, curve, ['0', '1']],
          ['enter', 'transform', 500, curve, ['scale(0.1)', 'none']],
        ],
        [
          ['leave', 'opacity', 500, curve, ['1', '0']],
          ['leave', 'transform', 500, curve, ['none', 'scale(0.1)']],
        ],
      ])
    await page.close()
  })

  // An empty first page alone does not bring the block: with the total absent or above 0, the list
  // goes straight on to page 2.
  it.each([
    ['no total', { data: [] }],
    ['a total of 3', { data: [], total: 3 }],
  ])('shows no empty block for an empty first page with %s', async (_, answer) => {
    const page = await openList()
    await answerCall(page, 0, answer)
    await expect.poll(() => asked(page).then((calls) => calls.length)).toBe(2)
    await page.waitForTimeout(600)
    // Counting elements is stricter than checking visibility: the block must not be in the
    // document at all, not even hidden.
    expect(await page.locator(EMPTY_BLOCK).count()).toBe(0)
    await page.close()
  })

  it('shows the page\'s own empty content instead of the default block', async () => {
    const page = await openList({ empty: '<p class="probe-empty">还没有稿件</p>' })
    await answerCall(page, 0, { data: [], total: 0 })
    await page.locator('.probe-empty').waitFor()
    expect(await page.locator(EMPTY_BLOCK).count()).toBe(0)
    await page.close()
  })

  it('asks for a failed page again when the error text is tapped', async () => {
    const page = await openList()
    await answerCall(page, 0, fullPage(1))
    await scrollToEnd(page)
    await failCall(page, 1)
    await page.locator(ERROR_TEXT).waitFor()
    expect(await page.textContent(ERROR_TEXT)).toBe('加载失败, 点击重试')
    await page.click(ERROR_TEXT)
    // The retry repeats page 2 instead of moving on to page 3, so from here call index 2 stands
    // for page 2.
    await expect.poll(() => asked(page)).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
    ])
    // The error text has to go as soon as the retry starts, since that call has not been answered
    // yet.
    expect(await visible(page, ERROR_TEXT)).toBe(false)
    await answerCall(page, 2, fullPage(2))
    await expect.poll(() => shownItems(page)).toEqual(items(1, 40))
    await page.close()
  })

  it('replaces the items on a pull and says so, and ignores a pull while a page loads', async () => {
    const page = await openList()
    await answerCall(page, 0, fullPage(1))
    await scrollToEnd(page)
    await expect.poll(() => asked(page).then((calls) => calls.length)).toBe(2)

    // Page 2 is still loading: the pull asks for nothing, and the container lets go again.
    await page.$eval('.h-loadmore', (list) => list.scrollTo(0, 0))
    // The list was scrolled back to its top first, because a pull further down would just scroll
    // it.
    await pullDown(page)
    await page.waitForTimeout(800)
    expect(await asked(page)).toHaveLength(2)
    expect(await page.locator('.van-pull-refresh__head').textContent()).toBe('')

    await answerCall(page, 1, fullPage(2))
    await expect.poll(() => shownItems(page)).toEqual(items(1, 40))
    await page.$eval('.h-loadmore', (list) => list.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(() => asked(page).then((calls) => calls.length)).toBe(3)
    expect((await asked(page))[2]).toEqual([1, 20])
    // Items 101 to 120 share nothing with the 1 to 40 on screen, so replacing them can be told
    // from appending or keeping them.
    await answerCall(page, 2, { data: items(101, 20), total: 100 })
    await expect.poll(() => page.locator('.van-pull-refresh__head').textContent()).toBe('刷新成功')
    // Read once, without polling: the new items must be in place by the time the success text
    // shows.
    expect(await shownItems(page)).toEqual(items(101, 20))
    await page.close()
  })

  it('does not say a failed pull succeeded', async () => {
    const page = await openList()
    await answerCall(page, 0, fullPage(1))
    // The end of a first page is near enough for the list to ask for the second at once.
    await answerCall(page, 1, fullPage(2))
    await expect.poll(() => shownItems(page)).toEqual(items(1, 40))
    await pullDown(page)
    await expect.poll(() => asked(page).then((calls) => calls[2])).toEqual([1, 20])
    await failCall(page, 2)
    await page.locator(ERROR_TEXT).waitFor()
    // The success text is passing, so a single look could miss it. Eight looks 100 ms apart cover
    // about 800 ms after the error appears.
    const heads: string[] = []
    for (let look = 0; look < 8; look += 1) {
      heads.push((await page.locator('.van-pull-refresh__head').textContent()) ?? '')
      await page.waitForTimeout(100)
    }
    expect(heads).not.toContain('刷新成功')
    // A failed pull must leave the old items standing, not clear them when it starts.
    expect(await shownItems(page)).toEqual(items(1, 40))
    await page.close()
  })
})
