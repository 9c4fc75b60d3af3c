import type { PointRecord } from './types'

/** How far each arc bows out, as a share of its chord. */
const BOW = 0.2
const STEPS_PER_ARC = 24

/**
 * The points of a curve line: each pair of path points joined by a quadratic
 * arc that bows to the left of the direction of travel, as flight routes are
 * drawn. The ends of every arc are the path's own points.
 */
export function curvePath(path: PointRecord[]): PointRecord[] {
  if (path.length < 2) return path.map(({ lng, lat }) => ({ lng, lat }))
  const points: PointRecord[] = [{ lng: path[0].lng, lat: path[0].lat }]
  for (let i = 1; i < path.length; i++) {
    const from = path[i - 1]
    const to = path[i]
    const control = {
      lng: (from.lng + to.lng) / 2 - (to.lat - from.lat) * BOW,
      lat: (from.lat + to.lat) / 2 + (to.lng - from.lng) * BOW,
    }
    for (let step = 1; step <= STEPS_PER_ARC; step++) {
      const t = step / STEPS_PER_ARC
      const a = (1 - t) * (1 - t)
      const b = 2 * t * (1 - t)
      const c = t * t
      points.push({ lng: a * from.lng + b * control.lng + c * to.lng, lat: a * from.lat + b * control.lat + c * to.lat })
    }
  }
  return points
}
