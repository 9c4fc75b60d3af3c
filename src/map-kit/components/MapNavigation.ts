import L from 'leaflet'
import { defineComponent, type PropType } from 'vue'
import { useMapPart } from '../map-context'
import { leafletCorner, type Corner } from './corner'

/** Zoom in and out buttons at a corner of the map. */
export default defineComponent({
  name: 'map-kit-navigation',
  props: { anchor: { type: String as PropType<Corner>, default: 'top-left' } },
  setup(props) {
    useMapPart('The navigation control', () =>
      L.control.zoom({ position: leafletCorner(props.anchor), zoomInTitle: '放大', zoomOutTitle: '缩小' }),
    )
    return () => null
  },
})
