import { pointProblem, shown, toDegrees } from '../../map-kit/map-input'
import type { WebMap, WebMapKit } from '../../map-kit/web-map'

const LOCATION_ZOOM = 15

/**
 * The app's entry: a new map on `allmap`, centred on the point at zoom 15,
 * zooming smoothly and by the wheel, without a marker. Each call replaces
 * the map the last one made. Degrees may come as numbers or as texts of
 * numbers. A call that names no place on the map (null, blanks, words, a
 * longitude outside -180…180, a latitude outside -90…90) leaves the map shown
 * as it is and gives none.
 */
export function showLocation(kit: WebMapKit, lng: unknown, lat: unknown): WebMap | undefined {
  const point = { lng: toDegrees(lng) ?? lng, lat: toDegrees(lat) ?? lat }
  const problem = pointProblem(point)
  if (problem) {
    console.warn(`map page: myFunction(${shown(lng)}, ${shown(lat)}): ${problem}; the map stays as it is`)
    return undefined
  }
  const map = new kit.Map('allmap')
  map.centerAndZoom(new kit.Point(point.lng as number, point.lat as number), LOCATION_ZOOM)
  map.enableContinuousZoom()
  map.enableScrollWheelZoom()
  return map
}
