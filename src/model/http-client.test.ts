// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { startRecordingServer, type RunningServer } from '../../dev/stand-in'

let server: RunningServer

beforeAll(async () => {
  server = await startRecordingServer((app) => {
    app.get('/ping', () => ({ ok: true }))
  })
})
afterAll(() => server.close())

// Each test loads the model afresh, as a newly opened page does.
beforeEach(() => {
  // Clears the module cache, so the imports inside each test build a new client and a new header
  // object. A static import at the top would keep one pair for all tests.
  vi.resetModules()
  server.requests.length = 0
})

const sentHeader = () => server.requests.map(({ headers }) => headers['x-user-agent'])

it('carries the header that start-up set before the client loaded, and one set after', async () => {
  // The order matters: the header is set before http-client loads. On loading, the client adopts
  // this very object as its common headers, so the later assignment is sent too.
  const { commonRequestHeaders } = await import('./request-headers')
  commonRequestHeaders['X-User-Agent'] = 'vesk-mobile-web/early'
  const { httpClient } = await import('./http-client')
  await httpClient.get(server.url + '/ping')
  commonRequestHeaders['X-User-Agent'] = 'vesk-mobile-web/later'
  await httpClient.get(server.url + '/ping')
  expect(sentHeader()).toEqual(['vesk-mobile-web/early', 'vesk-mobile-web/later'])
  // Axios's own default Accept must survive the swap of the header object; http-client copies it
  // over first.
  expect(server.requests[0].headers.accept).toContain('application/json')
})

it("gives a service handle's separate client before its code loads, without the page header", async () => {
  const { commonRequestHeaders } = await import('./request-headers')
  commonRequestHeaders['X-User-Agent'] = 'vesk-mobile-web/test'
  const { serviceHandle } = await import('./service-handle')
  // This load never settles, so a $create or request that waited for it would hang here.
  const load = vi.fn(() => new Promise<never>(() => {}))
  const client = serviceHandle('/base', [], load).$create({ baseURL: server.url, headers: { 'X-Own': 'yes' } })
  const { data } = await client.get('/ping')
  const { httpClient } = await import('./http-client')
  await httpClient.get(server.url + '/ping')
  expect(data).toEqual({ ok: true })
  expect(server.requests[0].headers['x-own']).toBe('yes')
  expect(sentHeader()).toEqual([undefined, 'vesk-mobile-web/test'])
  expect(load).not.toHaveBeenCalled()
})
