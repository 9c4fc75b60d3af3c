import type { Page, Request } from 'playwright-core'
import { expect, it } from 'vitest'
import { pickedPicture as picture } from '../support/picked-picture'
import { pullDown } from '../support/touch'
import { useDevServerInBrowser } from './dev-server'

const fixture = useDevServerInBrowser()

const list = (column: string) => `[data-column="${column}"]`
const rows = (page: Page, column: string) => page.locator(`${list(column)} .site__article`)
const rowTitles = (page: Page, column: string) => page.$$eval(`${list(column)} .site__article-title`, (titles) => titles.map((title) => title.textContent))

/** The pages of a column the page asked the content service for, in order. */
const pagesAsked = (requests: Request[], column: string) =>
  requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname === `/cms/public/columns/${column}/contents`)
    .map((url) => [url.searchParams.get('page'), url.searchParams.get('size')])

it('walks a reader through the kit: tabs of paged lists, a pull, a comment and a picture report', async () => {
  const page = await fixture.browser.newPage({ viewport: { width: 375, height: 740 }, hasTouch: true, isMobile: true })
  const errors: string[] = []
  const requests: Request[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('request', (request) => requests.push(request))
  await page.goto(`${fixture.server.origin}/site.html`)

  // The first tab's list, with the carousel and the ticker above it.
  await expect.poll(() => rows(page, 'news').count()).toBe(20)
  expect((await rowTitles(page, 'news'))[0]).toBe('要闻 第 1 篇')
  expect(await page.locator('.h-swiper .site__slide').count()).toBeGreaterThanOrEqual(3)
  expect(await page.locator('.h-notice__item').count()).toBe(3)
  expect(await page.$$eval('.h-navigation__text', (texts) => texts.map((text) => text.textContent))).toEqual(['首页', '组件', '模拟器'])

  // Another tab: its own list, the first one kept but hidden.
  await page.click('.h-tab-ctrl-btn >> text=纪录片')
  await expect.poll(() => rows(page, 'video_docs').count()).toBe(20)
  expect(await page.locator(list('news')).isVisible()).toBe(false)
  expect((await rowTitles(page, 'video_docs'))[0]).toBe('纪录片 第 1 篇')

  // Scrolling to its end brings the second page, a short one; the empty third ends the list.
  const scrollToEnd = () => page.$eval(list('video_docs'), (element) => element.scrollTo(0, element.scrollHeight))
  await scrollToEnd()
  await expect.poll(() => rows(page, 'video_docs').count()).toBe(25)
  await scrollToEnd()
  await page.locator(`${list('video_docs')} .van-list__finished-text`).waitFor()
  expect(pagesAsked(requests, 'video_docs')).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ])

  // A pull from the top reloads the first page in place of the items.
  await page.$eval(list('video_docs'), (element) => element.scrollTo(0, 0))
  await pullDown(page, { fromY: 200 })
  await expect.poll(() => page.locator(`${list('video_docs')} .van-pull-refresh__head`).textContent()).toBe('刷新成功')
  expect(pagesAsked(requests, 'video_docs').at(-1)).toEqual(['1', '20'])
  await expect.poll(() => rows(page, 'video_docs').count()).toBe(20)

  // A column without contents shows the empty block.
  await page.click('.h-tab-ctrl-btn >> text=国际')
  await expect.poll(() => page.locator(`${list('news_world')} .h-loadmore__empty`).textContent()).toBe('空空如也')

  // A comment on the article.
  await page.click('.h-comment-bar .s-input')
  await page.fill('.h-comment-bar .s-textarea', '灯会很好看')
  const comment = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/cms/public/contents/5001/comments'))
  await page.click('.h-comment-bar .s-submit')
  expect((await comment).postDataJSON()).toMatchObject({ text: '灯会很好看' })
  await page.locator('.h-comment-bar .s-input').waitFor()
  await expect.poll(() => page.locator('.van-toast').textContent()).toContain('评论成功')

  // A picture report: two chosen, one taken away again, the other sent to the upload server.
  await page.click('.h-tab-ctrl-btn >> text=爆料')
  await page.setInputFiles('.h-upload__file', [picture('现场.png'), picture('多余.png')])
  await expect.poll(() => page.locator('.h-upload__preview').count()).toBe(2)
  await page.locator('.h-upload__remove').nth(1).click()
  await expect.poll(() => page.$$eval('.h-upload__preview img', (pictures) => pictures.map((item) => item.getAttribute('alt')))).toEqual(['现场.png'])
  const upload = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/upload/pictures')
  await page.click('.site__report-send')
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  await expect.poll(() => page.textContent('.site__report-status')).toBe('已上传 1 张图片')

  expect(errors).toEqual([])
  await page.close()
})

it('is served by the development server beside the playground', async () => {
  const answer = await fetch(`${fixture.server.origin}/site.html`)
  expect(answer.status).toBe(200)
  expect(await answer.text()).toContain('<div id="site"></div>')
})
