import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useStandIn } from '../../test-support/stand-in-fixture'
import { usePackageInBrowser } from '../support/article-page'
import { unlessHung } from '../support/unless-hung'

/**
 * Browser and package are open only while the tests run, so fixture is read inside functions and
 * not at this level.
 */
const fixture = usePackageInBrowser()
const services = useStandIn()

const MAP_SERVICE = 'https://map.vesk.example/'

/** The map page as the app opens it, from its file, with the build's map service answered by the stand-in. */
async function openMapPage(): Promise<{ page: Page; tiles: string[] }> {
  const page = await fixture.browser.newPage({ viewport: { width: 360, height: 640 } })
  const tiles: string[] = []
  // Registered before goto, so that a request made while the page loads is caught and counted too.
  await page.route(`${MAP_SERVICE}**`, async (route) => {
    const address = route.request().url()
    if (address.includes('/tiles/')) tiles.push(address)
    await route.fulfill({ response: await route.fetch({ url: address.replace(MAP_SERVICE, `${services.standIn.url}/map/`) }) })
  })
  await page.goto(pathToFileURL(join(fixture.pkg.folder, 'baidumap.html')).href)
  return { page, tiles }
}

/** Tiles still on their way to the stand-in when the page goes are let go quietly. */
async function closeMapPage(page: Page): Promise<void> {
  // A page that hangs never lets its routes go; closing its context ends its renderer all the same.
  await unlessHung(page.unrouteAll({ behavior: 'ignoreErrors' }), 'letting the tiles go', 5000).catch(() => undefined)
  await page.context().close()
}

/**
 * Distinct zoom levels in the order of their first request: tiles of levels 15, 15 and 16 give
 * [15, 16].
 */
const tileZooms = (tiles: string[]) => [...new Set(tiles.map((address) => Number(/\/tiles\/(\d+)\//.exec(address)![1])))]

it('fills the viewport with allmap, scales from 1 up to 4 and does nothing until the app calls', async () => {
  const { page, tiles } = await openMapPage()
  expect(await page.getAttribute('meta[name=viewport]', 'content')).toMatch(/initial-scale=1\.0.*maximum-scale=4\.0/)
  const box = await page.$eval('#allmap', (element) => {
    const { width, height } = element.getBoundingClientRect()
    return { width, height, children: element.childElementCount, scrolls: document.scrollingElement!.scrollHeight > innerHeight }
  })
  expect(box).toEqual({ width: 360, height: 640, children: 0, scrolls: false })
  expect(await page.evaluate(() => typeof (window as unknown as { myFunction: unknown }).myFunction)).toBe('function')
  // The map library stays private to the page's script: myFunction is its only entry.
  expect(await page.evaluate(() => typeof (window as unknown as { L?: unknown }).L)).toBe('undefined')
  // Nothing signals that no request comes, so the page gets a fixed time in which a tile could be
  // asked for.
  await page.waitForTimeout(300)
  expect(tiles).toEqual([])
  await closeMapPage(page)
})

it('shows each location that myFunction gives at zoom 15, the second map replacing the first, without a marker', async () => {
  const { page, tiles } = await openMapPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.404, 39.915))
  await page.locator('#allmap .leaflet-tile-loaded').first().waitFor()
  const firstTiles = tiles.splice(0)
  expect(tileZooms(firstTiles)).toEqual([15])
  expect(firstTiles[0]).toMatch(/\?ak=MAP_ACCESS_KEY_PLACEHOLDER$/)

  await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(121.4737, 31.2304))
  await expect.poll(() => tiles.length).toBeGreaterThan(0)
  // Tile columns of zoom 15 around each longitude: far apart, so the second map shows the second place.
  const column = (address: string) => Number(/\/tiles\/15\/(\d+)\//.exec(address)![1])
  const expectedColumn = (lng: number) => Math.floor(((lng + 180) / 360) * 2 ** 15)
  expect(Math.abs(column(firstTiles[0]) - expectedColumn(116.404))).toBeLessThanOrEqual(2)
  expect(Math.abs(column(tiles[0]) - expectedColumn(121.4737))).toBeLessThanOrEqual(2)
  expect(await page.locator('#allmap .leaflet-map-pane').count()).toBe(1)
  expect(await page.locator('#allmap .leaflet-marker-icon').count()).toBe(0)

  // The wheel zooms the map, and the zoom stops between levels: the tiles of the nearest level are drawn scaled.
  tiles.splice(0)
  await page.mouse.move(180, 320)
  await page.mouse.wheel(0, -100)
  await expect.poll(() => tileZooms(tiles).some((zoom) => zoom > 15)).toBe(true)
  // Settled: the zoom animation is over (Leaflet marks it on the map pane) and the level on top
  // has loaded tiles of a deeper level. Read in one go, so no frame of the animation is measured.
  const settledLevel = () =>
    page.$eval('#allmap', (map) => {
      if (map.querySelector('.leaflet-map-pane')!.classList.contains('leaflet-zoom-anim')) return undefined
      // The level of the current zoom lies on top.
      const [shown] = [...map.querySelectorAll<HTMLElement>('.leaflet-tile-container')].sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))
      const tile = shown?.querySelector<HTMLImageElement>('.leaflet-tile-loaded')
      const zoom = tile ? Number(/\/tiles\/(\d+)\//.exec(tile.src)?.[1]) : NaN
      return zoom > 15 ? { zoom, scale: new DOMMatrix(getComputedStyle(shown).transform).a } : undefined
    })
  await expect.poll(settledLevel).toBeDefined()
  const { scale } = (await settledLevel())!
  expect(Math.abs(scale - 1)).toBeGreaterThan(0.01)
  expect(errors).toEqual([])
  await closeMapPage(page)
})

it('keeps the location it shows when myFunction is called without two numbers, and raises no page error', async () => {
  const { page } = await openMapPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.404, 39.915))
  await page.locator('#allmap .leaflet-tile-loaded').first().waitFor()
  const shownTiles = () => page.$$eval('#allmap .leaflet-tile-loaded', (tiles) => tiles.map((tile) => (tile as HTMLImageElement).src).sort())
  const before = await shownTiles()
  // An exception thrown by either call rejects this evaluate and fails the test there; errors
  // holds those raised outside it.
  await page.evaluate(() => {
    const call = (window as unknown as { myFunction(...args: unknown[]): void }).myFunction
    call()
    call('东经', '北纬')
  })
  expect(errors).toEqual([])
  expect(await page.locator('#allmap .leaflet-map-pane').count()).toBe(1)
  expect(await shownTiles()).toEqual(before)
  await closeMapPage(page)
})

// Each of these once froze the page (the tile loop never advanced), threw from Leaflet, or showed the point 0,0.
it.each<[string, unknown, unknown]>([
  ['a longitude the tiles never reach', 1e16, 0],
  ['the largest number', 1e308, 0],
  ['a latitude far out', 0, -1e16],
  ['a longitude past the date line', 200, 39.9],
  ['a latitude past the pole', 116.4, 95],
  ['null, which is no point 0,0', null, null],
  ['empty texts, which are no point 0,0', '', ''],
])('keeps the map it shows, with a warning, when myFunction is called with %s', async (_name, lng, lat) => {
  const { page } = await openMapPage()
  try {
    const errors: string[] = []
    const warnings: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.404, 39.915))
    await page.locator('#allmap .leaflet-tile-loaded').first().waitFor()
    const shownTiles = () => page.$$eval('#allmap .leaflet-tile-loaded', (tiles) => tiles.map((tile) => (tile as HTMLImageElement).src).sort())
    const before = await shownTiles()
    await unlessHung(
      page.evaluate(([x, y]) => (window as unknown as { myFunction(lng: unknown, lat: unknown): void }).myFunction(x, y), [lng, lat]),
      `myFunction(${String(lng)}, ${String(lat)})`,
    )
    // One frame later the page still answers and shows what it showed.
    await unlessHung(page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))), 'the next frame')
    expect(errors).toEqual([])
    expect(warnings).toEqual([expect.stringMatching(/^map page: myFunction\(.*\): the (longitude|latitude) .*; the map stays as it is$/)])
    expect(await page.locator('#allmap .leaflet-map-pane').count()).toBe(1)
    expect(await shownTiles()).toEqual(before)
  } finally {
    await closeMapPage(page)
  }
})
