import { isRecord } from '../shared/is-record'

/** A place on the map in degrees; what pages and the services exchange. */
export interface PointRecord {
  lng: number
  lat: number
}

/** A nearby place in a reverse-geocoding answer. */
export interface SurroundingPoi {
  address: string
  city: string
  point: PointRecord
  title: string
}

/** What the reverse geocoder answers for a point. */
export interface LocationAnswer {
  address: string
  addressComponents: { city: string }
  surroundingPois?: SurroundingPoi[]
}

/** What the geolocation service answers: the reader's position and its city. */
export interface PositionAnswer {
  longitude: number
  latitude: number
  address: { city: string }
}

/** A marker's settings: a record of the using page, handed over whole. */
export interface MarkerSettings {
  position: PointRecord
  /** Tooltip text beside the marker; also its accessible name. */
  label?: string | { content: string }
  title?: string
  /** A picture instead of the drawn pin; `size` in CSS pixels, the tip at its bottom centre. */
  icon?: { url: string; size?: { width: number; height: number } }
}

/** Settings of a polyline or a curve line. */
export interface LineSettings {
  path: PointRecord[]
  strokeColor?: string
  strokeWeight?: number
  strokeOpacity?: number
  strokeStyle?: 'solid' | 'dashed'
}

export function isPointRecord(value: unknown): value is PointRecord {
  return isRecord(value) && Number.isFinite(value.lng) && Number.isFinite(value.lat)
}
