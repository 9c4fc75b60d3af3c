/*
 * Checks the map component in a browser on the dev server, then the built bundle on disk and the
 * standalone map page. openMap mounts the component through the playground's address and resolves
 * once the `ready` event is recorded, so its callers start with a live map. From there tests
 * compare two things held on `window`: the recorded events, read by `reports`, and the map inside
 * the `ready` payload, read by `view`. Tests that must listen from the very first request or
 * warning open their page themselves. Every context goes into `opened`, which is emptied after
 * each test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { setPlaygroundProp } from '../support/playground-page'
import { unlessHung } from '../support/unless-hung'

const fixture = useDevServerInBrowser()

/**
 * The parts of the page's `window` that the tests reach into. `positionRequests` is set by
 * openMap's init script, so it is missing on pages opened any other way.
 */
interface MapWindow {
  playground: { vm: { getDistance(from: unknown, to: unknown): void }; props: Record<string, unknown>; errors: unknown[] }
  playgroundEvents: { name: string; args: unknown[] }[]
  positionRequests: number
}

/**
 * Also the point the map must reach when it is given no centre and looks up 北京 by name, so it
 * serves as the expected default.
 */
const BEIJING = { lng: 116.404, lat: 39.915 }
const MARKER = { position: { lng: 116.45, lat: 39.95 }, label: '东坝' }

const opened: { close(): Promise<void> }[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no context is closed again
  // after the next test. Closing here also covers tests that fail halfway.
  for (const context of opened.splice(0)) await context.close()
})

/** The playground's h-map with these properties, counting the positions it asks the browser for. */
async function openMap(props: Record<string, unknown>, options: BrowserContextOptions = {}, pageHasMapElement = false) {
  // A new context per map keeps permissions, position and cache apart. The options are spread
  // last, so a caller can replace the viewport too.
  const context = await fixture.browser.newContext({ viewport: { width: 800, height: 600 }, ...options })
  opened.push(context)
  // Init scripts run before the page's own scripts, so the component finds the counting version
  // from its first call on.
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation
    // The browser's method works only with its geolocation object as `this`; called unbound, it
    // would throw.
    const ask = geolocation.getCurrentPosition.bind(geolocation)
    const counted = window as unknown as MapWindow
    counted.positionRequests = 0
    geolocation.getCurrentPosition = (...args) => {
      // Counts the asking, not the outcome, so a refused or failed request counts as well.
      counted.positionRequests++
      ask(...args)
    }
  })
  if (pageHasMapElement) {
    // The body does not exist yet when an init script runs, so adding the element has to wait for
    // DOMContentLoaded.
    await context.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.body.append(Object.assign(document.createElement('div'), { id: 'map' }))))
  }
  const page = await context.newPage()
  // The listener goes on before the page is opened, or the lookups and tiles requested while it
  // loads would be missed.
  const requested: string[] = []
  // The origin is dropped and the query kept, so a pattern can start at `/map/` and still check
  // the parameters.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname + new URL(request.url()).search))
  // The properties travel as JSON in the address, so only values that JSON can carry reach the
  // component this way.
  await page.goto(`${fixture.server.origin}/playground.html?c=h-map&props=${encodeURIComponent(JSON.stringify(props))}`)
  // The event list may not exist when the first check runs, hence the optional chaining. Returning
  // earlier would leave `view` without a map to read.
  await page.waitForFunction(() => (window as unknown as MapWindow).playgroundEvents?.some(({ name }) => name === 'ready'))
  return { page, requested }
}

/** Every event but `ready`, whose payload holds the live map. */
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as MapWindow).playgroundEvents.filter(({ name }) => name !== 'ready').map(({ name, args }) => ({ name, args })))

/** Where the map on screen stands: the map of the ready report. */
const view = (page: Page) =>
  page.evaluate(() => {
    const ready = (window as unknown as MapWindow).playgroundEvents.find(({ name }) => name === 'ready')!
    // The live map can't be sent out of the page in usable form, so its centre and zoom are read
    // inside and only plain numbers come back.
    const { mmap } = ready.args[0] as { mmap: { leaflet: { getCenter(): { lng: number; lat: number }; getZoom(): number } } }
    const { lng, lat } = mmap.leaflet.getCenter()
    return { lng, lat, zoom: mmap.leaflet.getZoom() }
  })

/**
 * Six decimals accept a difference below 0.0000005 degrees, roughly 5 cm on the ground. That
 * absorbs rounding in the projection but not a wrong place.
 */
const near = (point: { lng: number; lat: number }) => ({ lng: expect.closeTo(point.lng, 6), lat: expect.closeTo(point.lat, 6) })

describe('h-map in the playground', () => {
  it('starts on 北京 at zoom 10 without a centre, looked up by its name', async () => {
    const { page, requested } = await openMap({ initCurrentCity: false })
    expect(await view(page)).toEqual({ ...near(BEIJING), zoom: 10 })
    expect(requested).toContainEqual(expect.stringMatching(/^\/map\/geocoder\/place\?address=%E5%8C%97%E4%BA%AC&ak=/))
    // Tiles come from the stand-in, with the key.
    expect(requested).toContainEqual(expect.stringMatching(/^\/map\/tiles\/10\/\d+\/\d+\.png\?ak=MAP_ACCESS_KEY_PLACEHOLDER$/))
  })

  it('starts on a point without looking anything up', async () => {
    const { page, requested } = await openMap({ center: { lng: 121.4737, lat: 31.2304 }, zoom: 13, initCurrentCity: false })
    expect(await view(page)).toEqual({ ...near({ lng: 121.4737, lat: 31.2304 }), zoom: 13 })
    // Covers lookups by name and by point alike, since both go through addresses with this prefix.
    expect(requested.filter((path) => path.startsWith('/map/geocoder/'))).toEqual([])
  })

  it('moves to a new centre at the zoom the reader chose', async () => {
    const { page } = await openMap({ center: BEIJING, zoom: 12, initCurrentCity: false })
    // Wheel events go to whatever lies under the pointer, so it has to be over the map first. The
    // negative distance below zooms in.
    await page.mouse.move(200, 200)
    await page.mouse.wheel(0, -200)
    await expect.poll(async () => (await view(page)).zoom).toBeGreaterThan(12)
    // How far one turn of the wheel zooms is left open: the level reached is read here and must
    // survive the move, instead of falling back to the 12 passed in.
    const { zoom } = await view(page)
    await setPlaygroundProp(page, 'center', { lng: 121.4737, lat: 31.2304 })
    await expect.poll(() => view(page)).toEqual({ ...near({ lng: 121.4737, lat: 31.2304 }), zoom })
  })

  it('with initCurrentCity reports the city, then the point, and follows the centre bound both ways to the city', async () => {
    const position = { longitude: 113.3, latitude: 23.15 }
    // `initCurrentCity` is left out on purpose: the lookup of the reader's position has to be on
    // by default.
    const { page } = await openMap({ center: BEIJING }, { geolocation: position, permissions: ['geolocation'] })
    await expect.poll(() => reports(page)).toEqual([
      { name: 'update:center', args: ['广州市'] },
      { name: 'point', args: [{ lng: 113.3, lat: 23.15 }] },
    ])
    // The city and the point must both come from a single request for the position.
    expect(await page.evaluate(() => (window as unknown as MapWindow).positionRequests)).toBe(1)
    // The playground writes update:center back into `center`, so the map ends on the city.
    expect(await page.evaluate(() => (window as unknown as MapWindow).playground.props.center)).toBe('广州市')
    // The map ends on the city's own coordinates, 113.2644, not on the reported position at 113.3,
    // because the bound centre now holds the city's name.
    await expect.poll(() => view(page)).toEqual({ ...near({ lng: 113.2644, lat: 23.1291 }), zoom: 10 })
  })

  it('without initCurrentCity asks for no position and stays on its centre', async () => {
    // A position and the permission are supplied, so the zero below means that the component did
    // not ask, not that it was refused.
    const { page } = await openMap({ center: BEIJING, initCurrentCity: false }, { geolocation: { longitude: 113.3, latitude: 23.15 }, permissions: ['geolocation'] })
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as MapWindow).positionRequests)).toBe(0)
    expect(await reports(page)).toEqual([])
    expect(await view(page)).toEqual({ ...near(BEIJING), zoom: 10 })
  })

  it('with openEventClick reports a tap on the map with its address and nearby places', async () => {
    const { page } = await openMap({ center: BEIJING, initCurrentCity: false, openEventClick: true })
    await page.mouse.click(100, 150)
    // Waits for the one report before taking it apart, since it carries an address that has to be
    // looked up first.
    await expect.poll(() => reports(page)).toHaveLength(1)
    const [{ name, args }] = await reports(page)
    const report = args[0] as { point: { lng: number; lat: number }; address: string; surroundingPois: Record<string, unknown>[] }
    expect(name).toBe('click')
    // Compared unsorted, so the order of the keys counts here; for the nearby places below it does
    // not.
    expect(Object.keys(report)).toEqual(['point', 'address', 'surroundingPois'])
    // The tap at x = 100 is left of the middle of the 800 px view, so its longitude must be
    // smaller than the centre's.
    expect(report.point.lng).toBeLessThan(BEIJING.lng)
    expect(report.address).toMatch(/^北京市东城区/)
    expect(report.surroundingPois).toHaveLength(3)
    for (const poi of report.surroundingPois) expect(Object.keys(poi).sort()).toEqual(['address', 'city', 'point', 'title'])
  })

  it('without openEventClick reports no tap on the map, while a marker still reports its tap', async () => {
    const { page, requested } = await openMap({ center: BEIJING, initCurrentCity: false, markers: [MARKER] })
    // The bare map is tapped before the marker, so a wrongly reported tap would stand in the list
    // ahead of the marker's event and fail the exact comparison.
    await page.mouse.click(100, 150)
    await page.click('.map-kit-pin')
    await expect.poll(() => reports(page)).toEqual([
      { name: 'markerEvent', args: [{ event: { type: 'click', point: near(MARKER.position) }, item: MARKER }] },
    ])
    // With the option off the address must not even be looked up; dropping the report alone would
    // not be enough.
    expect(requested.filter((path) => path.startsWith('/map/geocoder/reverse'))).toEqual([])
  })

  it('draws its markers with labels, its polylines and its curve lines', async () => {
    const path = [{ lng: 116.3, lat: 39.9 }, { lng: 116.5, lat: 39.9 }]
    const { page } = await openMap({
      center: BEIJING,
      initCurrentCity: false,
      markers: [MARKER, { position: BEIJING, label: '天安门' }, { position: { lng: 116.35, lat: 39.88 } }],
      polylines: [{ path, strokeColor: '#ff0000' }],
      curvelines: [{ path, strokeColor: '#0000ff' }],
    })
    expect(await page.locator('.h-map .map-kit-pin').count()).toBe(3)
    // The third marker has no label, so three pins go with two labels, in the order of the
    // markers.
    expect(await page.locator('.h-map .map-kit-label').allTextContents()).toEqual(['东坝', '天安门'])
    // Each label sits left by half its width less 10 px and 20 px up from where the kit puts it.
    const labels = await page.$$eval('.h-map .map-kit-label', (spans) =>
      spans.map((span) => {
        // Own and parent box are compared to get the shift alone. A label of width w starts at 10
        // - w / 2 from its parent, so adding w / 2 gives 10 whatever its text.
        const own = span.getBoundingClientRect()
        const placed = span.parentElement!.getBoundingClientRect()
        const style = getComputedStyle(span)
        return {
          left: Math.round(own.left - placed.left + own.width / 2),
          up: Math.round(placed.top - own.top),
          opacity: style.opacity,
          border: style.borderTopWidth,
          rounded: parseFloat(style.borderTopLeftRadius) > 0,
          shadow: style.boxShadow !== 'none',
        }
      }),
    )
    expect(labels).toEqual(Array(2).fill({ left: 10, up: 20, opacity: '0.8', border: '0px', rounded: true, shadow: true }))
    // Counts the points of a path by cutting it at each line command: "M0 0L10 0" falls into 2
    // pieces, a straight line between two ends. The number of pieces is the number of segments
    // plus one.
    const lines = await page.$$eval('.h-map svg path', (paths) => paths.map((line) => ({ stroke: line.getAttribute('stroke'), corners: (line.getAttribute('d') ?? '').split('L').length })))
    // The order matters: polylines are expected before curve lines. The exact number of points on
    // the curve is left open.
    expect(lines).toEqual([
      { stroke: '#ff0000', corners: 2 },
      { stroke: '#0000ff', corners: expect.any(Number) },
    ])
    // The curve bends: segments between the same two ends that the polyline joins straight.
    expect(lines[1].corners).toBeGreaterThan(3)
  })

  it('shows the locate control at the top right while showGeolocation is on, locating at once and showing the address', async () => {
    const position = { longitude: 121.48, latitude: 31.24 }
    const { page } = await openMap({ center: BEIJING, initCurrentCity: false, showGeolocation: true }, { geolocation: position, permissions: ['geolocation'] })
    const control = page.locator('.leaflet-top.leaflet-right .map-kit-locate')
    // Nothing is clicked before this, so the address can appear only if the control locates as
    // soon as it is shown.
    await expect.poll(() => control.locator('.map-kit-locate__address').textContent()).toMatch(/^上海市黄浦区/)
    // Locating also moves the map off its given centre and in to zoom 15, unlike the plain start
    // at zoom 10.
    await expect.poll(() => view(page)).toEqual({ ...near({ lng: 121.48, lat: 31.24 }), zoom: 15 })
    expect(await page.locator('.leaflet-bottom.leaflet-right .leaflet-control-zoom').count()).toBe(1)
    // The page itself hears nothing of it.
    expect(await reports(page)).toEqual([])
  })

  it.each([
    ['a page without an element "map", measuring with the map on screen', false],
    ['a page with an element "map", which the measuring map leaves untouched', true],
  ])('answers getDistance through the distance event, within a metre of the surveyed figure, on %s', async (_name, pageHasMapElement) => {
    const { page } = await openMap({ center: BEIJING, initCurrentCity: false }, {}, pageHasMapElement)
    // Flinders Peak to Buninyong: 54 972.271 m on the WGS 84 ellipsoid.
    await page.evaluate(() =>
      (window as unknown as MapWindow).playground.vm.getDistance({ lng: 144.4248678, lat: -37.9510334 }, { lng: 143.9264955, lat: -37.6528211 }),
    )
    // Read once, without polling: the event must be out by the time the call to getDistance has
    // returned.
    const [{ name, args }] = await reports(page)
    expect(name).toBe('distance')
    expect(Math.abs((args[0] as number) - 54_972.271)).toBeLessThan(1)
    const measuredOn = await page.evaluate(() => (window as unknown as { playground: { vm: { map: { element: HTMLElement } } } }).playground.vm.map.element.id)
    // The measuring map takes the page's element with the id "map" if there is one, and otherwise
    // an element without an id. In the first case the element must still be empty afterwards, with
    // no attributes or tiles added.
    expect(measuredOn).toBe(pageHasMapElement ? 'map' : '')
    if (pageHasMapElement) expect(await page.$eval('#map', (element) => element.outerHTML)).toBe('<div id="map"></div>')
  })

  /** The map's own warnings and the page's errors, from now on. */
  function listen(page: Page) {
    // The arrays are handed back at once and fill up as messages arrive, so callers poll them when
    // a message may still be on its way.
    const heard = { warnings: [] as string[], errors: [] as string[] }
    page.on('console', (message) => {
      // The prefix keeps warnings from other sources, such as the framework, out of the exact
      // comparisons.
      if (message.type() === 'warning' && message.text().startsWith('map:')) heard.warnings.push(message.text())
    })
    page.on('pageerror', (error) => heard.errors.push(error.message))
    return heard
  }

  /** What the playground's error handler caught of the component: failures that no page error shows. */
  const caught = (page: Page) => page.evaluate(() => (window as unknown as MapWindow).playground.errors.map((error) => JSON.stringify(error, (_key, value: unknown) => (value instanceof Error ? value.message : value))))

  // Each of these once froze the page (the tile loop never advanced) or failed unhandled.
  it.each<[string, string, unknown, RegExp]>([
    ['a longitude the tiles never reach', 'center', { lng: 1e16, lat: 0 }, /^map: the longitude 10000000000000000 is outside -180…180; /],
    ['the largest number', 'center', { lng: 1e308, lat: 0 }, /^map: the longitude 1e\+308 is outside -180…180; /],
    ['a latitude past the pole', 'center', { lng: 116.4, lat: -91 }, /^map: the latitude -91 is outside -90…90; /],
    ['a null centre', 'center', null, /^map: null names no place; /],
    ['an empty centre', 'center', '', /^map: "" names no place; /],
    ['a zoom that is no number', 'zoom', 'abc', /^map: the zoom "abc" is not a number; /],
    ['a zoom past the deepest level', 'zoom', 30, /^map: the zoom 30 is outside 0…19; /],
  ])('keeps its centre and zoom, with a warning, when given %s', async (_name, property, value, problem) => {
    // A page stuck in a loop would not answer an evaluate, so each step that could freeze it goes
    // through `unlessHung` with a name for the step.
    const { page } = await unlessHung(openMap({ center: BEIJING, zoom: 12, initCurrentCity: false }), 'the map')
    // Listening starts after the map is up, so the single warning expected below can come only
    // from the changed property.
    const heard = listen(page)
    await unlessHung(setPlaygroundProp(page, property, value), `${property}: ${JSON.stringify(value)}`)
    await expect.poll(() => heard.warnings).toEqual([expect.stringMatching(problem)])
    // Both values are compared although only one was changed: a bad zoom must not disturb the
    // centre, nor a bad centre the zoom.
    expect(await unlessHung(view(page), 'the map after it')).toEqual({ ...near(BEIJING), zoom: 12 })
    expect(heard.errors).toEqual([])
    expect(await caught(page)).toEqual([])
    // And it still follows a good centre.
    await setPlaygroundProp(page, 'center', { lng: 121.4737, lat: 31.2304 })
    // The zoom is 12 here even in the cases where the `zoom` property still holds the bad value:
    // the last good one stays in force.
    await expect.poll(() => view(page)).toEqual({ ...near({ lng: 121.4737, lat: 31.2304 }), zoom: 12 })
  })

  it.each<[string, Record<string, unknown>, { lng: number; lat: number; zoom: number }, RegExp]>([
    ['a centre far off the map', { center: { lng: 1e16, lat: 0 }, zoom: 12 }, { ...BEIJING, zoom: 12 }, /^map: the longitude 10000000000000000 is outside -180…180; /],
    ['a zoom that is no number', { center: { lng: 121.4737, lat: 31.2304 }, zoom: 'abc' }, { lng: 121.4737, lat: 31.2304, zoom: 10 }, /^map: the zoom "abc" is not a number; the map starts at zoom 10$/],
  ])('starts, with a warning and without an error, when created with %s', async (_name, props, start, problem) => {
    // Opened by hand instead of through openMap, because the warning comes while the map is
    // created and the listener must be on before the page loads.
    const context = await fixture.browser.newContext({ viewport: { width: 800, height: 600 } })
    opened.push(context)
    const page = await context.newPage()
    const heard = listen(page)
    await page.goto(`${fixture.server.origin}/playground.html?c=h-map&props=${encodeURIComponent(JSON.stringify({ ...props, initCurrentCity: false }))}`)
    await unlessHung(
      page.waitForFunction(() => (window as unknown as MapWindow).playgroundEvents?.some(({ name }) => name === 'ready')),
      'the ready report',
    )
    // Each property falls back on its own: a bad centre gives 北京 but keeps the given zoom 12, and
    // a bad zoom gives 10 but keeps the given centre.
    expect(await view(page)).toEqual({ ...near(start), zoom: start.zoom })
    expect(heard.warnings).toEqual([expect.stringMatching(problem)])
    expect(heard.errors).toEqual([])
    expect(await caught(page)).toEqual([])
  })

  it('is fetched from its own piece the first time a page shows it, and only then', async () => {
    // A fresh context starts with an empty cache, so the map's piece can't have been left over
    // from an earlier test.
    const context = await fixture.browser.newContext()
    opened.push(context)
    const page = await context.newPage()
    const pieces: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) pieces.push(new URL(request.url()).pathname)
    })
    // A page with another component comes first, to show that the map's code stays away until a
    // map is needed.
    await page.goto(`${fixture.server.origin}/playground.html?c=h-modal&props=${encodeURIComponent('{"value":true}')}`)
    await page.locator('.h-modal').waitFor()
    expect(pieces.filter((path) => /map|leaflet/.test(path))).toEqual([])
    await page.goto(`${fixture.server.origin}/playground.html?c=h-map&props=${encodeURIComponent('{"initCurrentCity":false}')}`)
    // Waiting for a loaded tile shows that the fetched piece works, and gives any further piece
    // time to be requested before the list is compared.
    await page.locator('.h-map .leaflet-tile-loaded').first().waitFor()
    expect(pieces.filter((path) => /map|leaflet/.test(path))).toEqual(['/js/common.h-map.js'])
  })
})

// Reads the files under `dist/web/js`, so the bundle must have been built before this runs; no
// browser is involved.
it('ships Leaflet and its style sheet in web/js/common.h-map.js and the sheet beside it alone of the bundle\'s pieces', () => {
  const pieces = readdirSync('dist/web/js', { recursive: true, encoding: 'utf8' }).filter((path) => /\.(js|css)$/.test(path))
  // The class name `leaflet-container` occurs in Leaflet's script as well as in its style sheet,
  // so it marks both. Paths are relative to the folder, so a copy in a subfolder would show up
  // under a longer name and fail the comparison.
  expect(pieces.filter((path) => readFileSync(join('dist/web/js', path), 'utf8').includes('leaflet-container')).sort()).toEqual(['common.h-map.css', 'common.h-map.js'])
})

describe('the map page under npm start', () => {
  it('shows the location on the stand-in map services', async () => {
    const context = await fixture.browser.newContext()
    opened.push(context)
    const page = await context.newPage()
    const tiles: string[] = []
    // Counts requests that finished, not those merely sent, and keeps only the path, so the key in
    // the query stays out of the comparison.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/map/tiles/')) tiles.push(new URL(request.url()).pathname)
    })
    await page.goto(`${fixture.server.origin}/baidumap.html`)
    // The page offers its map through a global function that takes the longitude first; it has to
    // be defined by the time the page has loaded.
    await page.evaluate(() => (window as unknown as { myFunction(lng: number, lat: number): void }).myFunction(116.404, 39.915))
    await page.locator('#allmap .leaflet-tile-loaded').first().waitFor()
    // The first tile must already be at zoom 15, so the map may not start at another level and
    // zoom in afterwards.
    expect(tiles[0]).toMatch(/^\/map\/tiles\/15\/\d+\/\d+\.png$/)
  })
})
