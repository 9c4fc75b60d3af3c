import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { classNamePlugin } from '../core/plugins'
import { MapView } from '../map-kit'
import type { PositionAnswer } from '../map-kit/types'
import type { MapPoint } from '../map-kit/web-map'
import HMap from './map.vue'

const position = vi.hoisted(() => ({ answer: null as PositionAnswer | null, asked: 0 }))

// The real kit on screen, with a position service that answers what the test sets and a geocoder that knows one city.
vi.mock('../map-kit/install', async (importOriginal) => {
  const { webMapKit } = await importOriginal<typeof import('../map-kit/install')>()
  const kit = webMapKit()
  class AnsweringGeolocation {
    getCurrentPosition(answer: (position: PositionAnswer | null) => void) {
      position.asked++
      queueMicrotask(() => answer(position.answer))
    }
  }
  class OneCityGeocoder {
    getPoint(name: string, answer: (point: MapPoint | null) => void) {
      queueMicrotask(() => answer(name === '上海市' ? new kit.Point(121.47, 31.23) : null))
    }
    getLocation(_point: unknown, answer: (location: null) => void) {
      queueMicrotask(() => answer(null))
    }
  }
  return { webMapKit: () => ({ ...kit, Geolocation: AnsweringGeolocation, Geocoder: OneCityGeocoder }) }
})

afterEach(() => {
  vi.restoreAllMocks()
  position.answer = null
  position.asked = 0
})

const BEIJING = { lng: 116.404, lat: 39.915 }
const SHANGHAI = { lng: 121.47, lat: 31.23 }

/** h-map on a page, with the events it emits in their order; `bindCenter` writes update:center back, as v-model:center does. */
function mountMap(props: Record<string, unknown>, bindCenter = false) {
  const events: [string, unknown][] = []
  const wrapper = mount(HMap, {
    props: {
      ...props,
      'onUpdate:center': (city: string) => {
        events.push(['update:center', city])
        if (bindCenter) void wrapper.setProps({ center: city })
      },
      onPoint: (point: unknown) => events.push(['point', point]),
      onDistance: (metres: unknown) => events.push(['distance', metres]),
    },
    global: { plugins: [classNamePlugin] },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as { mapKit: unknown; map: unknown; hMap_center: unknown; getDistance(from: unknown, to: unknown): void }
  return { wrapper, vm, events, shownCentre: () => wrapper.getComponent(MapView).props('center') }
}

it('holds empty records for the kit and the map until the map is ready, and measures nothing before', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper, vm, events } = mountMap({ center: BEIJING, initCurrentCity: false })
  expect([vm.mapKit, vm.map, vm.hMap_center]).toEqual([{}, {}, BEIJING])
  vm.getDistance({ lng: 0, lat: 0 }, { lng: 1, lat: 0 })
  expect(events).toEqual([])
  expect(warn).toHaveBeenCalledWith('h-map: getDistance before the map is ready; no distance')
  await flushPromises()
  expect(wrapper.emitted('ready')).toHaveLength(1)
  vm.getDistance({ lng: 0, lat: 0 }, { lng: 1, lat: 0 })
  expect(events).toEqual([['distance', expect.closeTo(111_319.49, 1)]])
  expect(position.asked).toBe(0)
  wrapper.unmount()
})

it.each([
  ['a page that only reads the centre ends on the point', false, SHANGHAI],
  ['a page that binds the centre both ways ends on the city', true, '上海市'],
])('a position answer with a city and coordinates reports the city, then the point: %s', async (_name, bindCenter, ending) => {
  position.answer = { longitude: SHANGHAI.lng, latitude: SHANGHAI.lat, address: { city: '上海市' } }
  const { wrapper, vm, events, shownCentre } = mountMap({ center: BEIJING }, bindCenter)
  await flushPromises()
  expect(position.asked).toBe(1)
  expect(events).toEqual([
    ['update:center', '上海市'],
    ['point', SHANGHAI],
  ])
  expect(vm.hMap_center).toEqual(ending)
  expect(shownCentre()).toEqual(ending)
  wrapper.unmount()
})

it.each<[string, PositionAnswer | null]>([
  ['no answer', null],
  ['an answer without city and coordinates', { longitude: 0, latitude: 0, address: { city: '' } }],
])('stays on its centre and reports nothing for %s', async (_name, answer) => {
  position.answer = answer
  const { wrapper, vm, events, shownCentre } = mountMap({ center: BEIJING })
  await flushPromises()
  expect(position.asked).toBe(1)
  expect(events).toEqual([])
  expect([vm.hMap_center, shownCentre()]).toEqual([BEIJING, BEIJING])
  wrapper.unmount()
})

it.each<[string, Record<string, unknown>]>([
  ['a marker without a position', { markers: [{ label: '无处' }, { position: BEIJING, label: '天安门' }] }],
  ['a marker that is no record', { markers: [null, { position: BEIJING, label: '天安门' }] }],
  ['a marker without a position, beside one whose degrees are text', { markers: [{ position: { lng: 'x', lat: 1 } }, { position: { lng: '116.404', lat: '39.915' }, label: '天安门' }] }],
  ['a line whose path is no list', { markers: [{ position: BEIJING, label: '天安门' }], polylines: [{ path: 'x' }], curvelines: [{ path: { 0: BEIJING } }] }],
])('leaves out %s and draws the rest without an error', async (_name, records) => {
  const errors: unknown[] = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper } = mountMap({ center: BEIJING, initCurrentCity: false, ...records })
  wrapper.vm.$.appContext.config.errorHandler = (error) => void errors.push(error)
  await flushPromises()
  expect(errors).toEqual([])
  expect(wrapper.emitted('ready')).toHaveLength(1)
  expect(wrapper.findAll('.map-kit-label').map((label) => label.text())).toEqual(['天安门'])
  wrapper.unmount()
})
