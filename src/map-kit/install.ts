import { MAP_SERVICE_SETTINGS } from './settings'
import { createWebMapKit, type WebMapKit } from './web-map'

let kit: WebMapKit | undefined

/** The web map kit on the deployment's services, made on first use. */
export function webMapKit(): WebMapKit {
  return (kit ??= createWebMapKit(MAP_SERVICE_SETTINGS))
}
