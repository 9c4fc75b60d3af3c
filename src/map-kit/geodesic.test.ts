/*
 * Compares computed distances with known lengths to within a millimetre, and checks that the
 * fallback for nearly opposite points gives a plausible length.
 */
import { expect, it } from 'vitest'
import { geodesicDistance } from './geodesic'

/**
 * The sign is applied to the whole sum, so -37, 57, 3.7203 gives about -37.95103, not a value
 * nearer zero than -37.
 */
const dms = (degrees: number, minutes: number, seconds: number) => Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600)

it.each([
  // The survey line of Vincenty's own paper: Flinders Peak to Buninyong.
  ['Flinders Peak to Buninyong', { lng: dms(144, 25, 29.5244), lat: dms(-37, 57, 3.7203) }, { lng: dms(143, 55, 35.3839), lat: dms(-37, 39, 10.1561) }, 54_972.271],
  ['one degree along the equator', { lng: 0, lat: 0 }, { lng: 1, lat: 0 }, (6_378_137 * Math.PI) / 180],
  ['the equator to the pole', { lng: 30, lat: 0 }, { lng: 30, lat: 90 }, 10_001_965.729],
  ['a point to itself', { lng: 116.404, lat: 39.915 }, { lng: 116.404, lat: 39.915 }, 0],
])('%s', (_name, from, to, metres) => {
  expect(Math.abs(geodesicDistance(from, to) - metres)).toBeLessThan(0.001)
  // The distance must not depend on which end comes first.
  expect(Math.abs(geodesicDistance(to, from) - metres)).toBeLessThan(0.001)
})

it('still answers for nearly antipodal points, where the series does not settle', () => {
  const metres = geodesicDistance({ lng: 0, lat: 0 }, { lng: 179.7, lat: 0.5 })
  // The range is wide because the fallback works on a sphere; it gives roughly 19,950 km here.
  expect(metres).toBeGreaterThan(19_900_000)
  expect(metres).toBeLessThan(20_050_000)
})
