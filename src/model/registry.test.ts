// @vitest-environment node
import { expect, it, vi } from 'vitest'
import { createServiceRegistry } from './registry'
import { serviceHandle } from './service-handle'
import { useStandIn } from '../../test-support/stand-in-fixture'

/**
 * The server starts in a `beforeAll` hook, so each test reads `standIn` in its own body;
 * destructured here, it would still be undefined.
 */
const fixture = useStandIn()

it('puts the content and advertising services on their base paths, with every method reachable', async () => {
  const { standIn } = fixture
  const $Model = createServiceRegistry(standIn.url)
  expect($Model.Cms.$basePath).toBe(standIn.url + '/cms/public')
  expect($Model.Ad.$basePath).toBe(standIn.url + '/ad/public')
  expect($Model.Cms._basePath).toBe(standIn.url + '/cms/public')
  expect($Model.Ad._basePath).toBe(standIn.url + '/ad/public')
  const [column] = await $Model.Cms.getColumns(['news'])
  expect(column?.name).toBe('要闻')
  expect(await $Model.Ad.videoStartAds(101)).toMatchObject({ id: 8 })
  // Exactly two requests: building the registry and reading the base paths send nothing.
  expect(standIn.requests.map(({ path }) => path)).toEqual(['/cms/public/v2/columns', '/ad/public/video/start-ads/1/101'])
})

it('offers the base helpers at once, before the service code has loaded', () => {
  // This promise never settles, so a helper that waited for the service could not give its result
  // below.
  const load = vi.fn(() => new Promise<never>(() => {}))
  const handle = serviceHandle('/base', [], load)
  expect(handle._keyBy([{ id: 1 }], 'id')).toEqual({ 1: { id: 1 } })
  expect(handle._parseJSON({ a: '[1]' }, 'a')).toEqual({ a: [1] })
  expect(typeof handle.$create().get).toBe('function')
  expect(handle.$basePath).toBe('/base')
  expect(handle._basePath).toBe('/base')
  // The cast only gets past the readonly type. The property is defined without `writable`, and
  // module code is strict, so the assignment throws instead of being ignored.
  expect(() => ((handle as { $basePath: string }).$basePath = '/other')).toThrow(TypeError)
  expect(load).not.toHaveBeenCalled()
})

it('loads the service once, and again after a failed load', async () => {
  const service = { ping: async (n: number) => n * 2 }
  const load = vi.fn<(basePath: string) => Promise<typeof service>>()
  load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(service)
  const handle = serviceHandle('/base', ['ping'], load)
  await expect(handle.ping(1)).rejects.toThrow('chunk failed')
  // Both calls start before the second load settles and share it: one failed load plus one shared
  // load gives the count of 2 below.
  await expect(Promise.all([handle.ping(2), handle.ping(3)])).resolves.toEqual([4, 6])
  expect(load).toHaveBeenCalledTimes(2)
  expect(load).toHaveBeenLastCalledWith('/base')
})
