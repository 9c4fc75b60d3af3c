import { webMapKit } from '../../map-kit/install'
import { showLocation } from './show-location'

// Called by the app once the page has loaded, with the longitude and the latitude.
;(window as unknown as { myFunction: (lng: unknown, lat: unknown) => void }).myFunction = (lng, lat) => {
  showLocation(webMapKit(), lng, lat)
}
