/*
 * Checks the link components and the bars around them in a real browser: where a link leads in
 * each kind of app shell, when the app bar comes and goes, how the avatar is sized, and what the
 * brand bar shows. Each test mounts one component in the playground with a made-up host, then
 * reads three things: the DOM, the events the component emitted, and the calls it made to the
 * host. The app bar tests also stop the page's clock, so the bar's wait can be checked to the
 * millisecond.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, PHONE, playgroundEvents, playgroundHostCalls, setPlaygroundProp, type PlaygroundSettings, type PlaygroundWindow } from '../support/playground-page'

const fixture = useDevServerInBrowser()

/**
 * Options given by a test are spread last, so they win over the phone defaults.
 */
const mount = (settings: PlaygroundSettings, options = {}) => mountInPlayground(fixture.browser, fixture.server.origin, settings, { ...PHONE, ...options })
const media = (file: string) => `${fixture.server.origin}/media/${file}`

describe('h-hybrid-link', () => {
  // The app's page for one site path. Rows that spread this have an app counterpart for the
  // article; the row with '' has none.
  const appPaths = { createAppLinkPath: { '/cms/content/9001': 'content?id=9001' } }
  it.each([
    ['android with an Android scheme and an app page', { RunTime: { app: 'android' }, ...appPaths }, 'vesk://content?id=9001'],
    ['ios with an iOS scheme and an app page', { RunTime: { app: 'ios' }, siteConfig: { app: { schemeIOS: 'vesk-ios' } }, ...appPaths }, 'vesk-ios://content?id=9001'],
    ['ios with only an Android scheme', { RunTime: { app: 'ios' }, siteConfig: { app: { schemeIOS: null } }, ...appPaths }, '/cms/content/9001'],
    ['another shell', { RunTime: { app: 'web' }, ...appPaths }, '/cms/content/9001'],
    ['android where the app has no page', { RunTime: { app: 'android' }, createAppLinkPath: '' }, '/cms/content/9001'],
    ['android on a site without an app', { RunTime: { app: 'android' }, siteConfig: { app: null }, ...appPaths }, '/cms/content/9001'],
    ['a page without RunTime', { RunTime: null, ...appPaths }, '/cms/content/9001'],
  ])('on %s goes to %s and keeps the site path in data-to', async (_, host, target) => {
    const { page, errors } = await mount({ c: 'h-hybrid-link', props: { to: '/cms/content/9001' }, host, slots: { default: '打开文章' } })
    const link = page.locator('[data-stage] a')
    expect(await link.evaluate((a) => ({ href: a.getAttribute('href'), dataTo: a.dataset.to, text: a.textContent }))).toEqual({
      href: target,
      dataTo: '/cms/content/9001',
      text: '打开文章',
    })
    await link.click()
    // The click must hand over the resolved target, not the site path kept in data-to.
    expect(await playgroundHostCalls(page)).toEqual([{ name: 'h-link', args: [{ to: target, replace: false }] }])
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('h-app-link', () => {
  // This finds the bar by its class rather than inside the stage, and a count of 0 means it has
  // left the DOM.
  const bar = (page: Page) => page.locator('.h-app-link')
  /** Where the bar lies against the top of the stage, which is the viewport of a phone. */
  const barPlace = (page: Page) =>
    bar(page).evaluate((element) => {
      const stage = document.querySelector('[data-stage]')!.getBoundingClientRect()
      const box = element.getBoundingClientRect()
      // Measured from the top of the stage, a bar 44 px high reads -44 to 0 when it waits just
      // above the view and 0 to 44 when it is fully in. Rounding keeps fractions of a pixel out of
      // the comparison.
      return { active: element.classList.contains('active'), top: Math.round(box.top - stage.top), bottom: Math.round(box.bottom - stage.top) }
    })
  // The app flag in meta is what gives the page an app counterpart. The query is there to show
  // that the full path, not just the path, reaches the app.
  const route = (app: boolean) => ({ fullPath: '/cms/content/9001?from=share', meta: app ? { app: true } : {} })
  // Time stands still until a test moves it.
  const withClock = {
    prepare: async (page: Page) => {
      // The fake clock starts at 0 and is held at 1000 ms. That first second is not part of the
      // bar's wait: the tests count the 2000 ms from the mount, using runFor alone.
      await page.clock.install({ time: 0 })
      await page.clock.pauseAt(1000)
    },
  }

  it('emits hidden at once and slides in with show 2 seconds later', async () => {
    const { page } = await mount({ c: 'h-app-link', props: { route: route(true) } }, withClock)
    // This is checked before the clock moves, so hidden cannot come from a timer.
    expect(await playgroundEvents(page)).toEqual([{ name: 'hidden', args: [] }])
    expect(await barPlace(page)).toEqual({ active: false, top: -44, bottom: 0 })
    expect(await bar(page).getAttribute('class')).toBe('h-app-link common-app-download')

    // The limit is tested from both sides: nothing new after 1999 ms, show after 1 ms more.
    await page.clock.runFor(1999)
    expect(await playgroundEvents(page)).toEqual([{ name: 'hidden', args: [] }])
    await page.clock.runFor(1)
    expect(await playgroundEvents(page)).toEqual([
      { name: 'hidden', args: [] },
      { name: 'show', args: [] },
    ])
    // The slide is a CSS transition, which runs on real time and not on the stopped clock, so the
    // final place has to be polled for.
    await expect.poll(() => barPlace(page)).toEqual({ active: true, top: 0, bottom: 44 })
    expect(await bar(page).evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0.5s')
    expect(await page.locator('.h-app-link__name').textContent()).toBe('溪町新闻')
    expect(await page.locator('.h-app-link__open').textContent()).toBe('立即打开')
    await page.close()
  })

  it('stays out of view on a page without an app counterpart, emitting only hidden', async () => {
    const { page } = await mount({ c: 'h-app-link', props: { route: route(false) } }, withClock)
    // 5000 ms is well past the 2-second wait, so a late show would have been caught.
    await page.clock.runFor(5000)
    expect(await playgroundEvents(page)).toEqual([{ name: 'hidden', args: [] }])
    expect(await barPlace(page)).toEqual({ active: false, top: -44, bottom: 0 })
    await page.close()
  })

  it('goes for good when closed, with hidden', async () => {
    const { page } = await mount({ c: 'h-app-link', props: { route: route(true) } }, withClock)
    await page.clock.runFor(2000)
    await page.click('.h-app-link__close')
    expect(await bar(page).count()).toBe(0)
    // The first hidden comes from the mount and the last from closing. The element itself is gone,
    // not just moved out of view.
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'show', 'hidden'])
    await page.close()
  })

  it('never slides in when closed during the wait, and hears hidden again when the wait ends', async () => {
    const { page, errors } = await mount({ c: 'h-app-link', props: { route: route(true) } }, withClock)
    await page.clock.runFor(1000)
    // Still above the view: a tap cannot reach it, but a script or a screen reader can.
    await page.locator('.h-app-link__close').dispatchEvent('click')
    expect(await bar(page).count()).toBe(0)
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'hidden'])
    // Closing came at 1000 ms, so this brings the wait to 1999 ms and nothing may be emitted yet.
    await page.clock.runFor(999)
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'hidden'])
    await page.clock.runFor(5000)
    // Closing does not cancel the wait. When it ends at 2000 ms it finds the bar closed and emits
    // hidden instead of show, once only, although the clock runs on to 6999 ms.
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'hidden', 'hidden'])
    expect(await bar(page).count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })

  it('slides in when the first wait ends if the page has its app counterpart again by then', async () => {
    const { page } = await mount({ c: 'h-app-link', props: { route: route(true) } }, withClock)
    await page.clock.runFor(500)
    // Losing the counterpart during the wait emits a second hidden; getting it back at 1000 ms
    // emits nothing at that moment.
    await setPlaygroundProp(page, 'route', route(false))
    await page.clock.runFor(500)
    await setPlaygroundProp(page, 'route', route(true))
    await page.clock.runFor(999)
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'hidden'])
    // 500 + 500 + 999 + 1 makes 2000 ms from the mount. The change of route neither cancels nor
    // restarts the first wait: a wait counted from the return at 1000 ms would end only at 3000
    // ms.
    await page.clock.runFor(1)
    expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['hidden', 'hidden', 'show'])
    await expect.poll(() => barPlace(page)).toEqual({ active: true, top: 0, bottom: 44 })
    await page.close()
  })

  it('opens the app at the page\'s full path, or at the host route\'s without one', async () => {
    const { page } = await mount({ c: 'h-app-link', props: { route: route(true) } }, withClock)
    await page.clock.runFor(2000)
    await page.click('.h-app-link__open')
    expect(await playgroundHostCalls(page)).toEqual([{ name: '$openNativeApp', args: ['/cms/content/9001?from=share'] }])
    await setPlaygroundProp(page, 'route', undefined)
    // The method is called on the component itself, so this check does not depend on the bar being
    // in view to be tapped.
    await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.openNativeApp())
    // Entry 0 is the earlier tap. With no route prop, the path comes from the host's own route,
    // which is recognised by from=playground.
    expect((await playgroundHostCalls(page))[1]).toEqual({ name: '$openNativeApp', args: ['/cms/content/9001?from=playground'] })
    await page.close()
  })

  // Each row takes away one thing the bar needs: being outside the app, an app for the site, or a
  // scheme for that app. The listener still hears hidden once, although no element is rendered.
  it.each([
    ['inside the app', { isApp: true }],
    ['on a site without an app', { siteConfig: { app: null } }],
    ['on a site whose app has no scheme', { siteConfig: { app: { schemeIOS: '', schemeAndroid: '' } } }],
  ])('renders nothing %s and emits only hidden', async (_, host) => {
    const { page, errors } = await mount({ c: 'h-app-link', props: { route: route(true) }, host }, withClock)
    await page.clock.runFor(3000)
    expect(await bar(page).count()).toBe(0)
    expect(await playgroundEvents(page)).toEqual([{ name: 'hidden', args: [] }])
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('h-user', () => {
  /** The avatar picture's box, address and alternative text. */
  const avatar = (page: Page) =>
    page.$eval('[data-stage] img', (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      // The box includes the border, so width and height are the size plus twice the border.
      return { width: box.width, height: box.height, border: getComputedStyle(img).borderTopWidth, src: img.getAttribute('src')!, alt: img.alt, loaded: img.complete && img.naturalWidth > 0 }
    })

  // A size of 0 or one that is not a number counts as no size and gives the default 31 px. The
  // border is added on both sides: 31 + 2 × 2 = 35 and 40 + 2 × 3 = 46. Plain numbers and px
  // strings are both accepted, and a border of 'none' adds nothing.
  it.each([
    [{ size: '40px' }, 40, '0px'],
    [{ size: 0 }, 31, '0px'],
    [{ size: 'abc' }, 31, '0px'],
    [{}, 31, '0px'],
    [{ border: 2 }, 35, '2px'],
    [{ size: 40, border: '3px' }, 46, '3px'],
    [{ border: 'none' }, 31, '0px'],
  ])('with %j is a %i px box with a %s border', async (props, box, border) => {
    const { page } = await mount({ c: 'h-user', props: { src: media('poster.jpg'), ...props } })
    expect(await avatar(page)).toMatchObject({ width: box, height: box, border })
    await page.close()
  })

  it('sizes the picture for its width and links to the user\'s home page with an id', async () => {
    const { page } = await mount({ c: 'h-user', props: { id: 7, src: media('poster.jpg'), size: 40 } })
    const link = page.locator('[data-stage] a.h-user')
    expect(await link.getAttribute('href')).toBe('/user/home/7')
    // No alt is passed, so the id serves as the alternative text.
    await expect.poll(() => avatar(page)).toMatchObject({ src: `${media('poster.jpg')}?w=200&h=0&s=1`, alt: '7', loaded: true })
    await link.click()
    expect(await playgroundHostCalls(page)).toEqual([{ name: 'h-link', args: [{ to: '/user/home/7', replace: false }] }])
    await page.close()
  })

  it.each([
    ['without src, unsized', '', ['h-img', 'h-user']],
    ['when its picture fails', 'missing.jpg', ['h-img', 'h-img_error', 'h-user']],
  ])('shows the default avatar %s', async (_, file, classes) => {
    const { page } = await mount({ c: 'h-user', props: file ? { src: media(file) } : {} })
    await expect.poll(() => avatar(page)).toMatchObject({ src: expect.stringMatching(/\/default-avatar\.svg$/), loaded: true })
    // The class names are sorted so that their order in the attribute does not matter. Only a
    // picture that failed carries h-img_error; a missing src shows the default avatar as an
    // ordinary picture.
    expect(await page.$eval('[data-stage] img', (img) => [...img.classList].sort())).toEqual(classes)
    // Neither row passes an id, so there is no home page to link to.
    expect(await page.locator('[data-stage] a').count()).toBe(0)
    await page.close()
  })
})

describe('h-brand-bar', () => {
  it('shows the brand picture on the theme colour, the content and the search link', async () => {
    // The computed colour comes back in decimal: #123456 is 0x12, 0x34, 0x56, which reads rgb(18,
    // 52, 86).
    const { page } = await mount({ c: 'h-brand-bar', host: { Style: { themeColor: '#123456', brandImage: media('picture-narrow.jpg') } }, slots: { default: '<b>溪町</b>' } })
    const seen = await page.$eval('.h-brand-bar', (bar) => {
      const style = getComputedStyle(bar)
      const search = bar.querySelector('.h-brand-bar-search')!
      return {
        tag: bar.tagName,
        height: bar.getBoundingClientRect().height,
        background: [style.backgroundColor, style.backgroundImage, style.backgroundRepeat, style.backgroundSize],
        order: [...bar.children].map((child) => child.tagName + (child.className ? `.${child.className}` : '')),
        search: { href: search.getAttribute('href'), width: search.getBoundingClientRect().width, right: bar.getBoundingClientRect().right - search.getBoundingClientRect().right },
      }
    })
    expect(seen).toEqual({
      tag: 'HEADER',
      height: 40,
      background: ['rgb(18, 52, 86)', `url("${media('picture-narrow.jpg')}")`, 'no-repeat', 'auto 27px'],
      order: ['B', 'A.h-brand-bar-search'],
      search: { href: '/cms/search', width: 40, right: 0 },
    })
    await page.close()
  })

  it('keeps to the plain bar when the host has no style', async () => {
    const { page, errors } = await mount({ c: 'h-brand-bar', host: { Style: null } })
    // A null attribute means that no inline style is written at all, not even an empty one.
    expect(await page.$eval('.h-brand-bar', (bar) => [getComputedStyle(bar).backgroundImage, bar.getAttribute('style')])).toEqual(['none', null])
    expect(errors).toEqual([])
    await page.close()
  })
})
