/*
 * Runs `h-comment-bar`, `h-notice` and `h-time` in a browser page and checks their markup, timing
 * and reported events. `mount` takes the component's settings, with its props, slots and host
 * values, and separately the options of the page, such as a prepared clock or a time zone. Tests
 * then act through clicks, prop changes or calls on the component instance, and read back the DOM,
 * the instance's state and the calls recorded by the playground. Every test mounts a page of its
 * own and closes it at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, playgroundEvents, playgroundHostCalls, setPlaygroundProp, type PlaygroundSettings, type PlaygroundWindow } from '../support/playground-page'

const fixture = useDevServerInBrowser()

// Time stands still until a test moves it.
const withClock = {
  prepare: async (page: Page) => {
    // The clock has to be installed before it can be paused, and the pause must lie later than the
    // start, since `pauseAt` only jumps forward. From then on timers fire only through `runFor`,
    // which lets the notice tests count exact milliseconds.
    await page.clock.install({ time: 0 })
    await page.clock.pauseAt(1000)
  },
}

const mount = (settings: PlaygroundSettings, options = {}) => mountInPlayground(fixture.browser, fixture.server.origin, settings, options)

const eventNames = async (page: Page) => (await playgroundEvents(page)).map(({ name }) => name)
/**
 * The callback runs in the page and cannot see this scope, so the operation's name travels as an
 * argument. Calling it as a member of `vm` keeps the instance as its `this`.
 */
const callOnBar = (page: Page, operation: string) => page.evaluate((name) => ((window as unknown as PlaygroundWindow).playground.vm[name] as () => void)(), operation)

describe('h-comment-bar', () => {
  const TEXT_AREA = '.h-comment-bar .s-textarea'
  const SEND = '.h-comment-bar .s-submit'

  it('opens on a tap on the prompt with the text area focused, and closes on a tap above the editor', async () => {
    const { page } = await mount({ c: 'h-comment-bar' })
    const bar = await page.$eval('.h-comment-bar', (element) => ({ height: element.getBoundingClientRect().height, position: getComputedStyle(element).position }))
    expect(bar).toEqual({ height: 50, position: 'fixed' })
    expect(await page.textContent('.h-comment-bar .s-input')).toBe('评一下')
    await page.click('.h-comment-bar .s-input')
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('s-textarea')
    expect(await eventNames(page)).toEqual(['focus'])
    expect(await page.locator('.h-comment-bar .s-input').count()).toBe(0)
    expect(await page.textContent(SEND)).toBe('发表')

    await page.fill(TEXT_AREA, '留着')
    // A tap inside the editor leaves it open, so no event is added; the next tap lands on the bar
    // outside `.s-main` and adds `blur`.
    await page.click('.h-comment-bar .s-main', { position: { x: 20, y: 20 } })
    expect(await eventNames(page)).toEqual(['focus'])
    await page.click('.h-comment-bar', { position: { x: 100, y: 20 } })
    expect(await eventNames(page)).toEqual(['focus', 'blur'])
    await callOnBar(page, 'focus')
    expect(await page.inputValue(TEXT_AREA)).toBe('留着')
    await page.close()
  })

  it.each([
    ['nothing', ''],
    ['only spaces', '   '],
  ])('refuses %s with its message and gives the text area the focus again', async (_, typed) => {
    const { page } = await mount({ c: 'h-comment-bar' })
    await callOnBar(page, 'focus')
    await page.fill(TEXT_AREA, typed)
    // Focus is taken away first, so finding the text area focused afterwards proves that the
    // refusal put it back.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur())
    await page.click(SEND)
    await expect.poll(() => playgroundHostCalls(page)).toEqual([{ name: '$toast', args: ['内容不能为空'] }])
    expect(await eventNames(page)).toEqual(['focus'])
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('s-textarea')
    await page.close()
  })

  it('hands over the text as typed, stays busy until done, and then closes empty', async () => {
    const { page } = await mount({ c: 'h-comment-bar' })
    await callOnBar(page, 'focus')
    await page.fill(TEXT_AREA, '  写得好  ')
    await page.click(SEND)
    // Read inside the page, because the event carries the live instance: only there can it be
    // compared by identity with the mounted one. The text arrives with its two spaces on each
    // side, although a text of spaces alone is refused.
    const submitted = await page.evaluate(() => {
      const { playground, playgroundEvents } = window as unknown as PlaygroundWindow
      const event = playgroundEvents.find(({ name }) => name === 'submit')!
      const { text, vm } = event.args[0] as { text: string; vm: Record<string, unknown> }
      return { text, isBar: vm === playground.vm, states: [vm.isLoading, vm.active, vm.commentText] }
    })
    // The handler answers on the bar itself, and reads its states there.
    expect(submitted).toEqual({ text: '  写得好  ', isBar: true, states: [true, true, '  写得好  '] })
    expect(await page.isDisabled(SEND)).toBe(true)
    expect(await page.$eval(SEND, (button) => [getComputedStyle(button).opacity, getComputedStyle(button).backgroundColor])).toEqual(['0.5', 'rgb(228, 57, 60)'])

    // `fail` ends the busy state but keeps the editor open with its text, so the same text can be
    // sent again.
    await page.evaluate(() => {
      const event = (window as unknown as PlaygroundWindow).playgroundEvents.find(({ name }) => name === 'submit')!
      ;(event.args[0] as { vm: { fail(): void } }).vm.fail()
    })
    await expect.poll(() => page.isDisabled(SEND)).toBe(false)
    expect(await page.inputValue(TEXT_AREA)).toBe('  写得好  ')

    await page.click(SEND)
    await page.evaluate(() => {
      const event = (window as unknown as PlaygroundWindow).playgroundEvents.filter(({ name }) => name === 'submit').pop()!
      ;(event.args[0] as { vm: { done(): void } }).vm.done()
    })
    await page.locator('.h-comment-bar .s-input').waitFor()
    // `fail` adds no event of its own, and `done` adds one `blur` as the editor closes.
    expect(await eventNames(page)).toEqual(['focus', 'submit', 'submit', 'blur'])
    await callOnBar(page, 'focus')
    expect(await page.inputValue(TEXT_AREA)).toBe('')
    expect(await page.isDisabled(SEND)).toBe(false)
    await page.close()
  })

  it.each([
    ['a tap on the prompt', (page: Page) => page.click('.h-comment-bar .s-input')],
    ['its focus operation', (page: Page) => callOnBar(page, 'focus')],
  ])('reports focus through %s once the text area has the keyboard focus', async (_, open) => {
    const { page } = await mount({ c: 'h-comment-bar' })
    // Wraps the event list's `push` before the editor opens, to note which element has the focus
    // at the very moment an event is recorded. Reading it after the event could not show whether
    // focus came first. The original `push` is bound beforehand, so the wrapper calls that and not
    // itself.
    await page.evaluate(() => {
      const events = (window as unknown as PlaygroundWindow).playgroundEvents
      const record = events.push.bind(events)
      const focusedAt: (string | undefined)[] = []
      Object.assign(window, { focusedAt })
      events.push = (...added) => {
        focusedAt.push(document.activeElement?.className)
        return record(...added)
      }
    })
    await open(page)
    await expect.poll(() => eventNames(page)).toEqual(['focus'])
    expect(await page.evaluate(() => (window as unknown as { focusedAt: string[] }).focusedAt)).toEqual(['s-textarea'])
    await page.close()
  })

  it('shows the page\'s own prompt, which opens the editor through the focus it is given', async () => {
    const { page } = await mount({ c: 'h-comment-bar', slots: { input: '<button type="button" class="probe-prompt" @click="slotProps.focus()">说点什么</button>' } })
    expect(await page.locator('.h-comment-bar .s-input').count()).toBe(0)
    await page.click('.probe-prompt')
    await page.locator(TEXT_AREA).waitFor()
    expect(await eventNames(page)).toEqual(['focus'])
    await page.close()
  })
})

describe('h-notice', () => {
  const startIndex = (page: Page) => page.evaluate(() => ((window as unknown as PlaygroundWindow).playground.vm as unknown as { startIndex: number }).startIndex)
  // Each item carries the same shift, `startIndex` times the item height: index 1 at 36 pixels
  // gives `translateY(-36px)` on all of them.
  const shifts = (page: Page) => page.$$eval('.h-notice__item', (items) => items.map((item) => (item as HTMLElement).style.transform))

  it('steps through three notices every 2 seconds and starts again after the last', async () => {
    const { page } = await mount({ c: 'h-notice', props: { list: ['一', '二', '三'] } }, withClock)
    const seen = [await startIndex(page)]
    for (let step = 0; step < 4; step += 1) {
      // Stopping one millisecond short shows that the step falls at 2000 ms and not before. Four
      // rounds lead from 0 through 1, 2 and 0 to 1, which covers the wrap after the third notice.
      await page.clock.runFor(1999)
      expect(await startIndex(page)).toBe(seen[seen.length - 1])
      await page.clock.runFor(1)
      seen.push(await startIndex(page))
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
    expect(await shifts(page)).toEqual(['translateY(-36px)', 'translateY(-36px)', 'translateY(-36px)'])
    expect(await page.$$eval('.h-notice__item', (items) => items.map((item) => item.textContent))).toEqual(['一', '二', '三'])
    expect(await page.$eval('.h-notice', (root) => [root.getBoundingClientRect().height, getComputedStyle(root).overflow])).toEqual([36, 'hidden'])
    await page.close()
  })

  it('stays at 0 while the list is empty and steps once notices arrive', async () => {
    const { page } = await mount({ c: 'h-notice', props: { list: [], height: 24 } }, withClock)
    // Three whole periods pass without a step. As 6000 is a multiple of 2000, the next step is due
    // 2000 ms later whether the timer kept running or began with the new list.
    await page.clock.runFor(6000)
    expect(await startIndex(page)).toBe(0)
    await setPlaygroundProp(page, 'list', ['a', 'b'])
    await page.clock.runFor(2000)
    expect(await startIndex(page)).toBe(1)
    expect(await shifts(page)).toEqual(['translateY(-24px)', 'translateY(-24px)'])
    await page.close()
  })

  it.each([
    ['to the last notice left', ['甲', '乙'], 1, ['translateY(-36px)', 'translateY(-36px)']],
    ['to 0 when none is left', [], 0, []],
  ])('moves back %s when the list shrinks below the shown one', async (_, shorter, index, shifted) => {
    const { page } = await mount({ c: 'h-notice', props: { list: ['一', '二', '三'] } }, withClock)
    await page.clock.runFor(4000)
    expect(await startIndex(page)).toBe(2)
    await setPlaygroundProp(page, 'list', shorter)
    // Read without moving the clock, so the correction must come from the list change and not from
    // the next step. From index 2, two notices left give 1 and none gives 0.
    expect(await startIndex(page)).toBe(index)
    expect(await shifts(page)).toEqual(shifted)
    await page.close()
  })

  it('shows each notice\'s text without item content, skipping entries that are no notice', async () => {
    const { page } = await mount({ c: 'h-notice', props: { list: ['停水通知', 2026, { text: '限行' }, { title: '灯会' }, null] } })
    // Five entries give four items: the number is shown as text, objects give their `text` or
    // `title`, and null is dropped without leaving an empty item.
    expect(await page.$$eval('.h-notice__item', (items) => items.map((item) => item.textContent))).toEqual(['停水通知', '2026', '限行', '灯会'])
    await page.close()
  })

  it('renders each notice through the item content', async () => {
    const { page } = await mount({ c: 'h-notice', props: { list: [{ title: '停水通知' }] }, slots: { item: '<b class="probe">{{ slotProps.data.title }}</b>' } })
    expect(await page.textContent('.h-notice__item .probe')).toBe('停水通知')
    await page.close()
  })
})

describe('h-time', () => {
  // 2023-11-14 22:13:20 UTC.
  const MOMENT = 1_700_000_000
  // The moment is 22:13 in UTC, so at eight hours ahead the expected day is already the 15th, at
  // 06:13.
  const shanghai = { timezoneId: 'Asia/Shanghai' }
  const shownTime = (page: Page) => page.evaluate(() => document.querySelector('[data-stage] time')?.textContent ?? null)

  // The spaces around the date belong to the expected text: the leading one stays even without
  // words before it.
  it.each([
    ['the site\'s pattern with words before it', { time: MOMENT, text: '发布于' }, {}, '发布于 2023-11-15 06:13 '],
    ['its own pattern over the site\'s', { time: MOMENT, dateFormatProps: 'yyyy/M/d' }, {}, ' 2023/11/15 '],
    ['the date of the relative form without any pattern', { time: MOMENT }, { siteConfig: { defaultDateFormat: null } }, ' 2023-11-15 06:13 '],
  ])('shows %s', async (_, props, host, shown) => {
    const { page } = await mount({ c: 'h-time', props, host }, shanghai)
    expect(await shownTime(page)).toBe(shown)
    expect(await page.getAttribute('[data-stage] time', 'class')).toBe('h-time')
    await page.close()
  })

  it('renders nothing for a time of 0', async () => {
    const { page } = await mount({ c: 'h-time', props: { time: 0, text: '发布于' } })
    expect(await shownTime(page)).toBeNull()
    await page.close()
  })

  it('keeps the pattern it chose at creation when the site\'s default changes', async () => {
    const { page } = await mount({ c: 'h-time', props: { time: MOMENT } }, shanghai)
    await page.evaluate(() => {
      const host = (window as unknown as { playground: { host: { siteConfig: { defaultDateFormat: string } } } }).playground.host
      host.siteConfig.defaultDateFormat = 'hh:mm'
    })
    // Changing the time forces a new rendering after the default changed. One minute more gives
    // 06:14 in the old pattern; `hh:mm` would have dropped the date.
    await setPlaygroundProp(page, 'time', MOMENT + 60)
    await expect.poll(() => shownTime(page)).toBe(' 2023-11-15 06:14 ')
    await page.close()
  })
})
