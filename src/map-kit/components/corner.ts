/*
 * Drops the hyphen to give Leaflet's spelling of a corner: 'top-left' becomes 'topleft'.
 */
import type { ControlPosition } from 'leaflet'

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'

export const leafletCorner = (corner: Corner): ControlPosition => corner.replace('-', '') as ControlPosition
