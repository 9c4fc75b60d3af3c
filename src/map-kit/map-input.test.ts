/*
 * Pins down how map input is checked: toDegrees turns a value into a number or undefined, while
 * pointProblem and zoomProblem give a message for a bad value and undefined for a good one. Each
 * table pairs an input with its expected result.
 */
import { expect, it } from 'vitest'
import { MAP_ZOOM_RANGE, pointProblem, toDegrees, zoomProblem } from './map-input'

// Number() alone would turn null, blank text, true and [116] into 0, 0, 1 and 116, so these rows
// keep such values from passing as degrees. '1e400' overflows to Infinity and is refused too.
it.each<[unknown, number | undefined]>([
  [116.404, 116.404],
  [-180, -180],
  ['121.47', 121.47],
  [' 31.2 ', 31.2],
  [null, undefined],
  [undefined, undefined],
  ['', undefined],
  ['  ', undefined],
  ['东经116度', undefined],
  [Infinity, undefined],
  [NaN, undefined],
  ['1e400', undefined],
  [true, undefined],
  [[116], undefined],
])('degrees from %j: %s', (given, degrees) => {
  expect(toDegrees(given)).toBe(degrees)
})

// The limits themselves are allowed. Text is refused here even where toDegrees would accept it, so
// it must be converted first. When both degrees are bad, the longitude is the one reported.
it.each<[string, unknown, RegExp | undefined]>([
  ['a place', { lng: 116.404, lat: 39.915 }, undefined],
  ['the corners of the world', { lng: -180, lat: 90 }, undefined],
  ['the other corner', { lng: 180, lat: -90 }, undefined],
  ['a longitude far out', { lng: 1e16, lat: 0 }, /^the longitude 10000000000000000 is outside -180…180$/],
  ['the largest number', { lng: 1e308, lat: 0 }, /longitude 1e\+308 is outside -180…180/],
  ['a longitude just out', { lng: 180.5, lat: 0 }, /longitude 180\.5 is outside/],
  ['a latitude out', { lng: 0, lat: -95 }, /^the latitude -95 is outside -90…90$/],
  ['an endless longitude', { lng: -Infinity, lat: 0 }, /^the longitude -Infinity is not a number$/],
  ['no number', { lng: NaN, lat: 0 }, /longitude NaN is not a number/],
  ['null degrees', { lng: null, lat: null }, /^the longitude null is not a number$/],
  ['empty texts', { lng: '', lat: '' }, /^the longitude "" is not a number$/],
  ['degrees as text', { lng: '116.4', lat: '39.9' }, /^the longitude "116\.4" is not a number$/],
  ['no record', null, /^null is not a point \{ lng, lat \}$/],
  ['a list', [116, 39], /^\[116,39\] is not a point/],
])('a point with %s', (_name, point, problem) => {
  const found = pointProblem(point)
  if (problem) expect(found).toMatch(problem)
  else expect(found).toBeUndefined()
})

// Both ends of the range and fractions such as 12.5 pass. The messages spell out 0…19, so a change
// to MAP_ZOOM_RANGE needs these patterns changed as well.
it.each<[unknown, RegExp | undefined]>([
  [10, undefined],
  [MAP_ZOOM_RANGE.min, undefined],
  [MAP_ZOOM_RANGE.max, undefined],
  [12.5, undefined],
  ['abc', /^the zoom "abc" is not a number$/],
  ['12', /^the zoom "12" is not a number$/],
  [null, /^the zoom null is not a number$/],
  [NaN, /^the zoom NaN is not a number$/],
  [Infinity, /zoom Infinity is not a number/],
  [-1, /^the zoom -1 is outside 0…19$/],
  [20, /^the zoom 20 is outside 0…19$/],
  [1e16, /outside 0…19/],
])('the zoom %j', (zoom, problem) => {
  const found = zoomProblem(zoom)
  if (problem) expect(found).toMatch(problem)
  else expect(found).toBeUndefined()
})
