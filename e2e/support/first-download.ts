import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import type { PackageCopy } from './article-page'

export interface DownloadedFile {
  path: string
  bytes: number
  gzipBytes: number
}

/** The scripts and style sheets a page fetches from the package until it settles. */
export async function measureFirstDownload(browser: Browser, pkg: PackageCopy, address: string): Promise<DownloadedFile[]> {
  const page = await browser.newPage()
  const paths: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    if (url.startsWith(pkg.server.url) && /\.(js|css)(\?|$)/.test(url)) paths.push(new URL(url).pathname)
  })
  await page.goto(address, { waitUntil: 'networkidle' })
  await page.close()
  return paths.map((path) => {
    const content = readFileSync(join(pkg.folder, path))
    return { path, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length }
  })
}

export const gzipTotal = (files: DownloadedFile[]) => files.reduce((sum, file) => sum + file.gzipBytes, 0)

export const TEXT_AND_PICTURES_ARTICLE = {
  content: {
    id: 1,
    body: '<h2>标题</h2><p>第一段文字。</p><!--PICTURE#1,0,0--><p>第二段 <a href="#a">链接</a></p><!--PICTURESET#2--><!--FILE#3,ending-->',
  },
  components: {
    pictures: [{ id: 1, url: 'media/picture-wide.jpg', width: 1080 }],
    picturesets: [{ id: 2, pictures: [{ id: 21, url: 'media/picture-narrow.jpg' }] }],
    files: [{ id: 3, url: 'media/tone.mp3', name: '录音.mp3' }],
  },
}

/** The script and style text a page had before its first contentful paint: the files it fetched by then and its own blocks. */
export async function measureBeforeFirstPaint(browser: Browser, pkg: PackageCopy, address: string): Promise<DownloadedFile[]> {
  const page = await browser.newPage()
  await page.goto(address, { waitUntil: 'networkidle' })
  const { paths, blocks } = await page.evaluate(async () => {
    const paint = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true } as PerformanceObserverInit)
    })
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= paint && /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname)
    // The template's own blocks, less the declaration script, which holds the article's data rather than code.
    const own = Array.from(document.querySelectorAll('script:not([src]), style'), (block) => block.textContent ?? '').filter((text) => !text.includes('native_cmsContent ='))
    return { paths: fetched, blocks: own }
  })
  await page.close()
  const files = paths.map((path) => {
    const content = readFileSync(join(pkg.folder, path))
    return { path, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length }
  })
  const inline = Buffer.from(blocks.join('\n'))
  return [...files, { path: '(the template\'s own script and style blocks)', bytes: inline.length, gzipBytes: gzipSync(inline, { level: 9 }).length }]
}
