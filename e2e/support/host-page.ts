import type { Frame, Page } from 'playwright-core'
import { expect } from 'vitest'
import { SIMULATED_PAGE_PATH } from '../../dev/host/page-address'

const isArticleFrame = (frame: Frame) => frame.url().includes(SIMULATED_PAGE_PATH)

/** The host simulator's article frame, once the page in it has rendered its body. */
export async function articleFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some(isArticleFrame)).toBe(true)
  const frame = page.frames().find(isArticleFrame)!
  await frame.waitForSelector('.page-cms--body-content')
  return frame
}
