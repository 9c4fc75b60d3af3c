import { isRecord } from '../shared/is-record'

/**
 * Checks of what pages and the app hand the map. Leaflet trusts its input: a
 * longitude of 1e16 makes its tile loop spin for ever (x + 1 === x), 1e308
 * asks for infinitely many tiles and a zoom of "abc" throws from deep inside.
 * So every centre and zoom is checked before it reaches a map.
 */

/** The levels the tile service serves; the map is limited to them. */
export const MAP_ZOOM_RANGE = { min: 0, max: 19 } as const

const LONGITUDE_LIMIT = 180
// The projection shows latitudes beyond ±85.05° at its edge; beyond ±90° there is no place.
const LATITUDE_LIMIT = 90

/** A value as a warning shows it: texts quoted, so that "" and null read apart. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value)
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/**
 * Degrees as the app may give them: a number, or a text of one (an evaluated
 * call may quote its arguments). null, blanks and words are no degrees: none
 * of them is the point 0,0.
 */
export function toDegrees(value: unknown): number | undefined {
  const degrees = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(degrees) ? degrees : undefined
}

function degreesProblem(name: string, value: unknown, limit: number): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `the ${name} ${shown(value)} is not a number`
  if (Math.abs(value) > limit) return `the ${name} ${value} is outside -${limit}…${limit}`
  return undefined
}

/** Why `point` names no place on the map; undefined when it does. Degrees must be numbers. */
export function pointProblem(point: unknown): string | undefined {
  if (!isRecord(point)) return `${shown(point)} is not a point { lng, lat }`
  return degreesProblem('longitude', point.lng, LONGITUDE_LIMIT) ?? degreesProblem('latitude', point.lat, LATITUDE_LIMIT)
}

/** Why `zoom` is no level of the map; undefined when it is one (fractions included). */
export function zoomProblem(zoom: unknown): string | undefined {
  if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return `the zoom ${shown(zoom)} is not a number`
  if (zoom < MAP_ZOOM_RANGE.min || zoom > MAP_ZOOM_RANGE.max) return `the zoom ${zoom} is outside ${MAP_ZOOM_RANGE.min}…${MAP_ZOOM_RANGE.max}`
  return undefined
}
