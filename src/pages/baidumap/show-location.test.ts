/*
 * Exercises showLocation against the real map kit in both outcomes: a call that names a place
 * swaps the map, and one that doesn't warns and changes nothing. Both tables first show a known
 * point, so the second call is judged by what it does to an existing map. Each test gets its own
 * `allmap` element, and spies on console.warn are undone afterwards, which keeps the warning
 * counts separate.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { webMapKit } from '../../map-kit/install'
import { showLocation } from './show-location'

beforeEach(() => {
  document.body.innerHTML = '<div id="allmap" style="width: 360px; height: 640px"></div>'
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

// The longitude is the one reported when both values are bad. Null and empty text matter because
// Number() turns either into 0, which would pass as a real point. 1e16 is expected in full digits,
// since JavaScript switches to exponent form only from 1e21.
it.each<[string, unknown, unknown, RegExp]>([
  ['no numbers', undefined, undefined, /longitude undefined is not a number/],
  ['words', '东经116度', '北纬39度', /longitude "东经116度" is not a number/],
  ['an endless number', Infinity, 39.9, /longitude Infinity is not a number/],
  ['null, which is no point 0,0', null, null, /longitude null is not a number/],
  ['empty texts, which are no point 0,0', '', '', /longitude "" is not a number/],
  ['a longitude the tiles never reach', 1e16, 0, /longitude 10000000000000000 is outside -180…180/],
  ['the largest number', 1e308, 0, /longitude 1e\+308 is outside -180…180/],
  ['a longitude past the date line', 180.0001, 0, /longitude 180\.0001 is outside/],
  ['a latitude past the pole', 116.4, 90.5, /latitude 90\.5 is outside -90…90/],
  ['a latitude far out', 0, -1e16, /latitude -10000000000000000 is outside/],
])('keeps the map it shows when the app calls with %s', (_name, lng, lat, problem) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const shown = showLocation(webMapKit(), 116.404, 39.915)
  expect(() => showLocation(webMapKit(), lng, lat)).not.toThrow()
  expect(showLocation(webMapKit(), lng, lat)).toBeUndefined()
  expect(document.querySelectorAll('#allmap .leaflet-map-pane')).toHaveLength(1)
  expect(shown!.leaflet.getCenter()).toMatchObject({ lng: 116.404, lat: 39.915 })
  expect(shown!.leaflet.getZoom()).toBe(15)
  // The bad call is made twice above, once for not throwing and once for its result, hence two
  // warnings.
  expect(warn).toHaveBeenCalledTimes(2)
  expect(warn.mock.calls[0][0]).toMatch(/^map page: myFunction\(.*\): /)
  expect(warn.mock.calls[0][0]).toMatch(problem)
  expect(warn.mock.calls[0][0]).toMatch(/the map stays as it is$/)
})

it.each<[string, unknown, unknown, { lng: number; lat: number }]>([
  ['numbers', 121.4737, 31.2304, { lng: 121.4737, lat: 31.2304 }],
  ['numbers as text, as an evaluated call may quote them', '121.4737', ' 31.2304', { lng: 121.4737, lat: 31.2304 }],
  ['the date line', -180, -33.9, { lng: -180, lat: -33.9 }],
])('shows the place the app gives as %s, replacing the map before', (_name, lng, lat, centre) => {
  const warn = vi.spyOn(console, 'warn')
  showLocation(webMapKit(), 116.404, 39.915)
  const shown = showLocation(webMapKit(), lng, lat)
  // Two maps were made, so a single pane shows that the first was removed.
  expect(document.querySelectorAll('#allmap .leaflet-map-pane')).toHaveLength(1)
  const { lng: shownLng, lat: shownLat } = shown!.leaflet.getCenter()
  // Six digits allow a difference below 0.0000005 degrees.
  expect([shownLng, shownLat]).toEqual([expect.closeTo(centre.lng, 6), expect.closeTo(centre.lat, 6)])
  expect(shown!.leaflet.getZoom()).toBe(15)
  expect(warn).not.toHaveBeenCalled()
})
