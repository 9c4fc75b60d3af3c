/*
 * Checks in a real browser how h-img behaves when its picture loads, when it fails, and when the
 * fallback fails too. Each test mounts the component on the dev server's playground page, then
 * polls the img element, because loading and the switch to a fallback happen some time after
 * mounting.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, setPlaygroundProp } from '../support/playground-page'

const fixture = useDevServerInBrowser()

const media = (file: string) => `${fixture.server.origin}/media/${file}`

/** The picture as the reader gets it: classes, address, alternative text and whether it loaded. */
const shown = (page: Page) =>
  page.$eval('[data-stage] img', (img: HTMLImageElement) => ({
    className: img.className,
    src: img.getAttribute('src'),
    alt: img.getAttribute('alt'),
    loaded: img.complete && img.naturalWidth > 0,
  }))

const openImg = (props: Record<string, unknown>) => mountInPlayground(fixture.browser, fixture.server.origin, { c: 'h-img', props })

it('shows the picture with its alternative text while it loads', async () => {
  // The number 7 has to come out as the attribute text '7'.
  const { page } = await openImg({ src: media('poster.jpg'), alt: 7 })
  await expect.poll(() => shown(page)).toEqual({ className: 'h-img', src: media('poster.jpg'), alt: '7', loaded: true })
  await page.close()
})

it.each([
  ['the default error picture when srcError is empty', '', /\/img-error\.svg$/],
  ['srcError when it is given', 'SRC_ERROR', /\/media\/picture-narrow\.jpg$/],
])('replaces a failing picture by %s, and a new src gets its own try', async (_, srcError, fallback) => {
  // An empty srcError passes through the && unchanged; any other value in the table only switches
  // on the real address, which is built here.
  const { page, errors } = await openImg({ src: media('missing.jpg'), srcError: srcError && media('picture-narrow.jpg') })
  await expect.poll(() => shown(page)).toMatchObject({ className: 'h-img h-img_error', alt: '404', loaded: true })
  expect((await shown(page)).src).toMatch(fallback)

  await setPlaygroundProp(page, 'src', media('poster.jpg'))
  // No alt was passed, so the '404' text of the failure must give way to an empty one, and the
  // error class must go with it.
  await expect.poll(() => shown(page)).toEqual({ className: 'h-img', src: media('poster.jpg'), alt: '', loaded: true })
  expect(errors).toEqual([])
  await page.close()
})

it('leaves a failing fallback in place without trying again', async () => {
  const { page } = await openImg({ src: media('missing.jpg'), srcError: media('missing-too.jpg') })
  await expect.poll(() => shown(page)).toMatchObject({ className: 'h-img h-img_error', src: media('missing-too.jpg'), loaded: false })
  // Listening starts once the fallback address is in place, so a request recorded in the next 300
  // ms would be a further try.
  const requests: string[] = []
  page.on('request', (request) => requests.push(request.url()))
  await page.waitForTimeout(300)
  expect(requests).toEqual([])
  expect(await page.locator('[data-stage] img').count()).toBe(1)
  await page.close()
})
