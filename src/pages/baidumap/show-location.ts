import type { WebMap, WebMapKit } from '../../map-kit/web-map'

const LOCATION_ZOOM = 15

/**
 * The app's entry: a new map on `allmap`, centred on the point at zoom 15,
 * zooming smoothly and by the wheel, without a marker. Each call replaces
 * the map the last one made.
 */
export function showLocation(kit: WebMapKit, lng: number, lat: number): WebMap {
  const map = new kit.Map('allmap')
  map.centerAndZoom(new kit.Point(lng, lat), LOCATION_ZOOM)
  map.enableContinuousZoom()
  map.enableScrollWheelZoom()
  return map
}
