/*
 * Checks the bars and icons around a page, h-topbar, h-navigation and h-icon, as a phone-sized
 * browser really renders them. Each test mounts one component in the playground with chosen
 * properties, host state and slots, then compares computed styles, measured boxes or the calls
 * made to the host. Expected values are therefore in the browser's form, such as `rgb(18, 52, 86)`
 * for `#123456`. Where styles are animated, a test waits out the transition or polls before it
 * compares.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, PHONE, playgroundHostCalls, setPlaygroundProp, type PlaygroundSettings } from '../support/playground-page'

const fixture = useDevServerInBrowser()

/**
 * Reads the fixture's browser and origin when a test calls it, not when the module loads.
 */
const mount = (settings: PlaygroundSettings) => mountInPlayground(fixture.browser, fixture.server.origin, settings, PHONE)

describe('h-topbar', () => {
  // Host state that lets the bar appear. Cases that expect no bar change one thing against it, so
  // each shows a single reason for hiding.
  const couldBack = { hui: { isCouldBack: true } }

  // `isApp` alone doesn't hide the bar: with `RunTime.app` set to `app` it stays, with `android`
  // it goes.
  it.each([
    ['with a page to go back to, outside the app', { title: '标题' }, couldBack, true],
    ['in the app\'s plain "app" shell', { title: '标题' }, { ...couldBack, isApp: true, RunTime: { app: 'app' } }, true],
    ['with back false', { title: '标题', back: false }, couldBack, false],
    ['on the first page of the history', { title: '标题' }, { hui: { isCouldBack: false } }, false],
    ['inside the native app', { title: '标题' }, { ...couldBack, isApp: true, RunTime: { app: 'android' } }, false],
  ])('%s renders: %s', async (_, props, host, rendered) => {
    const { page, errors } = await mount({ c: 'h-topbar', props, host })
    expect(await page.locator('.h-topbar').count()).toBe(rendered ? 1 : 0)
    if (rendered) expect(await page.textContent('.h-topbar__title')).toBe('标题')
    expect(errors).toEqual([])
    await page.close()
  })

  it('decides once, at creation, whether it can go back', async () => {
    const { page } = await mount({ c: 'h-topbar', props: { title: '标题' }, host: couldBack })
    await setPlaygroundProp(page, 'back', false)
    // A pause and not a poll, because the bar is there from the start: a poll would succeed before
    // a wrong re-render had the chance to remove it.
    await page.waitForTimeout(100)
    expect(await page.locator('.h-topbar').count()).toBe(1)
    await page.close()
  })

  it('steps back through the host link from its 40 px arrow', async () => {
    const { page } = await mount({ c: 'h-topbar', props: { title: '标题' }, host: couldBack })
    const left = page.locator('.h-topbar__left')
    expect(await left.evaluate((link) => {
      const icon = link.querySelector('.van-icon-arrow-left')!
      return { width: link.getBoundingClientRect().width, height: link.getBoundingClientRect().height, icon: getComputedStyle(icon).fontSize }
    })).toEqual({ width: 40, height: 40, icon: '24px' })
    // A place to step back from that keeps the playground.
    await page.evaluate(() => history.pushState({ step: 1 }, ''))
    // The pushed entry belongs to the same document, so going back changes only `history.state`,
    // from `{ step: 1 }` to null, and the recorded host calls survive to be read.
    await left.click()
    expect(await playgroundHostCalls(page)).toEqual([{ name: 'h-link', args: [{ back: true }] }])
    await expect.poll(() => page.evaluate(() => history.state)).toBe(null)
    await page.close()
  })

  /** How the bar lies in the page and how it is drawn. */
  const look = (page: Page) =>
    page.$eval('.h-topbar', (root) => {
      // The root and the inner bar are measured separately because they can differ: the root's
      // height is the room taken in the page, the inner one's is what is drawn.
      const main = root.querySelector('.h-topbar__main')!
      const title = root.querySelector('.h-topbar__title')!
      const style = getComputedStyle(main)
      return {
        flowHeight: root.getBoundingClientRect().height,
        barHeight: main.getBoundingClientRect().height,
        background: style.backgroundColor,
        line: style.borderBottomWidth,
        title: [getComputedStyle(title).color, getComputedStyle(title).fontSize, getComputedStyle(title).textShadow !== 'none'],
      }
    })

  // The expected column takes its type from `look`, so a field added there has to be filled in for
  // each row. `#abcdef` reads back as 171, 205, 239. The transparent bar takes no room (flow
  // height 0) yet is still drawn 40 px high, so it overlays what follows.
  it.each<[string, { background?: string; color?: string; transparent?: boolean }, Awaited<ReturnType<typeof look>>]>([
    ['the plain bar', {}, { flowHeight: 40, barHeight: 40, background: 'rgb(255, 255, 255)', line: '1px', title: ['rgb(51, 51, 51)', '16px', false] }],
    ['given colours', { background: '#123456', color: '#abcdef' }, { flowHeight: 40, barHeight: 40, background: 'rgb(18, 52, 86)', line: '1px', title: ['rgb(171, 205, 239)', '16px', false] }],
    ['the transparent bar', { transparent: true }, { flowHeight: 0, barHeight: 40, background: 'rgba(0, 0, 0, 0)', line: '0px', title: ['rgb(255, 255, 255)', '16px', true] }],
  ])('draws %s', async (_, props, expected) => {
    const { page } = await mount({ c: 'h-topbar', props: { title: '标题', ...props }, host: couldBack })
    expect(await look(page)).toEqual(expected)
    expect(await page.getAttribute('.h-topbar', 'class')).toBe(props.transparent ? 'h-topbar h-topbar--transparent' : 'h-topbar')
    await page.close()
  })

  it('puts the button content 15 px from the right edge in the bar\'s colour', async () => {
    const { page } = await mount({ c: 'h-topbar', props: { title: '标题', color: '#abcdef' }, host: couldBack, slots: { button: '<a href="#share">分享</a>' } })
    // The gap is measured from the bar's right edge to the link's, so it covers all padding and
    // margins in between. The link is slot content, and its colour shows that the bar's `color`
    // reaches into the slot.
    const seen = await page.$eval('.h-topbar__right a', (link) => ({
      gap: document.querySelector('.h-topbar__main')!.getBoundingClientRect().right - link.getBoundingClientRect().right,
      color: getComputedStyle(link).color,
      size: getComputedStyle(link).fontSize,
    }))
    expect(seen).toEqual({ gap: 15, color: 'rgb(171, 205, 239)', size: '14px' })
    await page.close()
  })
})

describe('h-navigation', () => {
  // Makes a picture that carries its name in the SVG title. `items` decodes the computed
  // background image and reads the title back, so a test can tell which picture an element shows.
  const icon = (name: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><title>${name}</title><rect width="2" height="2"/></svg>`)}`
  // The records cover the combinations that matter: both icons, only `icon`, only `iconActive`,
  // and `replace` left out, false and true.
  const links = [
    { to: '/cms/content/9001', text: '首页', icon: icon('home'), iconActive: icon('home-on') },
    { to: '/cms/video', text: '视频', icon: icon('video'), iconActive: icon('video-on'), replace: false },
    { to: '/user/home/7', text: '我的', icon: icon('me') },
    { to: '/cms/live', text: '直播', iconActive: icon('live-on'), replace: true },
  ]
  /** Each item: its classes, the pictures of its two icon elements, its label and colour. */
  const items = (page: Page) =>
    page.$$eval('.h-navigation__item', (elements) =>
      elements.map((item) => ({
        active: item.classList.contains('active'),
        icons: [...item.querySelectorAll('.h-navigation__icon')].map((element) => ({
          active: element.classList.contains('active'),
          picture: decodeURIComponent(getComputedStyle(element).backgroundImage).match(/<title>(.*)<\/title>/)?.[1],
        })),
        text: item.querySelector('.h-navigation__text')!.textContent,
        color: getComputedStyle(item).color,
      })),
    )

  it('shows both icons of each item, each falling back to the other', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: true, links } })
    // Each pair lists the active icon's element first. A record with one picture shows it in both
    // places, as `me` and `live-on` do.
    const pictures = (await items(page)).map((item) => item.icons)
    expect(pictures).toEqual([
      [{ active: true, picture: 'home-on' }, { active: false, picture: 'home' }],
      [{ active: true, picture: 'video-on' }, { active: false, picture: 'video' }],
      [{ active: true, picture: 'me' }, { active: false, picture: 'me' }],
      [{ active: true, picture: 'live-on' }, { active: false, picture: 'live-on' }],
    ])
    await page.close()
  })

  it('marks the current page in the theme colour and the others in grey', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: true, links }, host: { Style: { themeColor: '#123456' } } })
    // Colours change over 0.3 s.
    await page.waitForTimeout(400)
    expect((await items(page)).map(({ active, text, color }) => [active, text, color])).toEqual([
      [true, '首页', 'rgb(18, 52, 86)'],
      [false, '视频', 'rgb(118, 118, 118)'],
      [false, '我的', 'rgb(118, 118, 118)'],
      [false, '直播', 'rgb(118, 118, 118)'],
    ])
    await page.close()
  })

  it('swaps the icons of the current item: the normal one grows and fades, the active one fades in', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: true, links: links.slice(0, 2) } })
    // The slowest icon change takes 0.5 s.
    await page.waitForTimeout(700)
    const icons = await page.$$eval('.h-navigation__item', (elements) =>
      elements.map((item) => ({
        current: item.classList.contains('active'),
        icons: [...item.querySelectorAll('.h-navigation__icon')].map((icon) => {
          const style = getComputedStyle(icon)
          // The computed duration is a list with one entry per transitioned property, such as
          // `0.5s, 0.5s`; the first is enough here.
          return [style.opacity, style.transform, style.transitionDuration.split(', ')[0]]
        }),
        // Where the icons lie at full size, and the label's line.
        box: (() => {
          // `offsetTop` and `offsetHeight` ignore transforms, so the box is the same for an icon
          // at scale 3 or 0.5. A bounding rectangle would give 60 px for the enlarged 20 px icon.
          const icon = item.querySelector<HTMLElement>('.h-navigation__icon')!
          const text = getComputedStyle(item.querySelector('.h-navigation__text')!)
          return [icon.offsetTop, icon.offsetHeight, text.fontSize, text.lineHeight, item.getBoundingClientRect().height]
        })(),
      })),
    )
    // In each pair the visible icon has opacity 1 and its natural size. The hidden one waits at
    // another scale: 3 for the normal icon of the current item, 0.5 for the active icon of the
    // others. The current item takes 0.5 s to change, the others 0.25 s.
    expect(icons).toEqual([
      { current: true, icons: [['1', 'matrix(1, 0, 0, 1, 0, 0)', '0.5s'], ['0', 'matrix(3, 0, 0, 3, 0, 0)', '0.5s']], box: [7, 20, '10px', '16px', 50] },
      { current: false, icons: [['0', 'matrix(0.5, 0, 0, 0.5, 0, 0)', '0.25s'], ['1', 'none', '0.25s']], box: [7, 20, '10px', '16px', 50] },
    ])
    await page.close()
  })

  it('takes the kit\'s red for the current page without a theme colour', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: true, links }, host: { Style: null } })
    // Lets the colour transition finish, as a value read midway would be a blend.
    await page.waitForTimeout(400)
    expect((await items(page))[0].color).toBe('rgb(229, 57, 64)')
    await page.close()
  })

  it('replaces the history entry unless a record says replace false', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: true, links } })
    // Clicks the items in order, so the recorded calls line up with `links`.
    for (const item of await page.locator('.h-navigation__item').all()) await item.click()
    // The expected calls always carry a `replace` value: it is true for the first and third
    // records, which leave it out.
    expect((await playgroundHostCalls(page)).map(({ args }) => args[0])).toEqual([
      { to: '/cms/content/9001', replace: true },
      { to: '/cms/video', replace: false },
      { to: '/user/home/7', replace: true },
      { to: '/cms/live', replace: true },
    ])
    await page.close()
  })

  it('slides out of view without active, keeping its items', async () => {
    const { page } = await mount({ c: 'h-navigation', props: { active: false, links } })
    // A function and not a value, so the same measurement can be taken at once and then polled
    // while the bar moves.
    const place = () =>
      page.$eval('.h-navigation', (bar) => ({
        active: bar.classList.contains('active'),
        opacity: getComputedStyle(bar).opacity,
        belowStage: Math.round(bar.getBoundingClientRect().top - document.querySelector('[data-stage]')!.getBoundingClientRect().bottom) >= 0,
        items: bar.querySelectorAll('.h-navigation__item').length,
      }))
    // Compared straight after mounting: a bar that starts inactive is already hidden, and its four
    // items stay in the document.
    expect(await place()).toEqual({ active: false, opacity: '0', belowStage: true, items: 4 })
    await setPlaygroundProp(page, 'active', true)
    // The bar needs 0.6 s to slide in, so the poll gets 3 s to see the final opacity and position
    // together.
    await expect.poll(place, { timeout: 3000 }).toEqual({ active: true, opacity: '1', belowStage: false, items: 4 })
    // Two durations, one for each of the two transitioned properties.
    expect(await page.$eval('.h-navigation', (bar) => getComputedStyle(bar).transitionDuration)).toBe('0.6s, 0.6s')
    await page.close()
  })
})

describe('h-icon', () => {
  it('draws the UI kit\'s icon with its size, colour and badge', async () => {
    const { page } = await mount({ c: 'h-icon', props: { name: 'chat-o', size: 28, color: '#123456', badge: 3 } })
    // The class list is sorted so that the order in which the classes are applied doesn't matter.
    // `van-badge__wrapper` sits on the icon element itself, and the numeric badge 3 comes back as
    // the text `3`.
    const seen = await page.$eval('[data-stage] .h-icon', (icon) => ({
      classes: [...icon.classList].sort(),
      size: getComputedStyle(icon).fontSize,
      color: getComputedStyle(icon).color,
      badge: icon.querySelector('.van-badge')?.textContent,
    }))
    expect(seen).toEqual({ classes: ['h-icon', 'van-badge__wrapper', 'van-icon', 'van-icon-chat-o'], size: '28px', color: 'rgb(18, 52, 86)', badge: '3' })
    await page.close()
  })
})
