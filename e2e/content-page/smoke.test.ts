import { readFileSync, writeFileSync, mkdtempSync, cpSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fillTemplate } from '../../dev/fill-template'
import { launchChromium } from '../support/chromium'
import { serveFolder, type StaticServer } from '../support/static-server'

let browser: Browser
let server: StaticServer
let folder: string

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'cms-page-'))
  cpSync('dist', folder, { recursive: true })
  const template = readFileSync(join(folder, 'web/cmsContentBody.html'), 'utf8')
  const page = fillTemplate(template, {
    apiBaseUrl: 'http://127.0.0.1:9',
    content: { id: 7, body: '<p>你好</p><!--PICTURE#1,0,0-->' },
    components: { pictures: [{ id: 1, url: 'https://files.example/p.jpg', width: 1080 }] },
  })
  writeFileSync(join(folder, 'web/article.html'), page)
  server = await serveFolder(folder)
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

describe.each([
  ['http', () => `${server.url}/web/article.html`],
  ['file', () => pathToFileURL(join(folder, 'web/article.html')).href],
])('the filled template over %s', (_, address) => {
  it('mounts the article body', async () => {
    const page = await browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(address())
    await expect.poll(() => page.locator('.page-cms--body-content p').textContent()).toBe('你好')
    expect(await page.evaluate(() => (window as any).app.kv_image('p', 200))).toBe('p?w=800&h=0&s=2')
    expect(errors).toEqual([])
    await page.close()
  })
})
