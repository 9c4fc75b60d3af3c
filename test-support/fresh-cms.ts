import { vi, type MockInstance } from 'vitest'
import type { RunningServer } from '../dev/stand-in'
import type { CmsModel } from '../src/model/cms-model'
import { loadFreshClient, type StandInFixture } from './stand-in-fixture'

export const CMS = '/cms/public'

/** The console's warnings, muted, from the latest `freshCms`. */
export let warn: MockInstance<typeof console.warn>
/** `_noToast` of each request by address, as the shared client saw it. */
export let silent: Map<string, boolean | undefined>

/** Content service helpers on the file's stand-in servers. */
export function cmsHelpers(fixture: StandInFixture) {
  /**
   * A content service as a newly loaded page has it: its memo store and
   * show-mode switch start empty and on. The shared client is the real one.
   */
  async function freshCms(origin = fixture.standIn.url): Promise<CmsModel> {
    const client = await loadFreshClient((path) => path)
    client.httpClient.defaults.headers.common['X-User-Agent'] = 'vesk-mobile-web/test'
    silent = client.silent
    const { CmsModel } = await import('../src/model/cms-model')
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    return new CmsModel(origin + CMS)
  }

  const sent = (server: RunningServer = fixture.standIn) =>
    server.requests.map(({ method, path, query, body }) => ({ method, path: path.replace(CMS, ''), query, body }))
  const pathsSent = (server: RunningServer = fixture.standIn) => sent(server).map(({ method, path }) => `${method} ${path}`)

  return { freshCms, sent, pathsSent }
}
