/*
 * Drives the playground page in a browser served by the development server, and checks it from two
 * sides: the rendered DOM and the `window.playground` object, which exposes the mounted instance,
 * its properties, recorded calls and errors. Settings name the component and give its properties,
 * slots and host overrides. Browser and server are shared through one fixture, while each case
 * opens a page of its own and closes it at the end. Rendering follows a state change with a delay,
 * so cases wait with `mounted`, `waitFor` or `expect.poll` before they read a result.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { listedExamples, mounted, openPlayground as openPlaygroundPage, playgroundEvents, type PlaygroundSettings, type PlaygroundWindow } from '../support/playground-page'
import { useDevServerInBrowser } from './dev-server'

const fixture = useDevServerInBrowser()

/**
 * The fixture's browser and server are read inside the call, so a case gets what the fixture holds
 * while it runs, not what it held when the module loaded.
 */
const openPlayground = (settings: PlaygroundSettings) => openPlaygroundPage(fixture.browser, fixture.server.origin, settings)
const events = playgroundEvents

describe('the component list', () => {
  it('links every registered component to a ready example that mounts', async () => {
    const links = await listedExamples(fixture.browser, fixture.server.origin)
    const { page, errors } = await openPlayground({})
    // `arrayContaining` lets further components join the list without breaking this case, while
    // losing one of these five fails it.
    expect(links.map(({ name }) => name)).toEqual(expect.arrayContaining(['h-duration', 'h-modal', 'h-video', 'h-video-base', 'h-video-ad']))
    for (const { name, href, note } of links) {
      // The second argument of `expect` puts the component's name into the failure message;
      // without it a failing turn of the loop would not tell which link broke.
      expect(note, name).not.toBe('')
      expect(new URL(href).searchParams.get('c')).toBe(name)
      await page.goto(href)
      await mounted(page)
      // `childElementCount` leaves out text and comment nodes, so a component that renders only a
      // placeholder comment counts as 0 and fails.
      expect(await page.$eval('[data-stage]', (stage) => stage.childElementCount), name).toBeGreaterThan(0)
      // Each `goto` replaces the window and its `playground` object with it, so this list has to
      // be read before the next turn of the loop.
      expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.errors), name).toEqual([])
    }
    expect(errors).toEqual([])
    await page.close()
  })

  it('says so when no component has the name, and lists the others', async () => {
    const { page } = await openPlayground({ c: 'h-nothing' })
    expect(await page.textContent('.playground-problem')).toContain('No component is registered as "h-nothing".')
    expect(await page.locator('.playground-list__item').count()).toBeGreaterThan(0)
    await page.close()
  })
})

describe('a mounted component', () => {
  // The probe joins three host values with `|`, so one string comparison covers them all: the
  // defaults give `false|web|溪町新闻`. The link is there for the case that clicks it.
  const slots = { default: '<p class="probe">{{ $isApp() }}|{{ $RunTime.app }}|{{ $siteConfig.app.name }}</p><h-link to="/cms/search">搜索</h-link>' }

  it('records its events, binds its value both ways and answers its operations', async () => {
    const { page, errors } = await openPlayground({ c: 'h-modal', props: { value: false }, slots })
    await mounted(page)
    expect(await page.locator('.h-modal').count()).toBe(0)

    // Calls the operation on the instance itself, as a parent component would through a ref. The
    // modal starts closed, so the `input` event below can only stem from this call.
    await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.open())
    await page.locator('.h-modal').waitFor()
    expect(await events(page)).toEqual([{ name: 'input', args: [true] }])
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.isOpen)).toBe(true)
    // The value came back through `input`, as v-model would write it.
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props.value)).toBe(true)
    // The text box holds JSON whose spacing is of no interest here, hence the comparison of parsed
    // values.
    expect(JSON.parse(await page.inputValue('.playground__props-text'))).toEqual({ value: true })
    expect(await page.getAttribute('.playground__log li >> nth=0', 'data-event')).toBe('input')

    // `$hui` ties the layer to the history: a step back closes it.
    await page.goBack()
    // Going back changes the history first and the modal leaves the DOM later, so the count is
    // polled. The events read next are complete once it has reached 0.
    await expect.poll(() => page.locator('.h-modal').count()).toBe(0)
    expect(await events(page)).toEqual([
      { name: 'input', args: [true] },
      { name: 'input', args: [false] },
    ])
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props.value)).toBe(false)
    // The step back used up a history entry belonging to the open layer. Had there been none, the
    // browser would have left the playground's address.
    expect(page.url()).toContain('c=h-modal')
    expect(errors).toEqual([])
    await page.close()
  })

  it.each([
    [{}, 'false|web|溪町新闻'],
    [{ RunTime: { app: 'android' }, isApp: true }, 'true|android|溪町新闻'],
    [{ $siteConfig: { app: { name: '另一个' } } }, 'false|web|另一个'],
  ])('installs the host environment with %j over the defaults', async (host, shown) => {
    // `value: true` opens the modal at once, which is what renders the slot with the probe in it.
    // Overrides are partial: the row that sets only the site name still shows `false` and `web`
    // from the defaults.
    const { page } = await openPlayground({ c: 'h-modal', props: { value: true }, host, slots })
    await page.locator('.probe').waitFor()
    expect(await page.textContent('.probe')).toBe(shown)
    // The side column shows the environment the component got.
    const listed = JSON.parse((await page.textContent('.playground__host'))!)
    // The listed environment uses names without a dollar sign, even for the row whose override is
    // written as `$siteConfig`. Both spellings therefore have to end up in the same member.
    expect(`${listed.isApp}|${listed.RunTime.app}|${listed.siteConfig.app.name}`).toBe(shown)
    await page.close()
  })

  it('logs where h-link would go and stays on the page', async () => {
    const { page } = await openPlayground({ c: 'h-modal', props: { value: true }, slots })
    await page.click('.h-modal a[href="/cms/search"]')
    const calls = await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.hostCalls)
    // An open modal registers its back listener before anything is clicked, so the link's entry is
    // the second one and is read at index 1 below.
    expect(calls.map(({ name }) => name)).toEqual(['$hui.addBackButtonListener', 'h-link'])
    expect(calls[1].args).toEqual([{ to: '/cms/search', replace: false }])
    expect(page.url()).toContain('/playground.html')
    await page.close()
  })

  it('logs where an advertising link leads instead of leaving the page', async () => {
    // The stream comes from the development server itself, so playback needs no outside host.
    const video = { id: 102, versions: [{ name: 'M3U8', url: `${fixture.server.origin}/media/hls/clip.m3u8` }] }
    const { page } = await openPlayground({ c: 'h-video-ad', props: { video } })
    // The click waits until the box is present and can be clicked. The longer limit leaves room
    // for the video to load first.
    await page.click('.h-video-ad__pause-box', { timeout: 10_000 })
    await expect.poll(() => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.hostCalls)).toEqual([
      { name: 'redirect', args: ['https://www.example.com/campaign/51'] },
    ])
    expect(page.url()).toContain('/playground.html?c=h-video-ad')
    await page.close()
  })

  it('shows an error of the component in its log instead of a blank stage alone', async () => {
    // Content that reads a host member which the overrides removed.
    const { page } = await openPlayground({ c: 'h-modal', props: { value: true }, host: { route: null }, slots: { default: '<p>{{ $route.fullPath }}</p>' } })
    await mounted(page)
    // Only the start of the message and the property name are matched, as the wording between them
    // depends on the JavaScript engine.
    await expect.poll(() => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.errors)).toEqual([
      { name: 'error', args: [expect.stringMatching(/^TypeError: .*fullPath/)] },
    ])
    // The pattern allows white space and an optional quote between the event name and its
    // argument, so it holds whether or not the log prints the string in JSON quotes.
    expect(await page.textContent('.playground__log-error')).toMatch(/error\s*"?TypeError: .*fullPath/)
    await page.close()
  })

  it('shows what it could not read and mounts with the rest', async () => {
    // Two settings are bad in different ways: `slots` is text that does not parse, `host` parses
    // but has an unknown key. The value is good: 3725 s is 1 × 3600 + 2 × 60 + 5, shown as `01 :
    // 02 : 05`.
    const { page } = await openPlayground({ c: 'h-duration', props: { value: 3725 }, host: { color: 'red' }, slots: '{' })
    await mounted(page)
    expect(await page.textContent('.h-duration')).toBe('01 : 02 : 05')
    const problems = await page.$$eval('.playground-problem', (items) => items.map((item) => item.textContent))
    expect(problems).toEqual([expect.stringMatching(/^slots is not JSON/), expect.stringMatching(/^host\.color is not a host member/)])
    await page.close()
  })
})

describe('the properties panel', () => {
  it('remounts the component with the applied properties and writes them into the address', async () => {
    const { page, errors } = await openPlayground({ c: 'h-duration', props: { value: 3725 } })
    await mounted(page)
    // A component instance cannot be copied out of the page as JSON. The handle keeps a reference
    // to it there, so the old and the new instance can be compared by identity later.
    const before = await page.evaluateHandle(() => (window as unknown as PlaygroundWindow).playground.vm)
    await page.fill('.playground__props-text', '{ "value": 61 }')
    await page.click('.playground__props button[type=submit]')
    // 61 s is one minute and one second. Waiting for this text first ensures that the remount is
    // over before the instances are compared.
    await expect.poll(() => page.textContent('.h-duration')).toBe('00 : 01 : 01')
    const remounted = await page.evaluate((old) => (window as unknown as PlaygroundWindow).playground.vm !== old, before)
    expect(remounted).toBe(true)
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props)).toEqual({ value: 61 })
    // The address carries the properties as compact JSON, without the spaces typed into the box.
    // `searchParams.get` undoes the percent encoding.
    expect(new URL(page.url()).searchParams.get('props')).toBe('{"value":61}')
    // The address opens the same thing afresh.
    await page.reload()
    await mounted(page)
    expect(await page.textContent('.h-duration')).toBe('00 : 01 : 01')
    expect(errors).toEqual([])
    await page.close()
  })

  it.each([
    ['{ "value": ', /^props is not JSON/],
    ['[1, 2]', /^props must be a JSON object, got \[1,2\]/],
  ])('keeps the component and the address when given %s', async (text, problem) => {
    // The two rows fail at different stages: the first text breaks off and does not parse, the
    // second is valid JSON but an array instead of an object.
    const { page } = await openPlayground({ c: 'h-duration', props: { value: 3725 } })
    await mounted(page)
    const address = page.url()
    await page.fill('.playground__props-text', text)
    // Submits from the keyboard, where the case above uses the button, so both ways of applying
    // are covered.
    await page.press('.playground__props-text', 'Control+Enter')
    expect(await page.textContent('.playground__props [role=alert]')).toMatch(problem)
    expect(await page.textContent('.h-duration')).toBe('01 : 02 : 05')
    expect(page.url()).toBe(address)
    await page.close()
  })

  it('follows values the component writes back until the author edits', async () => {
    const { page } = await openPlayground({ c: 'h-modal', props: { value: false } })
    await mounted(page)
    await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.open())
    await expect.poll(async () => JSON.parse(await page.inputValue('.playground__props-text'))).toEqual({ value: true })
    // Typed but not applied: `showClose` exists only in the box, so an overwrite by the
    // component's next value would lose it.
    await page.fill('.playground__props-text', '{ "value": true, "showClose": false }')
    await page.goBack()
    // The written-back `false` must have arrived before the box is read. Otherwise the check below
    // could pass merely because nothing had happened yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props.value)).toBe(false)
    expect(await page.inputValue('.playground__props-text')).toBe('{ "value": true, "showClose": false }')
    await page.close()
  })
})

it('scrolls the stage to content larger than it', async () => {
  const posterData = { width: 600, height: 900, backgroundColor: '#369', nodes: [] }
  const { page, errors } = await openPlayground({ c: 'h-canvas-poster', props: { posterData } })
  // `waitFor` waits for visibility, which needs a box with a size, so the picture can be measured
  // afterwards.
  await page.locator('img.h-canvas-poster').waitFor()
  const reach = await page.$eval('[data-stage]', (stage) => {
    // The browser clamps both targets to the largest possible offset, so passing the full scroll
    // size means "as far as it goes".
    stage.scrollTo(stage.scrollWidth, stage.scrollHeight)
    const picture = stage.querySelector('img')!.getBoundingClientRect()
    const shown = stage.getBoundingClientRect()
    return { scrolled: stage.scrollLeft, right: Math.round(picture.right - shown.right), bottom: picture.bottom <= shown.bottom }
  })
  // 600 px wide in a 375 px stage: 225 px to scroll, after which the picture's far edge is in view.
  expect(reach).toEqual({ scrolled: 225, right: 0, bottom: true })
  expect(errors).toEqual([])
  await page.close()
})

describe('a paged list on the stage', () => {
  // The fixed row height makes the scroll distances computable: 20 rows are 1200 px, 40 rows are
  // 2400 px.
  const ROWS = '<ul><li v-for="item in slotProps.data" :key="item" class="probe-row" style="height:60px">{{ item }}</li></ul>'
  const asked = (page: Page) => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.calls.map((call) => call.args[0]))
  // Settles the recorded call at index `at` with 20 consecutive numbers: `from` 21 gives 21 to 40.
  // The numbers serve as row keys, so pages must not overlap. Both values travel as one tuple
  // because `evaluate` passes a single argument.
  const answer = (page: Page, at: number, from: number) =>
    page.evaluate(([index, first]) => {
      const data = Array.from({ length: 20 }, (_, n) => first + n)
      ;(window as unknown as PlaygroundWindow).playground.calls[index].answer({ data, total: 100 })
    }, [at, from] as const)
  // Two frames after the rows show, the list has looked at where its end is.
  const settled = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const rows = (page: Page) => page.locator('.probe-row').count()

  it('asks for the next page only once the stage is scrolled towards its end', async () => {
    // With the `manual` operation a call stays open until the case answers it, so the case decides
    // when each page arrives.
    const { page, errors } = await openPlayground({ c: 'h-loadmore', props: { onLoad: { $operation: 'manual' } }, slots: { list: ROWS } })
    await mounted(page)
    await expect.poll(() => asked(page)).toEqual([1])
    await answer(page, 0, 1)
    await expect.poll(() => rows(page)).toBe(20)
    // A missing request can only be shown after the list had its chance to make one, hence the
    // wait before the check.
    await settled(page)
    expect(await asked(page)).toEqual([1])
    // 20 rows of 60 px in a 667 px stage: the end comes within 200 px of its bottom only after scrolling.
    await page.$eval('[data-stage]', (stage) => stage.scrollTo(0, stage.scrollHeight))
    await expect.poll(() => asked(page)).toEqual([1, 2])
    await answer(page, 1, 21)
    await expect.poll(() => rows(page)).toBe(40)
    // The stage stays scrolled by about 533 px when the new rows arrive, which leaves about 1200
    // px below its bottom edge. That is well over 200 px, so no third page is due.
    await settled(page)
    expect(await asked(page)).toEqual([1, 2])
    expect(errors).toEqual([])
    await page.close()
  })

  it('says so when the list is mounted without its loader', async () => {
    const { page } = await openPlayground({ c: 'h-loadmore' })
    await mounted(page)
    await expect.poll(() => page.locator('.playground-problem').allTextContents()).toEqual([
      'h-loadmore needs the operation onLoad and was given none. Add it to the properties as a scripted one, e.g. "onLoad": { "$operation": "pages" } (pages, manual)',
    ])
    // The list's own error line, meant for a failed load, must not appear beside the playground's
    // explanation.
    expect(await page.locator('.van-list__error-text').count()).toBe(0)
    await page.close()
  })
})

describe('the playground on a phone', () => {
  it('gives the stage the whole width, so a player\'s close button stays on screen', async () => {
    const page = await fixture.browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true })
    const video = { id: 101, versions: [{ name: 'MP4', url: `${fixture.server.origin}/media/clip.mp4` }] }
    // `URLSearchParams` escapes the JSON, including the address inside it, so it survives as a
    // single query value.
    const search = new URLSearchParams({ c: 'h-video-ad', props: JSON.stringify({ video }) })
    await page.goto(`${fixture.server.origin}/playground.html?${search}`)
    const button = page.locator('.h-video-ad__close')
    await button.waitFor({ timeout: 10_000 })
    const seen = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      stage: document.querySelector('[data-stage]')!.getBoundingClientRect().width,
      buttonRight: document.querySelector('.h-video-ad__close')!.getBoundingClientRect().right,
    }))
    // A page width equal to the viewport means nothing sticks out sideways. The button's right
    // edge lies 13 px inside the stage, at 362.
    expect(seen).toEqual({ page: 375, stage: 375, buttonRight: 375 - 13 })
    await page.close()
  })
})
