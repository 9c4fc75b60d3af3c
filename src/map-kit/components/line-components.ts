import L from 'leaflet'
import type { PathOptions } from 'leaflet'
import { defineComponent, type PropType } from 'vue'
import { isRecord } from '../../shared/is-record'
import { curvePath } from '../curve'
import { useMapPart } from '../map-context'
import { isPointRecord, type LineSettings, type PointRecord } from '../types'
import { toLatLng } from '../web-map'

/** A line's own settings as Leaflet draws them; what is left out keeps the kit's look. */
function lineStyle(settings: LineSettings): PathOptions {
  return {
    color: settings.strokeColor ?? '#3a7bd5',
    weight: settings.strokeWeight ?? 4,
    opacity: settings.strokeOpacity ?? 0.8,
    dashArray: settings.strokeStyle === 'dashed' ? '8 6' : undefined,
    interactive: false,
  }
}

function defineLine(name: string, user: string, shape: (path: PointRecord[]) => PointRecord[]) {
  return defineComponent({
    name,
    props: { settings: { type: Object as PropType<LineSettings>, required: true } },
    setup(props) {
      useMapPart(user, () => {
        // Settings from a server may be anything: what is no list of points draws no line.
        const settings: LineSettings = isRecord(props.settings) ? props.settings : { path: [] }
        const path = Array.isArray(settings.path) ? settings.path.filter(isPointRecord) : []
        return L.polyline(shape(path).map(toLatLng), lineStyle(settings))
      })
      return () => null
    },
  })
}

/** Straight segments through the points of `path`. */
export const MapPolyline = defineLine('map-kit-polyline', 'A polyline', (path) => path)

/** Arcs through the points of `path`. */
export const MapCurveLine = defineLine('map-kit-curve-line', 'A curve line', curvePath)
