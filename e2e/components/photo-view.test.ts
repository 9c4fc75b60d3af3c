/*
 * Checks in a real browser that the photo view shows the photo its index names, at opening and
 * after the index changes. openPhotoView passes photos and index to the playground page in the
 * query string, and shownPhoto reads from the layout which photo covers the viewer. The tests poll
 * that reading, since the photos may still be moving when the page is ready.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'

const fixture = useDevServerInBrowser()

interface PlaygroundWindow {
  playground: { vm?: unknown; props: Record<string, unknown> }
}

async function openPhotoView(index: number): Promise<Page> {
  const page = await fixture.browser.newPage({ viewport: { width: 360, height: 640 } })
  const photos = ['picture-wide.jpg', 'picture-narrow.jpg', 'poster.jpg'].map((file, id) => ({ id, url: `${fixture.server.origin}/media/${file}` }))
  const props = encodeURIComponent(JSON.stringify({ photos, index }))
  await page.goto(`${fixture.server.origin}/playground.html?c=h-photo-view&props=${props}`)
  await page.waitForFunction(() => !!(window as unknown as PlaygroundWindow).playground?.vm)
  // nth counts from 0, so this waits for the last photo; attached is enough, because photos beside
  // the shown one may lie out of view.
  await page.locator('.h-photo-view-image').nth(2).waitFor({ state: 'attached' })
  return page
}

/** The position of the photo that lies over the viewer, by layout. */
const shownPhoto = (page: Page) =>
  page.evaluate(() => {
    const viewer = document.querySelector('.h-photo-view')!.getBoundingClientRect()
    const items = [...document.querySelectorAll('.h-photo-view-image')].map((item) => item.getBoundingClientRect())
    // A difference under 1 px allows for fractional layout, the width test rules out a photo
    // without size, and -1 means that no photo covers the viewer.
    return items.findIndex((item) => Math.abs(item.left - viewer.left) < 1 && item.width > 0)
  })

it.each([0, 1, 2])('starts at photo %i', async (index) => {
  const page = await openPhotoView(index)
  await expect.poll(() => shownPhoto(page)).toBe(index)
  await page.close()
})

it('moves to a new index given after it opened', async () => {
  const page = await openPhotoView(1)
  await expect.poll(() => shownPhoto(page)).toBe(1)
  await page.evaluate(() => ((window as unknown as PlaygroundWindow).playground.props.index = 2))
  await expect.poll(() => shownPhoto(page)).toBe(2)
  await page.close()
})
