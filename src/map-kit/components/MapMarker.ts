import L from 'leaflet'
import { defineComponent, type PropType } from 'vue'
import { isRecord } from '../../shared/is-record'
import { useMapPart } from '../map-context'
import type { MarkerSettings, PointRecord } from '../types'
import { fromLatLng, toLatLng, type MapPoint } from '../web-map'

/** What a marker reports when it is tapped. */
export interface MarkerTap {
  type: 'click'
  point: MapPoint
}

const PIN_SIZE: [number, number] = [24, 32]

const isDegrees = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value))

/** The marker's point; records from a server may give the degrees as text. None when the settings name no place. */
function markerPosition(settings: unknown): PointRecord | undefined {
  const position = isRecord(settings) ? settings.position : undefined
  if (!isRecord(position) || !isDegrees(position.lng) || !isDegrees(position.lat)) return undefined
  return { lng: Number(position.lng), lat: Number(position.lat) }
}

function labelText(settings: MarkerSettings): string {
  const label = settings.label
  return typeof label === 'string' ? label : typeof label?.content === 'string' ? label.content : ''
}

function markerIcon(settings: MarkerSettings): L.Icon | L.DivIcon {
  const picture = settings.icon
  if (picture && typeof picture.url === 'string') {
    const width = picture.size?.width ?? PIN_SIZE[0]
    const height = picture.size?.height ?? PIN_SIZE[1]
    return L.icon({ iconUrl: picture.url, iconSize: [width, height], iconAnchor: [width / 2, height] })
  }
  // Drawn by the style sheet: no picture file to find beside the page.
  return L.divIcon({ className: 'map-kit-pin', iconSize: PIN_SIZE, iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]] })
}

/** A marker at `settings.position`, with its label, reporting taps. */
export default defineComponent({
  name: 'map-kit-marker',
  props: { settings: { type: Object as PropType<MarkerSettings>, required: true } },
  emits: { click: (_tap: MarkerTap) => true },
  setup(props, { emit }) {
    useMapPart('A marker', () => {
      const settings = props.settings
      const position = markerPosition(settings)
      if (!position) {
        console.warn('map: a marker without a position is left out', settings)
        return undefined
      }
      const label = labelText(settings)
      const name = settings.title || label || '标记'
      const marker = L.marker(toLatLng(position), { icon: markerIcon(settings), title: name, alt: name })
      if (label) {
        // Text, never markup: labels come from the page's records.
        const content = document.createElement('span')
        content.className = 'map-kit-label'
        content.textContent = label
        marker.bindTooltip(content, { permanent: true, direction: 'right', offset: [0, 0], className: 'map-kit-tooltip', opacity: 1 })
      }
      marker.on('click', (event: L.LeafletMouseEvent) => emit('click', { type: 'click', point: fromLatLng(event.latlng) }))
      return marker
    })
    return () => null
  },
})
