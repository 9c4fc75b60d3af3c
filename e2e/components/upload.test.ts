/*
 * Drives the upload component in a real browser page, from picking files to the value list, its
 * tiles and the life of local blob addresses. A test mounts the component with a starting list,
 * acts through the file input or a remove button, and polls the page until the change shows.
 * Tiles, events and addresses are read after such a poll, because the page may update some time
 * after the action.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, playgroundEvents, type PlaygroundWindow } from '../support/playground-page'
import { pickedPicture as picture } from '../support/picked-picture'

const fixture = useDevServerInBrowser()

/**
 * The query number keeps the addresses distinct although they name the same picture: a count of 2
 * gives ?n=0 with 图0 and ?n=1 with 图1.
 */
const onServer = (count: number) => Array.from({ length: count }, (_, at) => ({ url: `${fixture.server.origin}/media/poster.jpg?n=${at}`, name: `图${at}` }))

/**
 * An omitted limit is left out of the props entirely, so no maxCount key is passed instead of an
 * undefined one.
 */
const open = (value: unknown[], maxCount?: number) =>
  mountInPlayground(fixture.browser, fixture.server.origin, { c: 'h-upload', props: maxCount === undefined ? { value } : { value, maxCount } })

/** The list as the page holds it: names, and whether each is a local picture. */
const held = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as PlaygroundWindow).playground.props.value as { name?: string; url?: string; localUrl?: string; localFile?: File }[]).map((item) => ({
      name: item.name,
      local: typeof item.localUrl === 'string' && item.localUrl.startsWith('blob:') && item.localFile instanceof File,
    })),
  )

/**
 * Fetching a revoked blob address rejects, which becomes false here. For a server address true
 * would only mean that an answer came, as fetch also resolves on error statuses.
 */
const loads = (page: Page, url: string) => page.evaluate((address) => fetch(address).then(() => true, () => false), url)
/**
 * Entries without a local address are skipped, so index 0 is the first picked picture and not the
 * first tile.
 */
const localUrls = (page: Page) =>
  page.evaluate(() => ((window as unknown as PlaygroundWindow).playground.props.value as { localUrl?: string }[]).flatMap((item) => (item.localUrl ? [item.localUrl] : [])))

it('takes only the files that fit under maxCount and then hides the picker', async () => {
  const { page, errors } = await open(onServer(16), 18)
  await page.setInputFiles('.h-upload__file', ['a', 'b', 'c', 'd', 'e'].map((name) => picture(`${name}.png`)))
  await expect.poll(() => held(page).then((items) => items.length)).toBe(18)
  const items = await held(page)
  // Of the five picked files 18 - 16 = 2 fit, taken in picking order; c, d and e are dropped.
  expect(items.slice(16)).toEqual([
    { name: 'a.png', local: true },
    { name: 'b.png', local: true },
  ])
  expect(await page.locator('.h-upload__preview').count()).toBe(18)
  expect(await page.locator('.h-upload__input').count()).toBe(0)
  // One event covers the whole batch, not one for each file taken.
  expect((await playgroundEvents(page)).map(({ name }) => name)).toEqual(['input'])
  expect(errors).toEqual([])
  await page.close()
})

it('sizes server pictures for the tile, shows local ones as they are, and names each by its file name', async () => {
  const { page } = await open(onServer(1))
  await page.setInputFiles('.h-upload__file', [picture('新.png')])
  await expect.poll(() => page.locator('.h-upload__preview img').count()).toBe(2)
  const tiles = await page.$$eval('.h-upload__preview', (previews) =>
    previews.map((preview) => {
      const img = preview.querySelector('img')!
      const box = preview.getBoundingClientRect()
      return { src: img.getAttribute('src')!, alt: img.alt, size: [box.width, box.height], remove: preview.querySelector('.h-upload__remove')!.textContent }
    }),
  )
  expect(tiles[0]).toMatchObject({ alt: '图0', size: [80, 80], remove: '×' })
  // The address keeps its own query, n=0, and the size is added behind it.
  expect(tiles[0].src).toMatch(/poster\.jpg\?n=0&w=\d+&h=\d+/)
  expect(tiles[1]).toMatchObject({ alt: '新.png', size: [80, 80] })
  expect(tiles[1].src).toMatch(/^blob:/)
  expect(await page.$eval('.h-upload__file', (input) => [(input as HTMLInputElement).accept, (input as HTMLInputElement).multiple])).toEqual(['image/*', true])
  expect(await page.locator('.h-upload__input .van-icon-photograph').count()).toBe(1)
  await page.close()
})

it('releases the address of a removed local picture, and only shortens the list for a server one', async () => {
  const { page } = await open(onServer(2))
  await page.setInputFiles('.h-upload__file', [picture('x.png'), picture('y.png')])
  await expect.poll(() => held(page).then((items) => items.length)).toBe(4)
  // Read before the removal, because a removed entry takes its address out of the list with it.
  const [first, second] = await localUrls(page)
  expect(await loads(page, first)).toBe(true)

  // Index 2 is x.png, the first tile behind the two server pictures.
  await page.locator('.h-upload__remove').nth(2).click()
  await expect.poll(() => held(page).then((items) => items.map(({ name }) => name))).toEqual(['图0', '图1', 'y.png'])
  expect(await loads(page, first)).toBe(false)
  // The tile of y.png is still shown, so its address has to survive the removal of its neighbour.
  expect(await loads(page, second)).toBe(true)

  await page.locator('.h-upload__remove').nth(0).click()
  await expect.poll(() => held(page).then((items) => items.map(({ name }) => name))).toEqual(['图1', 'y.png'])
  expect(await loads(page, second)).toBe(true)
  await page.close()
})

it('takes the same file again after its tile was removed', async () => {
  const { page } = await open([])
  await page.setInputFiles('.h-upload__file', [picture('same.png')])
  await expect.poll(() => held(page).then((items) => items.length)).toBe(1)
  await page.locator('.h-upload__remove').click()
  // Without this wait the last poll could pass on the entry of the first pick, which has the same
  // name.
  await expect.poll(() => held(page).then((items) => items.length)).toBe(0)
  await page.setInputFiles('.h-upload__file', [picture('same.png')])
  await expect.poll(() => held(page)).toEqual([{ name: 'same.png', local: true }])
  await page.close()
})
