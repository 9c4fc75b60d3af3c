import { inject, onBeforeUnmount, provide, shallowRef, watchEffect, type InjectionKey, type ShallowRef } from 'vue'
import type { WebMap } from './web-map'

interface MapContext {
  /** The map once it is centred; null before. */
  map: ShallowRef<WebMap | null>
  /** The element the drawing area gives the map to draw in. */
  view: ShallowRef<HTMLElement | null>
}

const MAP_CONTEXT: InjectionKey<MapContext> = Symbol('map-kit')

export function provideMapContext(): MapContext {
  const context: MapContext = { map: shallowRef(null), view: shallowRef(null) }
  provide(MAP_CONTEXT, context)
  return context
}

export function injectMapContext(user: string): MapContext {
  const context = inject(MAP_CONTEXT, null)
  if (!context) throw new Error(`${user} belongs inside a map element`)
  return context
}

/** What a marker, a line or a control is to Leaflet: something added to a map and removed again. */
interface MapPart {
  addTo(map: WebMap['leaflet']): unknown
  remove(): unknown
}

/**
 * Keeps one part on the map while the component lives: made when the map is
 * ready, made anew when what `make` read changes, removed with the component.
 * `make` gives nothing for settings that describe no part.
 */
export function useMapPart(user: string, make: (map: WebMap) => MapPart | undefined): void {
  const { map } = injectMapContext(user)
  let current: MapPart | undefined
  const stop = watchEffect(() => {
    current?.remove()
    current = undefined
    if (!map.value) return
    current = make(map.value)
    current?.addTo(map.value.leaflet)
  })
  onBeforeUnmount(() => {
    stop()
    current?.remove()
  })
}
