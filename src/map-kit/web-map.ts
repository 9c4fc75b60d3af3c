import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map-kit.css'
import { geodesicDistance } from './geodesic'
import { createGeocoderService } from './geocoder'
import { MAP_ZOOM_RANGE, pointProblem, zoomProblem } from './map-input'
import type { MapServiceSettings } from './settings'
import type { LocationAnswer, PointRecord, PositionAnswer } from './types'

// Leaflet also publishes itself as window.L; every part of ours imports it, so
// the pages keep no global of it (the map page's only entry is myFunction).
L.noConflict()

/** A point of the web map kit: longitude first, as every caller writes it. */
export class MapPoint implements PointRecord {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
}

export const toLatLng = (point: PointRecord): L.LatLng => L.latLng(point.lat, point.lng)
export const fromLatLng = (latLng: L.LatLng): MapPoint => new MapPoint(latLng.lng, latLng.lat)

export interface MapClick {
  point: MapPoint
}

export interface GeolocationOptions {
  enableHighAccuracy?: boolean
  /** Milliseconds an earlier position may be old. */
  maximumAge?: number
  /** Milliseconds to wait for a position; 10 s when not given. */
  timeout?: number
}

type TileRecord = { el: HTMLImageElement; coords: L.Coords }
type TileLayerInside = L.TileLayer & { _tiles: Record<string, TileRecord>; _tileZoom: number; _map: L.Map | null }

/**
 * Tiles whose requests are cancelled by dropping their address. Leaflet points
 * them at a data: picture instead, which a host's content security policy
 * (img-src without data:) refuses and reports, on every zoom and pan.
 */
const CancellingTileLayer = L.TileLayer.extend({
  // A tile of another level still loading is not wanted any more.
  _abortLoading(this: TileLayerInside) {
    for (const key of Object.keys(this._tiles)) {
      const { el: tile, coords } = this._tiles[key]
      if (coords.z === this._tileZoom) continue
      tile.onload = null
      tile.onerror = null
      if (tile.complete) continue
      tile.removeAttribute('src')
      L.DomUtil.remove(tile)
      delete this._tiles[key]
      this.fire('tileabort', { tile, coords })
    }
  },
  _removeTile(this: TileLayerInside, key: string) {
    const tile = this._tiles[key]
    if (!tile) return
    tile.el.removeAttribute('src')
    return (L.GridLayer.prototype as unknown as { _removeTile(key: string): unknown })._removeTile.call(this, key)
  },
  _tileReady(this: TileLayerInside, coords: L.Coords, error: Error | undefined, tile: HTMLImageElement | undefined) {
    if (!this._map || (tile && !tile.hasAttribute('src'))) return
    return (L.GridLayer.prototype as unknown as { _tileReady(...args: unknown[]): unknown })._tileReady.call(this, coords, error, tile)
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer

/** Warns of a problem with what a map was given; true when there is one. */
function refused(problem: string | undefined): boolean {
  if (problem) console.warn(`map: ${problem}; the map stays as it was`)
  return problem !== undefined
}

// The map each element holds, so that a new map on the same element replaces the old one.
const mapsOnElements = new WeakMap<HTMLElement, L.Map>()

export interface WebMapKit {
  Map: new (target: string | HTMLElement) => WebMap
  Point: typeof MapPoint
  Geolocation: new () => WebMapGeolocation
  Geocoder: new () => WebMapGeocoder
}

export interface WebMap {
  readonly element: HTMLElement
  /** The Leaflet map, made on first use: a map kept only for distances never touches its element. */
  readonly leaflet: L.Map
  /**
   * Each of these refuses a point off the map or a zoom that is no level of it,
   * with a console warning, and answers false: the map stays as it was.
   */
  centerAndZoom(point: PointRecord, zoom: number): boolean
  /** Moves a centred map to the point at its zoom. */
  setCenter(point: PointRecord): boolean
  setZoom(zoom: number): boolean
  enableScrollWheelZoom(): void
  disableScrollWheelZoom(): void
  /** Zoom by any fraction of a level (pinch and wheel), not level by level. */
  enableContinuousZoom(): void
  getDistance(from: PointRecord, to: PointRecord): number
  onClick(handler: (click: MapClick) => void): void
  remove(): void
}

export interface WebMapGeolocation {
  /** Asks the browser for the reader's position and names its city; null when there is no position. */
  getCurrentPosition(answer: (position: PositionAnswer | null) => void, options?: GeolocationOptions): void
}

export interface WebMapGeocoder {
  getLocation(point: PointRecord, answer: (location: LocationAnswer | null) => void): void
  getPoint(name: string, answer: (point: MapPoint | null) => void): void
}

/** The web map kit over Leaflet, with tiles and geocoding from the given services. */
export function createWebMapKit(settings: MapServiceSettings): WebMapKit {
  const geocoder = createGeocoderService(settings)
  const tileUrl = settings.tileUrl.replace(/\{key\}/g, encodeURIComponent(settings.accessKey))

  class LeafletWebMap implements WebMap {
    readonly element: HTMLElement
    private made: L.Map | undefined

    constructor(target: string | HTMLElement) {
      const element = typeof target === 'string' ? document.getElementById(target) : target
      if (!element) throw new Error(`No element with the id "${String(target)}" to hold a map`)
      this.element = element
    }

    get leaflet(): L.Map {
      if (!this.made) {
        mapsOnElements.get(this.element)?.remove()
        const map = L.map(this.element, {
          zoomControl: false,
          attributionControl: settings.attribution !== '',
          scrollWheelZoom: false,
          minZoom: MAP_ZOOM_RANGE.min,
          maxZoom: MAP_ZOOM_RANGE.max,
        })
        if (settings.attribution) map.attributionControl.setPrefix(false)
        new CancellingTileLayer(tileUrl, { attribution: settings.attribution, maxZoom: MAP_ZOOM_RANGE.max, crossOrigin: false }).addTo(map)
        mapsOnElements.set(this.element, map)
        this.made = map
      }
      return this.made
    }

    centerAndZoom(point: PointRecord, zoom: number): boolean {
      if (refused(pointProblem(point) ?? zoomProblem(zoom))) return false
      this.leaflet.setView(toLatLng(point), zoom, { animate: false })
      return true
    }

    setCenter(point: PointRecord): boolean {
      if (refused(pointProblem(point))) return false
      this.leaflet.panTo(toLatLng(point), { animate: false })
      return true
    }

    setZoom(zoom: number): boolean {
      if (refused(zoomProblem(zoom))) return false
      this.leaflet.setZoom(zoom)
      return true
    }

    enableScrollWheelZoom(): void {
      this.leaflet.scrollWheelZoom.enable()
    }

    disableScrollWheelZoom(): void {
      this.leaflet.scrollWheelZoom.disable()
    }

    enableContinuousZoom(): void {
      this.leaflet.options.zoomSnap = 0
    }

    getDistance(from: PointRecord, to: PointRecord): number {
      return geodesicDistance(from, to)
    }

    onClick(handler: (click: MapClick) => void): void {
      this.leaflet.on('click', (event: L.LeafletMouseEvent) => handler({ point: fromLatLng(event.latlng) }))
    }

    remove(): void {
      if (!this.made) return
      this.made.remove()
      if (mapsOnElements.get(this.element) === this.made) mapsOnElements.delete(this.element)
      this.made = undefined
    }
  }

  class BrowserGeolocation implements WebMapGeolocation {
    getCurrentPosition(answer: (position: PositionAnswer | null) => void, options: GeolocationOptions = {}): void {
      if (!navigator.geolocation) return answer(null)
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          const point = new MapPoint(coords.longitude, coords.latitude)
          void geocoder.describePoint(point).then((location) =>
            answer({ longitude: point.lng, latitude: point.lat, address: { city: location?.addressComponents.city ?? '' } }),
          )
        },
        () => answer(null),
        { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge, timeout: options.timeout ?? 10_000 },
      )
    }
  }

  class ServiceGeocoder implements WebMapGeocoder {
    getLocation(point: PointRecord, answer: (location: LocationAnswer | null) => void): void {
      void geocoder.describePoint(point).then((location) => answer(location ?? null))
    }

    getPoint(name: string, answer: (point: MapPoint | null) => void): void {
      void geocoder.findPlace(name).then((point) => answer(point ? new MapPoint(point.lng, point.lat) : null))
    }
  }

  return { Map: LeafletWebMap, Point: MapPoint, Geolocation: BrowserGeolocation, Geocoder: ServiceGeocoder }
}
