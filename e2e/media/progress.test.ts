import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'

// The bar's look comes from the component's own style sheet, which only a real
// layout shows: the fill's share, the knob on its end, the label beside the bar.

const fixture = useDevServerInBrowser()

async function openProgress(props: Record<string, unknown>): Promise<Page> {
  const page = await fixture.browser.newPage({ viewport: { width: 400, height: 200 } })
  await page.goto(`${fixture.server.origin}/playground.html?c=h-progress&props=${encodeURIComponent(JSON.stringify(props))}`)
  await page.locator('.h-progress__text').waitFor()
  return page
}

const layout = (page: Page) =>
  page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector)
      if (!element) return null
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect()
      return { left, right, top, bottom, width, height, middle: (top + bottom) / 2 }
    }
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
    const knob = document.querySelector('.h-progress__circle')
    const ring = knob && getComputedStyle(knob)
    return {
      row: box('.h-progress'),
      bar: box('.h-progress__main'),
      fill: box('.h-progress__main_inner'),
      knob: box('.h-progress__circle'),
      label: box('.h-progress__text'),
      labelText: document.querySelector('.h-progress__text')!.textContent,
      labelColor: style('.h-progress__text').color,
      labelTransform: [style('.h-progress__text').transform, style('.h-progress__text').fontSize, style('.h-progress__text').whiteSpace],
      fillBackground: style('.h-progress__main_inner').backgroundImage,
      fillTransition: style('.h-progress__main_inner').transition,
      knobRing: ring && [ring.borderTopColor, ring.borderTopWidth, ring.backgroundColor],
      /** The white inside the ring. */
      knobDisc: knob && [knob.clientWidth, knob.clientHeight],
    }
  })

describe('h-progress in the browser', () => {
  it('fills its share of the bar, sets the knob on the fill\'s end and the label beside the bar', async () => {
    const page = await openProgress({ value: 0.5, height: 10, showCircle: true })
    const seen = await layout(page)
    expect(seen.bar!.height).toBe(10)
    expect(Math.abs(seen.fill!.width - seen.bar!.width / 2)).toBeLessThanOrEqual(1)
    // The knob's centre sits on the right end of the fill, halfway up the bar.
    expect(Math.abs((seen.knob!.left + seen.knob!.right) / 2 - seen.fill!.right)).toBeLessThanOrEqual(1)
    expect(Math.abs(seen.knob!.middle - seen.bar!.middle)).toBeLessThanOrEqual(1)
    expect(seen.knobRing).toEqual(['rgb(237, 64, 64)', '4px', 'rgb(255, 255, 255)'])
    // A white disc one pixel less than the bar is high, the ring around it.
    expect(seen.knobDisc).toEqual([9, 9])
    expect(seen.knob!.width).toBe(17)
    // One row: the label after the bar, ending at the row's right edge.
    expect(seen.label!.left).toBeGreaterThanOrEqual(seen.bar!.right - 1)
    expect(Math.abs(seen.label!.middle - seen.bar!.middle)).toBeLessThanOrEqual(1)
    expect(Math.abs(seen.label!.right - seen.row!.right)).toBeLessThanOrEqual(1)
    expect(seen.labelText).toBe(' 50% ')
    expect(seen.labelColor).toBe('rgb(243, 12, 104)')
    expect(seen.labelTransform).toEqual(['matrix(0.8, 0, 0, 0.8, 0, 0)', '8px', 'pre'])
    expect(seen.fillBackground).toContain('linear-gradient')
    expect(seen.fillTransition).toContain('width 1s')
    await page.close()
  })

  it('gives a plain active colour to the fill, the ring and the label, and keeps a long label on one line', async () => {
    const text = '已经完成了这一段很长的下载任务'.repeat(5)
    const page = await openProgress({ value: 0.004, showCircle: true, activeColor: '#3377ff', text })
    const seen = await layout(page)
    expect(seen.labelText).toBe(` ${text}1% `)
    expect(seen.labelColor).toBe('rgb(51, 119, 255)')
    expect(seen.knobRing?.[0]).toBe('rgb(51, 119, 255)')
    // The default 6 px bar still shows white inside the ring.
    expect(seen.knobDisc).toEqual([5, 5])
    expect(seen.label!.height).toBeLessThan(16)
    await page.close()
  })

  it('shows no knob without progress', async () => {
    const page = await openProgress({ value: -0.2, showCircle: true })
    const seen = await layout(page)
    expect(seen.knob).toBeNull()
    expect(seen.fill!.width).toBe(0)
    expect(seen.labelText).toBe(' 0% ')
    await page.close()
  })
})
