import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import type { PackageCopy } from './article-page'

export interface DownloadedFile {
  path: string
  bytes: number
  gzipBytes: number
  /** A file fetched, a file the build wrote into the template, or the template's own blocks. */
  kind: 'fetched' | 'written in' | 'template'
}

const gzipped = (path: string, content: Buffer, kind: DownloadedFile['kind']): DownloadedFile => ({ path, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length, kind })

const fileOf = (pkg: PackageCopy, path: string) => gzipped(path, readFileSync(join(pkg.folder, path)), 'fetched')

/**
 * The page's script and style blocks: each file the build wrote into the
 * template, and the template's own blocks as one, less the declaration
 * script, which holds the article's data rather than code.
 */
async function ownBlocks(page: Page): Promise<DownloadedFile[]> {
  const blocks = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script:not([src]), style'), (block) => ({ from: block.getAttribute('data-from'), text: block.textContent ?? '' })).filter(
      ({ text }) => !text.includes('native_cmsContent ='),
    ),
  )
  const writtenIn = blocks.filter(({ from }) => from).map(({ from, text }) => gzipped(`${from} (written into the template)`, Buffer.from(text), 'written in'))
  const own = Buffer.from(blocks.filter(({ from }) => !from).map(({ text }) => text).join('\n'))
  return [...writtenIn, gzipped("(the template's own script and style blocks)", own, 'template')]
}

/** The scripts and style sheets a page fetches from the package until it settles, and its own blocks. */
export async function measureFirstDownload(browser: Browser, pkg: PackageCopy, address: string): Promise<DownloadedFile[]> {
  const page = await browser.newPage()
  const paths: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    if (url.startsWith(pkg.server.url) && /\.(js|css)(\?|$)/.test(url)) paths.push(new URL(url).pathname)
  })
  await page.goto(address, { waitUntil: 'networkidle' })
  const blocks = await ownBlocks(page)
  await page.close()
  return [...paths.map((path) => fileOf(pkg, path)), ...blocks]
}

/**
 * An empty list gives 0.
 */
export const gzipTotal = (files: DownloadedFile[]) => files.reduce((sum, file) => sum + file.gzipBytes, 0)

/**
 * The numbers in the body's markers match the ids under components: PICTURE#1 is picture 1.
 */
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

/** What the page had at the first frame that shows the article: recorded from that frame's callback, which runs right before the browser draws it. */
interface FirstFrame {
  /** Script and style files requested by then. */
  requested: string[]
  /** Frames that showed the article before the root's piece was asked for; -1 when it never was. */
  framesBeforeRoot: number
}

/** Watches the page from before its first script: what the first frame with the article had, and when the root's piece was asked for. */
function watchFirstFrame(): void {
  const w = window as unknown as { firstFrame: Partial<FirstFrame> }
  const seen: Partial<FirstFrame> = { framesBeforeRoot: -1, requested: [] }
  w.firstFrame = seen
  let frames = 0
  const tick = () => {
    if (document.querySelector('.page-cms--body-content p')) {
      // The files the parser met by then; resource timing entries may arrive only after their script has run.
      if (frames === 0) {
        seen.requested = Array.from(document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel=stylesheet][href]'), (element) =>
          new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname,
        )
      }
      frames++
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLScriptElement && node.src.endsWith('/cmsContentBody-root.js') && seen.framesBeforeRoot === -1) seen.framesBeforeRoot = frames
      }
    }
  }).observe(document, { childList: true, subtree: true })
}

export interface BeforeFirstFrame {
  /** The script and style files asked for before the first frame with the article, and the template's own blocks. */
  files: DownloadedFile[]
  framesBeforeRoot: number
}

/** The script and style a page had when it drew its first frame with the article: the files it asked for by then and its own blocks. */
export async function measureBeforeFirstFrame(browser: Browser, pkg: PackageCopy, address: string): Promise<BeforeFirstFrame> {
  const page = await browser.newPage()
  // As text: a runner that keeps function names (the bench's tsx) writes calls to its own helper into the function's source.
  await page.addInitScript({ content: `var __name = (target) => target;\n(${String(watchFirstFrame)})()` })
  await page.goto(address, { waitUntil: 'networkidle' })
  const seen = await page.evaluate(() => (window as unknown as { firstFrame: FirstFrame }).firstFrame)
  const blocks = await ownBlocks(page)
  await page.close()
  const files = seen.requested.filter((path) => /\.(js|css)$/.test(path)).map((path) => fileOf(pkg, path))
  files.push(...blocks)
  return { files, framesBeforeRoot: seen.framesBeforeRoot }
}
