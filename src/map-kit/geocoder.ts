import { isRecord } from '../shared/is-record'
import type { MapServiceSettings } from './settings'
import { isPointRecord, type LocationAnswer, type PointRecord, type SurroundingPoi } from './types'

// A service that never answers must not keep a map from becoming ready.
const REQUEST_TIMEOUT_MS = 10_000

/** GET of a JSON answer; any failure (network, status, body, time-out) gives undefined. */
function getJson(url: string): Promise<unknown> {
  return new Promise((resolve) => {
    // XMLHttpRequest rather than fetch: the oldest web views we serve lack a reliable fetch.
    const request = new XMLHttpRequest()
    request.open('GET', url)
    request.responseType = 'text'
    request.timeout = REQUEST_TIMEOUT_MS
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) return resolve(undefined)
      try {
        resolve(JSON.parse(request.responseText))
      } catch {
        resolve(undefined)
      }
    }
    request.onerror = request.ontimeout = request.onabort = () => resolve(undefined)
    request.send()
  })
}

function query(base: string, path: string, params: Record<string, string | number>): string {
  const search = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `${base.replace(/\/+$/, '')}/${path}?${search}`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function readPoi(poi: unknown): SurroundingPoi | undefined {
  if (!isRecord(poi) || !isPointRecord(poi.point)) return undefined
  return { address: text(poi.address), city: text(poi.city), point: { lng: poi.point.lng, lat: poi.point.lat }, title: text(poi.title) }
}

/** The service's answer narrowed to what the kit hands on; undefined when it names nothing. */
export function readLocationAnswer(answer: unknown): LocationAnswer | undefined {
  if (!isRecord(answer) || typeof answer.address !== 'string') return undefined
  const components = answer.addressComponents as Record<string, unknown> | undefined
  const located: LocationAnswer = { address: answer.address, addressComponents: { city: text(components?.city) } }
  if (Array.isArray(answer.surroundingPois)) {
    const pois = answer.surroundingPois.map(readPoi).filter((poi): poi is SurroundingPoi => poi !== undefined)
    if (pois.length > 0) located.surroundingPois = pois
  }
  return located
}

export interface GeocoderService {
  /** The point of a place name, or undefined when the service knows none. */
  findPlace(name: string): Promise<PointRecord | undefined>
  /** The address and nearby places of a point, or undefined without an answer. */
  describePoint(point: PointRecord): Promise<LocationAnswer | undefined>
}

export function createGeocoderService(settings: Pick<MapServiceSettings, 'geocoderUrl' | 'accessKey'>): GeocoderService {
  return {
    async findPlace(name) {
      const answer = (await getJson(query(settings.geocoderUrl, 'place', { address: name, ak: settings.accessKey }))) as { point?: unknown } | undefined
      return isPointRecord(answer?.point) ? { lng: answer.point.lng, lat: answer.point.lat } : undefined
    },
    async describePoint(point) {
      return readLocationAnswer(await getJson(query(settings.geocoderUrl, 'reverse', { lng: point.lng, lat: point.lat, ak: settings.accessKey })))
    },
  }
}
