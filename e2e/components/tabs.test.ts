/*
 * Tests the tab component with its strip of buttons and its panels. It covers which button and
 * panel an id selects, what a tap reports, how the strip scrolls and looks, and whether a panel
 * keeps its state. Tests mount it in the playground on a phone-like page and read the result from
 * the page through selection, layout or looks. The playground writes a reported activeIndex back
 * to its props, so a tap changes the selection as it would in a using page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, PHONE, playgroundEvents, setPlaygroundProp, type PlaygroundSettings, type PlaygroundWindow } from '../support/playground-page'

const fixture = useDevServerInBrowser()

const mount = (settings: PlaygroundSettings) => mountInPlayground(fixture.browser, fixture.server.origin, settings, PHONE)

/**
 * The ids mix numbers and text on purpose, because matching between tab, activeIndex and panel
 * must work across both types.
 */
const list = [
  { id: 1, name: '推荐' },
  { id: 2, name: '要闻' },
  { id: 3, name: '视频' },
  { id: 'local', name: '本地' },
]
/**
 * A bound :index passes a number and a plain index passes text, so the second panel has the text
 * "2" for a tab whose id is the number 2.
 */
const panels = '<h-tab-item :index="1">一</h-tab-item><h-tab-item index="2">二</h-tab-item><h-tab-item :index="3">三</h-tab-item><h-tab-item index="local">本地</h-tab-item>'

/** The marked buttons' labels and the shown panels' texts. */
const selection = (page: Page) =>
  page.evaluate(() => ({
    marked: [...document.querySelectorAll('.h-tab-ctrl-btns .active')].map((button) => button.textContent),
    shown: [...document.querySelectorAll('.h-tab-item')].filter((panel) => (panel as HTMLElement).offsetParent !== null).map((panel) => panel.textContent),
  }))

describe('h-tab selection', () => {
  // Ids match by their text, so 3 and "3" select the same tab. An unknown or absent id selects
  // nothing at all; there is no fallback to the first tab.
  it.each([
    ['the number 3', 3, [' 视频 '], ['三']],
    ['the text "3" for the number id 3', '3', [' 视频 '], ['三']],
    ['the number 2 for the panel index "2"', 2, [' 要闻 '], ['二']],
    ['a text id', 'local', [' 本地 '], ['本地']],
    ['an id of no tab', 99, [], []],
    ['no activeIndex', undefined, [], []],
  ])('by %s', async (_, activeIndex, marked, shown) => {
    const { page } = await mount({ c: 'h-tab', props: activeIndex === undefined ? { list } : { list, activeIndex }, slots: { default: panels } })
    expect(await selection(page)).toEqual({ marked, shown })
    await page.close()
  })

  it('follows a new activeIndex from the page', async () => {
    const { page } = await mount({ c: 'h-tab', props: { list, activeIndex: 1 }, slots: { default: panels } })
    await setPlaygroundProp(page, 'activeIndex', '2')
    await expect.poll(() => selection(page)).toEqual({ marked: [' 要闻 '], shown: ['二'] })
    await page.close()
  })

  it('reports a tap as update:activeIndex then switch, also on the selected tab', async () => {
    const { page } = await mount({ c: 'h-tab', props: { list }, slots: { default: panels } })
    await page.click('.h-tab-ctrl-btn >> nth=2')
    // The second tap hits the tab that is already selected and must report both events again, so a
    // page can use it, for example, to refresh.
    await page.click('.h-tab-ctrl-btn >> nth=2')
    expect(await playgroundEvents(page)).toEqual([
      { name: 'update:activeIndex', args: [3] },
      { name: 'switch', args: [3] },
      { name: 'update:activeIndex', args: [3] },
      { name: 'switch', args: [3] },
    ])
    expect(await selection(page)).toEqual({ marked: [' 视频 '], shown: ['三'] })
    // The test gave no activeIndex, so the 3 found here came from the reported update.
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props.activeIndex)).toBe(3)
    await page.close()
  })
})

describe('h-tab strip', () => {
  // Sixteen tabs make the strip wider than the page; without that overflow there would be nothing
  // to scroll.
  const many = Array.from({ length: 16 }, (_, index) => ({ id: index, name: `频道${index}` }))

  it.each([
    ['right of the middle', 300],
    ['left of the middle', 60],
  ])('moves the tapped place %s to the middle by scrolling', async (_, x) => {
    const { page } = await mount({ c: 'h-tab', props: { list: many, activeIndex: 0 } })
    const strip = page.locator('.h-tab-ctrl')
    // Starting at 400 leaves room in both directions, so taps on either side of the middle can
    // move the strip.
    await strip.evaluate((element) => (element.scrollLeft = 400))
    const width = await page.evaluate(() => document.body.clientWidth)
    const { y } = (await strip.boundingBox())!
    // 16 px down is the middle of the strip's 32 px height. A mouse click at a fixed x tests the
    // tapped place itself, whichever button lies there.
    await page.mouse.click(x, y + 16)
    // The browser keeps whole pixels of the half-pixel offset.
    const expected = 400 + x - width / 2
    // With a body 375 px wide, a tap at 300 gives 400 + 300 - 187.5 = 512.5, so 512 and 513 both
    // pass; a tap at 60 gives 272.5.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeOneOf([Math.floor(expected), Math.ceil(expected)])
    await page.close()
  })

  it('stops at the start of the strip', async () => {
    const { page } = await mount({ c: 'h-tab', props: { list: many, activeIndex: 0 } })
    const strip = page.locator('.h-tab-ctrl')
    await strip.evaluate((element) => (element.scrollLeft = 20))
    // On the same 375 px, 20 + 30 - 187.5 would be -137.5, so the strip has to end at 0 and the
    // tapped place stays left of the middle.
    await page.mouse.click(30, (await strip.boundingBox())!.y + 16)
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(0)
    await page.close()
  })

  /** The strip's classes and display, and the room the root keeps at its top. */
  const layout = (page: Page) =>
    page.$eval('.h-tab', (root) => {
      const strip = root.querySelector('.h-tab-ctrl') as HTMLElement
      return {
        root: root.className,
        strip: strip.className,
        buttons: strip.querySelector('.h-tab-ctrl-btns')!.className,
        shown: getComputedStyle(strip).display !== 'none',
        room: getComputedStyle(root).paddingTop,
      }
    })

  // The room at the top depends on the type, 32px or 43px. Hiding the strip with showTabCtrl does
  // not remove it: the elements stay in the document and the 32px remain.
  it.each([
    [{ type: 'default' }, { root: 'h-tab h-tab_default', strip: 'h-tab-ctrl h-tab_default-ctrl', buttons: 'h-tab-ctrl-btns h-tab_default-ctrl-btns', shown: true, room: '32px' }],
    [{ type: 'inverse' }, { root: 'h-tab h-tab_inverse', strip: 'h-tab-ctrl h-tab_inverse-ctrl', buttons: 'h-tab-ctrl-btns h-tab_inverse-ctrl-btns', shown: true, room: '43px' }],
    [{ showTabCtrl: false }, { root: 'h-tab h-tab_default', strip: 'h-tab-ctrl h-tab_default-ctrl', buttons: 'h-tab-ctrl-btns h-tab_default-ctrl-btns', shown: false, room: '32px' }],
  ])('with %j lays out the strip and its room', async (props, expected) => {
    const { page } = await mount({ c: 'h-tab', props: { list, ...props } })
    expect(await layout(page)).toEqual(expected)
    await page.close()
  })

  /** The selected and the other button: height, label size, colour, background, and the bar under it. */
  const looks = (page: Page) =>
    page.$$eval('.h-tab-ctrl-btn', (buttons) =>
      buttons.slice(0, 2).map((button) => {
        const style = getComputedStyle(button)
        const bar = getComputedStyle(button, '::after')
        // A content of none means that the pseudo-element is not drawn, and null then states that
        // there is no bar.
        return {
          selected: button.classList.contains('active'),
          look: [style.height, style.fontSize, style.color, style.backgroundColor, style.transitionDuration],
          bar: bar.content === 'none' ? null : [bar.width, bar.height, bar.opacity, bar.backgroundColor],
        }
      }),
    )
  const red = 'rgb(229, 57, 64)'

  // In the default type both buttons have the bar, and opacity alone separates 1 for the selected
  // from 0 for the other, so it can fade. The inverse type has no bar and marks the selected
  // button by a white background.
  it.each([
    ['default', [
      { selected: true, look: ['32px', '15px', red, 'rgba(0, 0, 0, 0)', '0.2s, 0.2s'], bar: ['12px', '3px', '1', red] },
      { selected: false, look: ['32px', '15px', 'rgb(102, 102, 102)', 'rgba(0, 0, 0, 0)', '0.2s, 0.2s'], bar: ['12px', '3px', '0', red] },
    ]],
    ['inverse', [
      { selected: true, look: ['25px', '16px', red, 'rgb(255, 255, 255)', '0.2s, 0.2s'], bar: null },
      { selected: false, look: ['25px', '16px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', '0.2s, 0.2s'], bar: null },
    ]],
  ])('draws the %s buttons', async (type, expected) => {
    const { page } = await mount({ c: 'h-tab', props: { list, activeIndex: 1, type } })
    // Button changes fade over 0.2 s.
    await page.waitForTimeout(300)
    expect(await looks(page)).toEqual(expected)
    await page.close()
  })

  it('puts nav-btn after the tab buttons', async () => {
    // The slot's content becomes a direct child of the strip, beside the group of buttons and not
    // inside it.
    const { page } = await mount({ c: 'h-tab', props: { list }, slots: { 'nav-btn': '<a class="more" href="#more">更多</a>' } })
    expect(await page.$eval('.h-tab-ctrl', (strip) => [...strip.children].map((child) => child.className))).toEqual(['h-tab-ctrl-btns h-tab_default-ctrl-btns', 'more'])
    await page.close()
  })
})

describe('h-tab-item', () => {
  // keep is written into the panel's markup as a bare attribute, so the two cases differ in
  // nothing else.
  it.each([
    ['keeps its content\'s state with keep', ' keep', '已输入'],
    ['starts afresh without keep', '', ''],
  ])('%s when another tab was selected', async (_, keep, kept) => {
    const slots = { default: `<h-tab-item :index="1"${keep}><input aria-label="输入"></h-tab-item><h-tab-item :index="2">二</h-tab-item>` }
    const { page } = await mount({ c: 'h-tab', props: { list, activeIndex: 1 }, slots })
    await page.fill('.h-tab-item input', '已输入')
    await page.click('.h-tab-ctrl-btn >> nth=1')
    await expect.poll(() => selection(page)).toEqual({ marked: [' 要闻 '], shown: ['二'] })
    // A kept panel stays in the document, hidden, which makes two elements. Without keep the
    // deselected panel is removed and one is left.
    expect(await page.locator('.h-tab-item').count()).toBe(keep ? 2 : 1)
    await page.click('.h-tab-ctrl-btn >> nth=0')
    // Going back shows the effect: the kept input still holds its text, while the other was
    // created anew and is empty.
    expect(await page.inputValue('.h-tab-item input')).toBe(kept)
    await page.close()
  })
})
