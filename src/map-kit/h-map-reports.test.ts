/*
 * Checks the two pure steps between service answers and the map element: which moves a position
 * answer leads to, and what a tap reports. Both take plain records, so no map or component is set
 * up.
 */
import { expect, it } from 'vitest'
import { positionMoves, tapReport } from './h-map-reports'
import type { PositionAnswer } from './types'

// In the row with longitude 0 and latitude 31.23 the city alone is expected: a single zero
// coordinate is enough to discard the point.
it.each<[string, PositionAnswer | null, ReturnType<typeof positionMoves>]>([
  ['a city and coordinates', { longitude: 121.47, latitude: 31.23, address: { city: '上海市' } }, { city: '上海市', point: { lng: 121.47, lat: 31.23 } }],
  ['coordinates without a city', { longitude: 121.47, latitude: 31.23, address: { city: '' } }, { point: { lng: 121.47, lat: 31.23 } }],
  ['a city with zero coordinates', { longitude: 0, latitude: 31.23, address: { city: '上海市' } }, { city: '上海市' }],
  ['no answer', null, {}],
  ['an empty answer', {} as PositionAnswer, {}],
])('a position answer with %s', (_name, answer, moves) => {
  expect(positionMoves(answer)).toEqual(moves)
})

it('reports a tap with the address and the nearby places reduced to their four fields', () => {
  // The uid and phone stand for whatever else a service may send along; neither may reach the
  // report.
  const poi = { address: '东城区', city: '北京市', point: { lng: 116.4, lat: 39.9 }, title: '公园', uid: 'x1', phone: '1' }
  const report = tapReport({ lng: 116.4, lat: 39.9 }, { address: '北京市东城区', addressComponents: { city: '北京市' }, surroundingPois: [poi] })
  expect(report).toEqual({ point: { lng: 116.4, lat: 39.9 }, address: '北京市东城区', surroundingPois: [{ address: '东城区', city: '北京市', point: { lng: 116.4, lat: 39.9 }, title: '公园' }] })
})

it('leaves out the nearby places when the answer lists none, and reports nothing without an answer', () => {
  // The key must be missing, which tells a listener that no places were given.
  expect(tapReport({ lng: 1, lat: 2 }, { address: '某地', addressComponents: { city: '' } })).toEqual({ point: { lng: 1, lat: 2 }, address: '某地' })
  // Null means no report at all, not one with an empty address.
  expect(tapReport({ lng: 1, lat: 2 }, null)).toBeUndefined()
})
