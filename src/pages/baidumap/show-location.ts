import type { WebMap, WebMapKit } from '../../map-kit/web-map'

const LOCATION_ZOOM = 15

/**
 * The app's entry: a new map on `allmap`, centred on the point at zoom 15,
 * zooming smoothly and by the wheel, without a marker. Each call replaces
 * the map the last one made. A call without two finite numbers names no
 * place: it leaves the map shown as it is and gives none.
 */
export function showLocation(kit: WebMapKit, lng: number, lat: number): WebMap | undefined {
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
    console.warn(`map page: myFunction(${lng}, ${lat}) names no place; the map stays as it is`)
    return undefined
  }
  const map = new kit.Map('allmap')
  map.centerAndZoom(new kit.Point(lng, lat), LOCATION_ZOOM)
  map.enableContinuousZoom()
  map.enableScrollWheelZoom()
  return map
}
