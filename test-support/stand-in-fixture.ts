import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { startStandIn, type RunningServer } from '../dev/stand-in'

export interface StandInFixture {
  readonly standIn: RunningServer
}

/** The stand-in servers for the file's tests; its request log and faults start empty in each test. */
export function useStandIn(): StandInFixture {
  const fixture = {} as { standIn: RunningServer }
  beforeAll(async () => {
    fixture.standIn = await startStandIn()
  })
  afterAll(() => fixture.standIn?.close())
  afterEach(() => {
    fixture.standIn.requests.length = 0
    fixture.standIn.faults.clear()
    vi.restoreAllMocks()
  })
  return fixture
}

export interface FreshClient {
  httpClient: AxiosInstance
  /** `_noToast` of each request, under the key that `keyOf` made of its path. */
  silent: Map<string, boolean | undefined>
}

/** The shared client as a newly loaded page has it, with a short time-out so that a silent server fails fast. */
export async function loadFreshClient(keyOf: (pathname: string) => string): Promise<FreshClient> {
  vi.resetModules()
  const { httpClient } = await import('../src/model/http-client')
  httpClient.defaults.timeout = 400
  const silent = new Map<string, boolean | undefined>()
  httpClient.interceptors.request.use((config: InternalAxiosRequestConfig & { _noToast?: boolean }) => {
    silent.set(keyOf(new URL(config.url!).pathname), config._noToast)
    return config
  })
  return { httpClient, silent }
}
