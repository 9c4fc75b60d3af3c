/*
 * Checks the number of curve points, where the arcs meet the path, which way they bow, and that
 * short paths pass through unchanged.
 */
import { expect, it } from 'vitest'
import { curvePath } from './curve'

it('joins every pair of path points by an arc that starts and ends on them', () => {
  const path = [{ lng: 0, lat: 0 }, { lng: 10, lat: 0 }, { lng: 10, lat: 10 }]
  const curve = curvePath(path)
  expect(curve[0]).toEqual(path[0])
  // One starting point plus 24 steps for each of two arcs: 49 points, with the first arc ending at
  // index 24.
  expect(curve.length).toBe(1 + 2 * 24)
  expect(curve[24].lng).toBeCloseTo(10, 10)
  expect(curve[24].lat).toBeCloseTo(0, 10)
  expect(curve.at(-1)!.lng).toBeCloseTo(10, 10)
  expect(curve.at(-1)!.lat).toBeCloseTo(10, 10)
  // Eastwards, the first arc bows north, to the left of its way.
  expect(curve[12].lat).toBeGreaterThan(0.9)
  // Step 12 is halfway, where the control point (5, 2) weighs one half: longitude 5, latitude 1.
  expect(curve[12].lng).toBeCloseTo(5, 10)
})

it.each([[[]], [[{ lng: 3, lat: 4 }]]])('keeps a path of fewer than two points as it is: %j', (path) => {
  expect(curvePath(path)).toEqual(path)
})
