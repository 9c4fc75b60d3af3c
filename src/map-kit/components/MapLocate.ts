/*
 * Puts a locate button in a corner of the map, which asks the kit for the device's position,
 * centres the map on it and can show the address found there. The component renders nothing
 * itself: it hands useMapPart a function that builds the Leaflet control once the map is ready.
 * That function reads the props, so a changed prop replaces the control, and with autoLocation set
 * the new one locates again.
 */
import L from 'leaflet'
import { defineComponent, type PropType } from 'vue'
import { webMapKit } from '../install'
import { useMapPart } from '../map-context'
import type { WebMap } from '../web-map'
import { leafletCorner, type Corner } from './corner'

const LOCATED_ZOOM = 15

interface LocateOptions {
  position: L.ControlPosition
  showAddressBar: boolean
  autoLocation: boolean
}

/** A button that centres the map on the reader, with the found address in a bar beside it. */
function locateControl(map: WebMap, options: LocateOptions): L.Control {
  const kit = webMapKit()
  const control = new L.Control({ position: options.position })
  control.onAdd = () => {
    const box = L.DomUtil.create('div', 'leaflet-bar map-kit-locate')
    const button = L.DomUtil.create('a', 'map-kit-locate__button', box)
    button.href = '#'
    button.title = '定位'
    button.setAttribute('role', 'button')
    button.setAttribute('aria-label', '定位')
    const address = options.showAddressBar ? L.DomUtil.create('span', 'map-kit-locate__address', box) : undefined
    address?.setAttribute('aria-live', 'polite')
    const locate = () => {
      box.classList.add('map-kit-locate--busy')
      new kit.Geolocation().getCurrentPosition(
        (position) => {
          // Cleared before the answer is checked, so an empty position also ends the busy look.
          box.classList.remove('map-kit-locate--busy')
          if (!position) return
          const point = new kit.Point(position.longitude, position.latitude)
          // Zooms in to at least 15 but never out: from 11 the map goes to 15, from 17 it stays at
          // 17. When centerAndZoom gives a falsy result, no address is looked up.
          if (!map.centerAndZoom(point, Math.max(map.leaflet.getZoom(), LOCATED_ZOOM))) return
          if (address) new kit.Geocoder().getLocation(point, (location) => (address.textContent = location?.address ?? ''))
        },
        { enableHighAccuracy: true },
      )
    }
    L.DomEvent.disableClickPropagation(box)
    L.DomEvent.on(button, 'click', (event) => {
      // Without this the "#" link would change the page's hash and could scroll it to the top.
      L.DomEvent.preventDefault(event)
      locate()
    })
    if (options.autoLocation) locate()
    return box
  }
  return control
}

export default defineComponent({
  name: 'map-kit-locate',
  props: {
    anchor: { type: String as PropType<Corner>, default: 'top-left' },
    showAddressBar: { type: Boolean, default: false },
    autoLocation: { type: Boolean, default: false },
  },
  setup(props) {
    useMapPart('The locate control', (map) =>
      locateControl(map, { position: leafletCorner(props.anchor), showAddressBar: props.showAddressBar, autoLocation: props.autoLocation }),
    )
    return () => null
  },
})
