// How much later the article reaches its largest paint than a static copy of
// the very DOM and CSS it renders, with no script: what start-up costs the reader.
// Two reference pages render the same article through the same template, one
// with plain DOM calls and one with the smallest Vue app, to show how much of
// the difference any script, and the framework itself, account for.
import { build } from 'esbuild'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { defines } from '../../defines.config'
import { fillTemplate, type TemplateFill } from '../../dev/fill-template'
import { copyPackage, type PackageCopy } from '../support/article-page'
import { launchChromium } from '../support/chromium'
import { median } from '../support/median'

const RUNS = Number(process.env.PAINT_BENCH_RUNS ?? 11)
// A cheap phone runs script about four times slower than this machine.
const CPU_RATES = [4, 1]

const PARAGRAPH = '这是一段用于测量的正文，长度与一篇普通新闻的段落相当，含有标点、数字 2026 和一个<a href="#more">链接</a>。'

/** Forty paragraphs, a picture after every fifth and a picture set in the middle. */
function longArticle() {
  const parts: string[] = ['<h2>测量用的长文章</h2>']
  for (let index = 1; index <= 40; index++) {
    parts.push(`<p>${index}. ${PARAGRAPH.repeat(1 + (index % 3))}</p>`)
    if (index % 5 === 0) parts.push(`<!--PICTURE#${index},0,0-->`)
    if (index === 20) parts.push('<!--PICTURESET#100-->')
  }
  const pictures = Array.from({ length: 8 }, (_, n) => ({ id: (n + 1) * 5, url: n % 2 ? 'media/picture-narrow.jpg' : 'media/picture-wide.jpg', width: 1080, height: 720 }))
  return {
    content: { id: 40, body: parts.join('') },
    components: {
      pictures,
      picturesets: [{ id: 100, pictures: [{ id: 101, url: 'media/picture-narrow.jpg' }, { id: 102, url: 'media/picture-wide.jpg' }] }],
    },
  }
}

/** The rendered page without its scripts; each style element keeps the rules its sheet holds. */
async function staticCopyOf(browser: Browser, address: string): Promise<string> {
  const page = await browser.newPage()
  await page.goto(address, { waitUntil: 'networkidle' })
  const html = await page.evaluate(() => {
    for (const style of Array.from(document.querySelectorAll('style'))) {
      if (style.sheet) style.textContent = Array.from(style.sheet.cssRules, (rule) => rule.cssText).join('\n')
    }
    for (const script of Array.from(document.querySelectorAll('script, link[rel=preload], link[rel=prefetch]'))) script.remove()
    return '<!DOCTYPE html>\n' + document.documentElement.outerHTML
  })
  await page.close()
  return html
}

/** Milliseconds from navigation to the largest contentful paint, in a fresh context (cold cache). */
async function largestPaint(browser: Browser, address: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  // A web view that forwards console lines to the app's log has a console attached, as here.
  page.on('console', () => {})
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await page.goto(address, { waitUntil: 'load' })
  const time = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve(entries[entries.length - 1].startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  await context.close()
  return time
}

type Addresses = { http: string; file: string }

const REFERENCES = [
  { name: 'plain DOM, no framework', entry: 'e2e/bench/reference/plain-dom-page.ts', script: 'bench-plain-dom.js' },
  { name: 'bare Vue mount', entry: 'e2e/bench/reference/bare-vue-page.ts', script: 'bench-bare-vue.js' },
]

/** The template filled with the article, its bundle swapped for a reference page's script built beside it. */
async function referencePage(pkg: PackageCopy, fill: TemplateFill, { entry, script }: (typeof REFERENCES)[number]): Promise<Addresses> {
  await build({
    entryPoints: [entry],
    outfile: join(pkg.folder, 'web/js', script),
    bundle: true,
    minify: true,
    target: 'es2017',
    define: { ...defines, 'process.env.NODE_ENV': '"production"', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    logLevel: 'error',
  })
  // The reference stands in for the page's first script, written into the template just before the file it loads, and for that file.
  const template = pkg.template.replace(/<script data-from="[^"]*">(?:(?!<\/script>)[\s\S])*<\/script>\s*<script src="js\/cmsContentBody\.js"><\/script>/, `<script src="js/${script}"></script>`)
  if (template === pkg.template) throw new Error('The template has no first script before js/cmsContentBody.js')
  return pkg.writePage(`bench-long-${script.replace(/\.js$/, '')}.html`, fillTemplate(template, fill))
}

async function compare(browser: Browser, pkg: PackageCopy) {
  const fill = { apiBaseUrl: pkg.server.url, ...longArticle() }
  const article = pkg.writeArticle('bench-long.html', fill)
  const pages: [string, Addresses][] = [
    ['the page', article],
    ['static copy', pkg.writePage('bench-long-static.html', await staticCopyOf(browser, article.http))],
  ]
  for (const reference of REFERENCES) pages.push([reference.name, await referencePage(pkg, fill, reference)])

  console.log(`Largest contentful paint of a 40-paragraph article with pictures, median of ${RUNS} alternating runs:`)
  // The app opens the package from its own files; over http the bundle's fetch adds a loopback round trip.
  for (const [opening, kind] of [['opened from files, as the app opens it', 'file'], ['over loopback http', 'http']] as const) {
    console.log(`  ${opening}:`)
    for (const rate of CPU_RATES) {
      const times = pages.map((): number[] => [])
      // One warm-up round, not counted: the first navigation of a browser pays for its own start.
      for (const [, addresses] of pages) await largestPaint(browser, addresses[kind], rate)
      for (let run = 0; run < RUNS; run++) {
        for (const [index, [, addresses]] of pages.entries()) times[index].push(await largestPaint(browser, addresses[kind], rate))
      }
      const [pageTimes, staticTimes] = times
      const staticMs = median(staticTimes)
      // Neighbouring runs share the machine's load: their ratios vary less on a busy machine.
      const pairs = median(pageTimes.map((ms, run) => ms / staticTimes[run]))
      const figures = pages.map(([name], index) => `${name} ${median(times[index]).toFixed(1)} ms (${(median(times[index]) / staticMs).toFixed(2)})`)
      console.log(`    CPU x${rate}: ${figures.join(', ')}; the page to the static copy in neighbouring runs ${pairs.toFixed(2)}`)
    }
  }
}

const pkg = await copyPackage()
const browser = await launchChromium()
try {
  await compare(browser, pkg)
} finally {
  await browser.close()
  await pkg.close()
}
