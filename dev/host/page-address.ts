import type { HostPlatform } from '../samples/sample-article'

/** Where the server hands out the filled template; beside the real one, so `js/…` resolves. */
export const SIMULATED_PAGE_PATH = '/web/cmsContentBody.sim.html'

/** `load` only makes each load a new address, so that the frame reloads. */
export function simulatedPageAddress(article: string, platform: HostPlatform, load?: number): string {
  const query = new URLSearchParams({ article, platform })
  if (load !== undefined) query.set('load', String(load))
  return `${SIMULATED_PAGE_PATH}?${query}`
}
