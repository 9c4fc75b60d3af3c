import type { Frame, Page } from 'playwright-core'
import { expect } from 'vitest'
import { SIMULATED_PAGE_PATH } from '../../dev/host/page-address'

const isArticleFrame = (frame: Frame) => frame.url().includes(SIMULATED_PAGE_PATH)

/** Waits until the article in the frame has its root mounted: its players and listeners arrive after its first frame. */
export async function waitForMountedArticle(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => '$el' in ((window as unknown as { app?: object }).app ?? {}))
}

/** The host simulator's article frame, once the page in it has mounted its root. */
export async function articleFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some(isArticleFrame)).toBe(true)
  const frame = page.frames().find(isArticleFrame)!
  await waitForMountedArticle(frame)
  return frame
}
