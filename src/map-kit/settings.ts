/**
 * Deployment settings of the map services. Each can be given at build time as
 * an environment variable of the same name (read by the bundler); the defaults
 * below hold when none is given. The default key is a placeholder: a
 * deployment supplies its own.
 */

// The bundler puts the build's public variables here; plain Node has none.
const env: Record<string, string | undefined> = import.meta.env ?? {}

export interface MapServiceSettings {
  /** The map service's access key, sent with every tile and geocoding request. */
  accessKey: string
  /** Raster tile address with `{z}`, `{x}`, `{y}` and `{key}` in it. */
  tileUrl: string
  /** Base address of the geocoder: `/place` finds a place name, `/reverse` names a point. */
  geocoderUrl: string
  /** Credit line of the tile data, shown in a corner of the map; empty shows none. */
  attribution: string
}

const MAP_ACCESS_KEY_PLACEHOLDER = 'MAP_ACCESS_KEY_PLACEHOLDER'

/** Build-time variables: PUBLIC_MAP_ACCESS_KEY, PUBLIC_MAP_TILE_URL, PUBLIC_MAP_GEOCODER_URL, PUBLIC_MAP_ATTRIBUTION. */
export const MAP_SERVICE_SETTINGS: MapServiceSettings = {
  accessKey: env.PUBLIC_MAP_ACCESS_KEY || MAP_ACCESS_KEY_PLACEHOLDER,
  tileUrl: env.PUBLIC_MAP_TILE_URL || 'https://map.vesk.example/tiles/{z}/{x}/{y}.png?ak={key}',
  geocoderUrl: env.PUBLIC_MAP_GEOCODER_URL || 'https://map.vesk.example/geocoder',
  attribution: env.PUBLIC_MAP_ATTRIBUTION ?? '',
}
