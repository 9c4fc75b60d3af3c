/*
 * Holds the download of one text-and-pictures article to two gzip limits: all that the page runs
 * on a first visit, and the part it fetches before its first frame. Each test writes the same
 * article under its own file name, hands the http address to a measuring helper, and compares the
 * reported paths and summed sizes with the constants.
 */
import { expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'
import { gzipTotal, measureBeforeFirstFrame, measureFirstDownload, TEXT_AND_PICTURES_ARTICLE } from '../support/first-download'

const fixture = usePackageInBrowser()

const BUDGET_GZIP_BYTES = 45_000
const BEFORE_FIRST_PAINT_GZIP_BYTES = 12_000

it('keeps a text-and-pictures article to its budget, without stream engines, kits or the services and their HTTP client', async () => {
  const { http } = fixture.pkg.writeArticle('text-article.html', { apiBaseUrl: fixture.pkg.server.url, ...TEXT_AND_PICTURES_ARTICLE })
  const files = await measureFirstDownload(fixture.browser, fixture.pkg, http)
  const paths = files.map((file) => file.path)
  // Proves that the download was recorded, since the filter below would also give an empty list
  // for a page that fetched nothing.
  expect(paths).toContain('/web/js/cmsContentBody.js')
  expect(paths.filter((path) => /hls|flv|mpegts|swipe|swiper|vant|VR|\/model\/|h-map|leaflet/.test(path))).toEqual([])
  // What the page runs: the files it fetches and those the build wrote into the template.
  expect(gzipTotal(files.filter((file) => file.kind !== 'template'))).toBeLessThanOrEqual(BUDGET_GZIP_BYTES)
})

it('draws the article in its first frame with no more script and style than its budget, and asks for the framework after', async () => {
  const { http } = fixture.pkg.writeArticle('text-article-paint.html', { apiBaseUrl: fixture.pkg.server.url, ...TEXT_AND_PICTURES_ARTICLE })
  const { files, framesBeforeRoot } = await measureBeforeFirstFrame(fixture.browser, fixture.pkg, http)
  expect(framesBeforeRoot).toBeGreaterThanOrEqual(1)
  expect(files.map((file) => file.path)).not.toContain('/web/js/cmsContentBody-root.js')
  expect(gzipTotal(files)).toBeLessThanOrEqual(BEFORE_FIRST_PAINT_GZIP_BYTES)
})
