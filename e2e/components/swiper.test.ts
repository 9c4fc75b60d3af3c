/*
 * Tests the carousel component through the swiper instance it exposes and through the slides it
 * renders. Most checks take a snapshot with carousel, move with slideNext or change the
 * playground's props, and take another. They cover the default settings, own options that replace
 * those defaults, slide content, and when the instance is kept or rebuilt. Waiting is done by
 * polling, except where something is expected to stay unchanged.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, openPlayground, PHONE, type PlaygroundSettings, type PlaygroundWindow } from '../support/playground-page'

const fixture = useDevServerInBrowser()

const mount = (settings: PlaygroundSettings) => mountInPlayground(fixture.browser, fixture.server.origin, settings, PHONE)

const slides = [{ id: 'a', title: '第一' }, { id: 'b', title: '第二' }, { id: 'c', title: '第三' }]

/**
 * Describes just the parts of the component and its swiper that are read here. autoplay and
 * pagination may be a plain boolean or an object, so a reader has to check which it got.
 */
interface CarouselView {
  swiper?: {
    params: { loop: boolean; autoplay: { enabled?: boolean; delay?: number; disableOnInteraction?: boolean } | boolean; pagination: { el?: unknown } | boolean }
    autoplay: { running: boolean }
    activeIndex: number
    realIndex: number
    slideNext(speed?: number): void
  }
  swiperActiveIndex: number
}

/** What a using page reads through its reference to the component. */
const carousel = (page: Page) =>
  page.evaluate(() => {
    // Everything is read in a single call, so the values belong to the same moment even while the
    // carousel advances by itself. The result is plain data, as the instance itself cannot leave
    // the page.
    const vm = (window as unknown as { playground: { vm: CarouselView } }).playground.vm
    const swiper = vm.swiper!
    const autoplay = swiper.params.autoplay
    return {
      loop: swiper.params.loop,
      autoplay: typeof autoplay === 'object' ? { enabled: !!autoplay.enabled, delay: autoplay.delay, disableOnInteraction: autoplay.disableOnInteraction, running: swiper.autoplay.running } : autoplay,
      dots: document.querySelectorAll('.swiper-pagination .swiper-pagination-bullet').length,
      activeDot: [...document.querySelectorAll('.swiper-pagination-bullet')].findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
      activeIndex: swiper.activeIndex,
      realIndex: swiper.realIndex,
      swiperActiveIndex: vm.swiperActiveIndex,
    }
  })

/**
 * A speed of 0 skips the transition, so a test can read the new index straight after the call.
 */
const slideNext = (page: Page) => page.evaluate(() => (window as unknown as { playground: { vm: CarouselView } }).playground.vm.swiper!.slideNext(0))

describe('h-swiper', () => {
  it('runs on its default settings: a loop that advances every 4 s, dots and the active index', async () => {
    const { page } = await mount({ c: 'h-swiper', props: { slides } })
    expect(await carousel(page)).toMatchObject({
      loop: true,
      autoplay: { enabled: true, delay: 4000, disableOnInteraction: false, running: true },
      dots: 3,
      activeDot: 0,
      realIndex: 0,
    })
    await slideNext(page)
    const moved = await carousel(page)
    expect(moved).toMatchObject({ activeDot: 1, realIndex: 1 })
    // Compared with activeIndex and not with realIndex: in a loop the two may differ, since
    // activeIndex counts positions in the track and realIndex counts entries.
    expect(moved.swiperActiveIndex).toBe(moved.activeIndex)
    // The automatic advance goes on after the page moved it: to the third, then round to the first.
    await expect.poll(() => carousel(page).then(({ realIndex }) => realIndex), { timeout: 6000 }).toBe(2)
    // The timeout has to exceed the 4 s delay, as the default limit of a poll would run out before
    // the next advance.
    await expect.poll(() => carousel(page).then(({ realIndex }) => realIndex), { timeout: 6000 }).toBe(0)
    await page.close()
  })

  // One option is enough to lose all defaults: with just speed given there is no loop, no
  // automatic advance and no dots.
  it('uses only the options given, never merged with the defaults, when one is given', async () => {
    const { page } = await mount({ c: 'h-swiper', props: { slides, options: { speed: 100 } } })
    expect(await carousel(page)).toMatchObject({ loop: false, autoplay: { enabled: false, running: false }, dots: 0, activeIndex: 0, swiperActiveIndex: 0 })
    await slideNext(page)
    // The carousel is at 1 while swiperActiveIndex stays 0. With options of its own, a page has to
    // read the position from the swiper instance.
    expect(await carousel(page)).toMatchObject({ activeIndex: 1, swiperActiveIndex: 0 })
    await page.close()
  })

  // null must behave like a missing prop and bring the defaults back, unlike an object, which
  // replaces them.
  it('takes null options, as a document may hold them, for no options', async () => {
    const { page } = await openPlayground(fixture.browser, fixture.server.origin, { c: 'h-swiper', props: { slides, options: null } }, PHONE)
    await expect.poll(() => page.locator('.swiper-pagination-bullet').count()).toBe(3)
    expect(await carousel(page)).toMatchObject({ loop: true, autoplay: { enabled: true, delay: 4000, disableOnInteraction: false, running: true } })
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.errors)).toEqual([])
    await page.close()
  })

  it('numbers the slides from 1 without slide content', async () => {
    const { page } = await mount({ c: 'h-swiper', props: { slides } })
    // A loop may reorder the slide elements in the document, so they are sorted by their entry
    // index before the numbers are compared.
    const numbers = await page.$$eval('.h-swiper__slide', (elements) =>
      elements
        .sort((a, b) => Number(a.getAttribute('data-swiper-slide-index')) - Number(b.getAttribute('data-swiper-slide-index')))
        .map((slide) => slide.querySelector('.h-swiper__slide_example')?.textContent),
    )
    expect(numbers).toEqual(['1', '2', '3'])
    expect(await page.getAttribute('[data-stage] > *', 'class')).toContain('h-swiper')
    await page.close()
  })

  it('shows the slide content with each entry and its position', async () => {
    const slot = '<p class="probe">{{ slotProps.index }}:{{ slotProps.item.title }}</p>'
    const { page } = await mount({ c: 'h-swiper', props: { slides, options: { speed: 100 } }, slots: { slide: slot } })
    // The index handed to slide content starts at 0, whereas the built-in numbers start at 1. The
    // slides stay in document order because these options leave the loop off.
    expect(await page.$$eval('.h-swiper__slide .probe', (probes) => probes.map((probe) => probe.textContent))).toEqual(['0:第一', '1:第二', '2:第三'])
    expect(await page.locator('.h-swiper__slide_example').count()).toBe(0)
    await page.close()
  })

  it('keeps its carousel for new slides and options of the same content, and rebuilds when they change', async () => {
    const { page } = await mount({ c: 'h-swiper', props: { slides, options: { loop: false, speed: 0 } } })
    type Stage = { playground: { vm: CarouselView; props: Record<string, unknown> }; kept?: unknown }
    await slideNext(page)
    // The instance is kept on the window, since identity can be checked only between objects in
    // the same page.
    await page.evaluate(() => ((window as unknown as Stage).kept = (window as unknown as Stage).playground.vm.swiper))
    const sameCarousel = () => page.evaluate(() => (window as unknown as Stage).kept === (window as unknown as Stage).playground.vm.swiper)

    // What a parent writing both inline hands over on each render.
    await page.evaluate(() => {
      const { props } = (window as unknown as Stage).playground
      // A round trip through JSON gives new objects with equal content, so a comparison by
      // reference would see a change where there is none.
      props.slides = JSON.parse(JSON.stringify(props.slides))
      props.options = JSON.parse(JSON.stringify(props.options))
    })
    // One frame gives an unwanted rebuild the time to happen. Polling for true would succeed at
    // once and miss it.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await sameCarousel()).toBe(true)
    // The position reached before the props were replaced is still there, which a user would
    // notice if it were lost.
    expect((await carousel(page)).activeIndex).toBe(1)

    await page.evaluate(() => {
      const { props } = (window as unknown as Stage).playground
      // speed goes from 0 to 100, a real change of content. The instance is replaced, and the new
      // one begins at the first slide again.
      props.options = { ...(props.options as object), speed: 100 }
    })
    await expect.poll(sameCarousel).toBe(false)
    expect((await carousel(page)).activeIndex).toBe(0)
    await page.close()
  })

  it('takes up new slides', async () => {
    const { page } = await mount({ c: 'h-swiper', props: { slides } })
    await page.evaluate(() => {
      const props = (window as unknown as { playground: { props: { slides: { id: string }[] } } }).playground.props
      // A new array is assigned rather than an entry pushed, and the dots and slides must both
      // grow from three to four.
      props.slides = [...props.slides, { id: 'd' }]
    })
    await expect.poll(() => carousel(page).then(({ dots }) => dots)).toBe(4)
    expect(await page.locator('.h-swiper__slide').count()).toBe(4)
    await page.close()
  })
})
