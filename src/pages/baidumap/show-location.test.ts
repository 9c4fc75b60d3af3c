/*
 * Shows a valid place first, then calls again without two finite numbers, and expects the first
 * map to remain, with one warning and no error.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { webMapKit } from '../../map-kit/install'
import { showLocation } from './show-location'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

it.each([
  ['no numbers', undefined, undefined],
  ['words', '东经116度', '北纬39度'],
  ['an endless number', Infinity, 39.9],
])('keeps the map it shows when the app calls with %s', (_name, lng, lat) => {
  document.body.innerHTML = '<div id="allmap" style="width: 360px; height: 640px"></div>'
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const shown = showLocation(webMapKit(), 116.404, 39.915)
  // Converts as the page's global function does: undefined and the words become NaN, while
  // Infinity stays, and each fails the finite check.
  expect(() => showLocation(webMapKit(), Number(lng), Number(lat))).not.toThrow()
  expect(document.querySelectorAll('#allmap .leaflet-map-pane')).toHaveLength(1)
  expect(shown!.leaflet.getCenter()).toMatchObject({ lng: 116.404, lat: 39.915 })
  expect(warn).toHaveBeenCalledOnce()
})
