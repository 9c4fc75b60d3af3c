/*
 * Prints the files a text-and-pictures article downloads, first those before its first frame and
 * then all of them, and ends with its median load time. One package copy, one browser and one
 * written page serve all the measurements, taken in turn over http.
 */
import { copyPackage } from '../support/article-page'
import { launchChromium } from '../support/chromium'
import { gzipTotal, measureBeforeFirstFrame, measureFirstDownload, TEXT_AND_PICTURES_ARTICLE, type DownloadedFile } from '../support/first-download'
import { median } from '../support/median'

const RUNS = 5

const pkg = await copyPackage()
const browser = await launchChromium()
try {
  const { http } = pkg.writeArticle('bench-text.html', { apiBaseUrl: pkg.server.url, ...TEXT_AND_PICTURES_ARTICLE })
  const list = (title: string, files: DownloadedFile[]) => {
    console.log(title)
    for (const file of files) console.log(`  ${file.path.padEnd(66)} ${String(file.bytes).padStart(8)} B  ${String(file.gzipBytes).padStart(7)} B gzip`)
    // Only the second total drops the template entries; the listing and the first total keep them.
    // A kB is 1000 bytes here, so 25300 prints as 25.3.
    const code = files.filter((file) => file.kind !== 'template')
    console.log(`  total: ${(gzipTotal(files) / 1000).toFixed(1)} kB gzip; without the template's own blocks ${(gzipTotal(code) / 1000).toFixed(1)} kB`)
  }
  list('Script and style of a text-and-pictures article before its first frame, which shows the article:', (await measureBeforeFirstFrame(browser, pkg, http)).files)
  list('First download of a text-and-pictures article, all of it:', await measureFirstDownload(browser, pkg, http))

  const timings: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // A page opened straight from the browser gets its own context, so no run finds the previous
    // one's files in cache.
    const page = await browser.newPage()
    await page.goto(http, { waitUntil: 'load' })
    // Milliseconds since the navigation began.
    timings.push(await page.evaluate(() => performance.getEntriesByType('navigation')[0].toJSON().loadEventEnd as number))
    await page.close()
  }
  console.log(`Load event on loopback, median of ${RUNS}: ${median(timings).toFixed(1)} ms`)
} finally {
  await browser.close()
  await pkg.close()
}
