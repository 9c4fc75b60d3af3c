import type { Page } from 'playwright-core'

/** A finger drags down from `fromY` by `distance` px at `x`, as a reader pulls a list to refresh it. */
export async function pullDown(page: Page, { x = 180, fromY = 120, distance = 200 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => ({ touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) })
  for (let y = fromY + 10; y <= fromY + distance; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
