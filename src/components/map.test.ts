import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { classNamePlugin } from '../core/plugins'
import { MapView } from '../map-kit'
import type { PositionAnswer } from '../map-kit/types'
import type { MapPoint, WebMap } from '../map-kit/web-map'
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

/** The map's own warnings; Vue adds its own about property types in development builds. */
const mapWarnings = (warn: { mock: { calls: unknown[][] } }) => warn.mock.calls.map(([text]) => text).filter((text) => typeof text === 'string' && text.startsWith('map:'))

/** Where the map on screen stands: the map of the ready report. */
function shownView(wrapper: ReturnType<typeof mountMap>['wrapper']) {
  const { mmap } = (wrapper.emitted('ready') as [{ mmap: WebMap }][])[0][0]
  const { lng, lat } = mmap.leaflet.getCenter()
  return { lng: Number(lng.toFixed(6)), lat: Number(lat.toFixed(6)), zoom: mmap.leaflet.getZoom() }
}

it.each<[string, Record<string, unknown>, RegExp]>([
  ['a longitude the tiles never reach', { center: { lng: 1e16, lat: 0 } }, /^map: the longitude 10000000000000000 is outside -180…180; /],
  ['the largest number', { center: { lng: 1e308, lat: 0 } }, /longitude 1e\+308 is outside/],
  ['a latitude past the pole', { center: { lng: 116.4, lat: 91 } }, /^map: the latitude 91 is outside -90…90; /],
  ['degrees that are no numbers', { center: { lng: NaN, lat: 39.9 } }, /longitude NaN is not a number/],
  ['a null centre, which is no point 0,0', { center: null }, /^map: null names no place; /],
  ['an empty centre', { center: '' }, /^map: "" names no place; /],
  ['a zoom that is no number', { zoom: 'abc' }, /^map: the zoom "abc" is not a number; /],
  ['a zoom past the deepest level', { zoom: 25 }, /^map: the zoom 25 is outside 0…19; /],
  ['a zoom below the first level', { zoom: -1 }, /zoom -1 is outside/],
  ['a null zoom', { zoom: null }, /zoom null is not a number/],
])('keeps its centre and zoom, with a warning, when given %s', async (_name, change, problem) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper } = mountMap({ center: SHANGHAI, zoom: 12, initCurrentCity: false })
  await flushPromises()
  expect(shownView(wrapper)).toEqual({ ...SHANGHAI, zoom: 12 })
  await wrapper.setProps(change)
  await flushPromises()
  expect(shownView(wrapper)).toEqual({ ...SHANGHAI, zoom: 12 })
  expect(mapWarnings(warn)).toEqual([expect.stringMatching(problem)])
  // It still follows a good centre afterwards.
  await wrapper.setProps({ center: BEIJING, zoom: 11 })
  await flushPromises()
  expect(shownView(wrapper)).toEqual({ ...BEIJING, zoom: 11 })
  wrapper.unmount()
})

it.each<[string, Record<string, unknown>, { lng: number; lat: number; zoom: number }, RegExp]>([
  ['a centre far off the map', { center: { lng: 1e16, lat: 0 }, zoom: 12 }, { ...BEIJING, zoom: 12 }, /^map: the longitude 10000000000000000 is outside -180…180; /],
  ['a zoom that is no number', { center: SHANGHAI, zoom: 'abc' }, { ...SHANGHAI, zoom: 10 }, /^map: the zoom "abc" is not a number; the map starts at zoom 10$/],
])('starts, with a warning and without an error, when created with %s', async (_name, props, start, problem) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const errors: unknown[] = []
  const rejected = (reason: unknown) => errors.push(reason)
  process.on('unhandledRejection', rejected)
  try {
    const { wrapper } = mountMap({ ...props, initCurrentCity: false })
    await flushPromises()
    expect(wrapper.emitted('ready')).toHaveLength(1)
    expect(shownView(wrapper)).toEqual(start)
    expect(mapWarnings(warn)).toEqual([expect.stringMatching(problem)])
    wrapper.unmount()
  } finally {
    process.off('unhandledRejection', rejected)
  }
  expect(errors).toEqual([])
})
