/*
 * Opens the dev server's playground in a real browser with a poster component described in the
 * address, and checks what a visitor gets: an `img` whose blob URL holds a PNG of the drawn sheet.
 * One test builds the address by hand, which lets it listen to the console before anything loads,
 * and reads single pixels back through `readPicture`. The other compares the picture's own size
 * with the size it takes up on the page. Both wait for the `img` before they look at it.
 */
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { openPlayground } from '../support/playground-page'
import { readPicture } from '../support/read-picture'

const fixture = useDevServerInBrowser()

describe('h-canvas-poster on a page', () => {
  it('shows the drawn poster as a PNG picture', async () => {
    const page = await fixture.browser.newPage()
    const console: string[] = []
    page.on('console', (message) => console.push(message.text()))
    const posterData = {
      width: 150,
      height: 100,
      scaleRatio: 2,
      backgroundColor: '#ff0000',
      nodes: [
        { image: `${fixture.server.origin}/media/poster.jpg`, style: { left: 0, top: 0, width: 50, height: 50 } },
        { text: '海报', style: { right: 10, bottom: 10, height: 30, color: '#000' } },
      ],
    }
    const props = encodeURIComponent(JSON.stringify({ posterData }))
    await page.goto(`${fixture.server.origin}/playground.html?c=h-canvas-poster&props=${props}`)
    const picture = page.locator('img.h-canvas-poster')
    await picture.waitFor()
    const shown = await picture.evaluate(async (element: HTMLImageElement) => {
      const type = (await (await fetch(element.src)).blob()).type
      return { src: element.src, alt: element.alt, type }
    })
    // Points are device pixels, twice the sheet's units at ratio 2. [250, 20] is unit (125, 10),
    // right of the 50-unit picture and above the text, which covers units 60 to 90 from the top;
    // [50, 50] is unit (25, 25), the middle of the picture.
    const read = await page.evaluate(readPicture, { src: shown.src, points: [[250, 20], [50, 50]] })
    const [background, drawnPicture] = read.pixels
    expect(shown.src).toMatch(/^blob:/)
    expect(shown.alt).toBe('')
    expect(shown.type).toBe('image/png')
    expect([read.width, read.height]).toEqual([300, 200])
    expect(background).toEqual([255, 0, 0, 255])
    drawnPicture.slice(0, 3).forEach((channel, i) => expect(Math.abs(channel - [45, 123, 229][i])).toBeLessThanOrEqual(8))
    expect(await page.evaluate(() => (window as any).playground.vm.posterImageUrl)).toBe(shown.src)
    expect(console.some((line) => /渲染海报用时 \d+毫秒/.test(line))).toBe(true)
    await page.close()
  })

  it('shows the high-density picture at the sheet size, unless the page sizes it', async () => {
    const posterData = { width: 375, height: 560, scaleRatio: 2, backgroundColor: '#fff', nodes: [] }
    const { page } = await openPlayground(fixture.browser, fixture.server.origin, { c: 'h-canvas-poster', props: { posterData } })
    const picture = page.locator('img.h-canvas-poster')
    await picture.waitFor()
    const size = () => picture.evaluate((element: HTMLImageElement) => {
      const box = element.getBoundingClientRect()
      return [element.naturalWidth, element.naturalHeight, box.width, box.height]
    })
    // The natural size reads 0 until the picture has loaded, and an `img` can be visible before
    // that.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img.h-canvas-poster')?.complete)
    expect(await size()).toEqual([750, 1120, 375, 560])
    await page.addStyleTag({ content: '.h-canvas-poster { width: 300px }' })
    // With just the width set, the height follows the picture's proportions: 300 × 1120 / 750 =
    // 448.
    expect(await size()).toEqual([750, 1120, 300, 448])
    await page.close()
  })
})
