import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { classNamePlugin } from '../core/plugins'
import HMap from './map.vue'

afterEach(() => vi.restoreAllMocks())

it('holds empty records for the kit and the map until the map is ready, and measures nothing before', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const wrapper = mount(HMap, { props: { center: { lng: 116.404, lat: 39.915 }, initCurrentCity: false }, global: { plugins: [classNamePlugin] }, attachTo: document.body })
  const vm = wrapper.vm as unknown as { mapKit: unknown; map: unknown; hMap_center: unknown; getDistance(from: unknown, to: unknown): void }
  expect([vm.mapKit, vm.map, vm.hMap_center]).toEqual([{}, {}, { lng: 116.404, lat: 39.915 }])
  vm.getDistance({ lng: 0, lat: 0 }, { lng: 1, lat: 0 })
  expect(wrapper.emitted('distance')).toBeUndefined()
  expect(warn).toHaveBeenCalledWith('h-map: getDistance before the map is ready; no distance')
  await flushPromises()
  expect(wrapper.emitted('ready')).toHaveLength(1)
  vm.getDistance({ lng: 0, lat: 0 }, { lng: 1, lat: 0 })
  expect(wrapper.emitted('distance')![0][0]).toBeCloseTo(111_319.49, 1)
  wrapper.unmount()
})
