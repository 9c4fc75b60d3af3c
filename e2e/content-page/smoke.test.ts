import { beforeAll, describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

interface PageWindow {
  app: { kv_image(url: string, width: number): string }
}

const fixture = usePackageInBrowser()
let article: { http: string; file: string }

beforeAll(() => {
  article = fixture.pkg.writeArticle('article.html', {
    apiBaseUrl: 'http://127.0.0.1:9',
    content: { id: 7, body: '<p>你好</p><!--PICTURE#1,0,0-->' },
    components: { pictures: [{ id: 1, url: 'https://files.example/p.jpg', width: 1080 }] },
  })
})

describe.each(['http', 'file'] as const)('the filled template over %s', (scheme) => {
  it('mounts the article body with the filters on the published root', async () => {
    const page = await fixture.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(article[scheme])
    await expect.poll(() => page.locator('.page-cms--body-content p').textContent()).toBe('你好')
    expect(await page.evaluate(() => (window as unknown as PageWindow).app.kv_image('p', 200))).toBe('p?w=800&h=0&s=2')
    expect(errors).toEqual([])
    await page.close()
  })
})
