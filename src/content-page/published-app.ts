import type { InjectedContent } from '../model/records/content'

/** What the global `app` holds from the first script on, before the root has mounted. */
export interface EarlyApp {
  content: InjectedContent
  content_id: unknown
  hasError: boolean
}

/** Dispatched on the document once `app` is the mounted root instance. */
export const ROOT_MOUNTED_EVENT = 'cmsContentBodyMounted'

export function publishEarlyApp(early: EarlyApp): void {
  ;(window as unknown as { app: unknown }).app = early
}

/** From now on `app` is the root instance itself; hosts waiting for it hear the event. */
export function publishMountedApp(instance: object): void {
  ;(window as unknown as { app: unknown }).app = instance
  document.dispatchEvent(new CustomEvent(ROOT_MOUNTED_EVENT))
}
