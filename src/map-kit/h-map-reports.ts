import type { LocationAnswer, PointRecord, PositionAnswer, SurroundingPoi } from './types'

/** What a position answer moves the map to: the city first, then the exact point. */
export interface PositionMoves {
  city?: string
  point?: PointRecord
}

export function positionMoves(answer: PositionAnswer | null | undefined): PositionMoves {
  const moves: PositionMoves = {}
  const city = answer?.address?.city
  if (typeof city === 'string' && city !== '') moves.city = city
  const lng = answer?.longitude
  const lat = answer?.latitude
  // 0 is what a position service gives when it has no fix.
  if (typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) && lng !== 0 && lat !== 0) {
    moves.point = { lng, lat }
  }
  return moves
}

/** The `click` payload of h-map. */
export interface MapTapReport<P = PointRecord> {
  point: P
  address: string
  surroundingPois?: SurroundingPoi[]
}

/** The tap report for a reverse-geocoding answer; undefined when there is no answer. */
export function tapReport<P>(point: P, answer: LocationAnswer | null | undefined): MapTapReport<P> | undefined {
  if (!answer) return undefined
  const report: MapTapReport<P> = { point, address: answer.address }
  if (answer.surroundingPois) {
    report.surroundingPois = answer.surroundingPois.map(({ address, city, point: poiPoint, title }) => ({ address, city, point: poiPoint, title }))
  }
  return report
}
