/*
 * Opens one filled article both over http and as a local file, and checks that the whole page
 * comes up: body text, video player and the helpers on the published root object. The article is
 * written once and shared by both runs, which differ only in the address they open. Uncaught page
 * errors are collected from before the navigation and must be none at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

/**
 * Types just the one helper that is called with arguments; the rest of the root is read through a
 * looser cast.
 */
interface PageWindow {
  app: { kv_image(url: string, width: number): string }
}

const fixture = usePackageInBrowser()
let article: { http: string; file: string }

beforeAll(() => {
  article = fixture.pkg.writeArticle('article.html', {
    apiBaseUrl: 'http://127.0.0.1:9',
    content: { id: 7, body: '<p>你好</p><!--PICTURE#1,0,0--><!--VIDEO#3,0,0-->' },
    components: {
      pictures: [{ id: 1, url: 'https://files.example/p.jpg', width: 1080 }],
      videos: [{ id: 3, versions: [{ name: 'MP4', url: `${fixture.pkg.server.url}/media/clip.mp4`, width: 320, height: 180 }] }],
    },
  })
})

describe.each(['http', 'file'] as const)('the filled template over %s', (scheme) => {
  // The browser runs without file access from files: a page that fetched its own files would fail here.
  it('mounts the article body, its lazily loaded player included, with the filters on the published root', async () => {
    const page = await fixture.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(article[scheme])
    await expect.poll(() => page.locator('.page-cms--body-content p').textContent()).toBe('你好')
    // Being attached is enough, as the player need not be visible yet. The 3 is the id from the
    // VIDEO marker.
    await page.waitForSelector('.page-cms--body-content > .h-video-ad video[data-vid="3"]', { state: 'attached' })
    // The requested width of 200 appears as 800 in the query, four times as much.
    expect(await page.evaluate(() => (window as unknown as PageWindow).app.kv_image('p', 200))).toBe('p?w=800&h=0&s=2')
    // Functions cannot be passed out of the page, so names and plain values are collected there
    // instead.
    const root = await page.evaluate(() => {
      const app = (window as unknown as { app: Record<string, unknown> & { $F: object; $Model: object; content: Record<string, unknown> } }).app
      // A tool that is missing or not a function drops out of the filtered list, so the comparison
      // below shows which one.
      const tools = ['B', 'kv_time', 'kv_image', 'kv_imageHD', 'kv_color', 'kv_count', 'imageSize', 'durationFormat', '$toast', 'playVideoInNative']
      return {
        functions: tools.filter((name) => typeof app[name] === 'function'),
        F: Object.keys(app.$F),
        services: Object.keys(app.$Model).filter((name) => name === 'Cms' || name === 'Ad').sort(),
        content_id: app.content_id,
        hasError: app.hasError,
        pictures: Object.keys((app.content.bodyComponents as { pictures: object }).pictures),
      }
    })
    // Array order counts in this comparison. The service names are sorted and limited to two
    // before it, so their order on the root and further services do not matter, while the keys of
    // $F must match exactly.
    expect(root).toEqual({
      functions: ['B', 'kv_time', 'kv_image', 'kv_imageHD', 'kv_color', 'kv_count', 'imageSize', 'durationFormat', '$toast', 'playVideoInNative'],
      F: ['imageSize', 'time', 'duration', 'durationFormat', 'count'],
      services: ['Ad', 'Cms'],
      content_id: 7,
      hasError: false,
      pictures: ['1'],
    })
    expect(errors).toEqual([])
    await page.close()
  })
})
