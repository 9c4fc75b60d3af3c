/*
 * Measures how much script and style a page loads from the package copy at first opening. The
 * browser only tells which files are fetched; their sizes are then taken from the copy's folder,
 * plain and gzipped, and gzipTotal adds up the latter.
 */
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
    // Other origins and file types are left out. The pathname drops a query, so it can be joined
    // to the folder below.
    if (url.startsWith(pkg.server.url) && /\.(js|css)(\?|$)/.test(url)) paths.push(new URL(url).pathname)
  })
  await page.goto(address, { waitUntil: 'networkidle' })
  await page.close()
  return paths.map((path) => {
    const content = readFileSync(join(pkg.folder, path))
    return { path, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length }
  })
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
