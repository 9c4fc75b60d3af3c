import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { copyPackage, type PackageCopy } from '../support/article-page'
import { launchChromium } from '../support/chromium'
import { measureFirstDownload, TEXT_AND_PICTURES_ARTICLE } from '../support/first-download'

let browser: Browser
let pkg: PackageCopy

beforeAll(async () => {
  pkg = await copyPackage()
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await pkg?.close()
})

const BUDGET_GZIP_BYTES = 60_000

it('keeps a text-and-pictures article to its budget, without stream engines or kits', async () => {
  const { http } = pkg.writeArticle('text-article.html', { apiBaseUrl: pkg.server.url, ...TEXT_AND_PICTURES_ARTICLE })
  const files = await measureFirstDownload(browser, http, pkg.folder, pkg.server.url)
  const paths = files.map((file) => file.path)
  expect(paths).toContain('/web/js/cmsContentBody.js')
  expect(paths.filter((path) => /hls|flv|mpegts|swipe|swiper|vant/.test(path))).toEqual([])
  const total = files.reduce((sum, file) => sum + file.gzipBytes, 0)
  expect(total).toBeLessThanOrEqual(BUDGET_GZIP_BYTES)
})
