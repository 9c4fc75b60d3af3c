import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { componentFiles } from './component-files'
import { componentNameFromFile } from '../core/component-registry'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import { MapCurveLine, MapMarker, MapPolyline } from '../map-kit'

// The drawing needs a real canvas (tested in the browser): here the poster only
// records the description it was handed.
const posters = vi.hoisted(() => [] as { nodes?: unknown[] }[])
vi.mock('../media/poster/poster-image', () => ({
  PosterImage: class {
    constructor(data: { nodes?: unknown[] }) {
      posters.push(data)
    }
    getImageUrl = () => new Promise(() => {})
    destroy() {}
  },
}))

interface PropertyDeclaration {
  type?: unknown
  required?: boolean
}

/** Every registered component with the declarations of its properties. */
async function kitComponents(): Promise<{ name: string; ownName: string; component: Component; props: Record<string, PropertyDeclaration> }[]> {
  return Promise.all(
    componentFiles.map(async (file) => {
      const component = (await (file.module as () => Promise<{ default: Component }>)()).default as Component & { name?: string; props?: Record<string, PropertyDeclaration> }
      // A component's warnings go under its own name, which h-video-base shares with h-video.
      return { name: componentNameFromFile(file.path), ownName: component.name ?? '', component, props: component.props ?? {} }
    }),
  )
}

const typesOf = (declaration: PropertyDeclaration): unknown[] => (Array.isArray(declaration.type) ? declaration.type : [declaration.type])

/** One list of the kit: the properties to mount with around it, and how many of its entries show. */
interface ListCase {
  component: string
  /** The property, or the path to a list inside a record property. */
  property: string
  /** Two usable entries of the list. */
  entries: [unknown, unknown]
  /** The mounting properties, with `list` where the list goes. */
  props: (list: unknown) => Record<string, unknown>
  shown: (wrapper: VueWrapper) => number
  /** Entries of the list that are not usable, where they differ from the kit's usual ones. */
  notEntries?: unknown[]
}

const count = (selector: string) => (wrapper: VueWrapper) => wrapper.findAll(selector).length
const countComponents = (child: Component) => (wrapper: VueWrapper) => wrapper.findAllComponents(child).length
const line = (lng: number) => ({ points: [{ lng, lat: 39.9 }, { lng: lng + 0.01, lat: 39.91 }] })
const mapProps = (property: string) => (list: unknown) => ({ initCurrentCity: false, center: { lng: 116.4, lat: 39.9 }, [property]: list })

const LISTS: ListCase[] = [
  { component: 'h-tab', property: 'list', entries: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }], props: (list) => ({ list }), shown: count('.h-tab-ctrl-btn') },
  {
    component: 'h-navigation',
    property: 'links',
    entries: [{ to: '/a', text: 'A' }, { to: '/b', text: 'B' }],
    props: (links) => ({ active: true, links }),
    shown: count('.h-navigation__item'),
  },
  // A notice may be a text or a number too.
  { component: 'h-notice', property: 'list', entries: ['一', { title: '二' }], props: (list) => ({ list }), shown: count('.h-notice__item'), notEntries: [null, undefined, true, [], NaN] },
  { component: 'h-photo-view', property: 'photos', entries: [{ url: '/a.jpg', id: 1 }, { url: '/b.jpg', id: 2 }], props: (photos) => ({ photos }), shown: count('.h-photo-view-image') },
  // The carousel's loop wants more slides than two; it is no part of what is tested here.
  { component: 'h-swiper', property: 'slides', entries: [{ id: 'a' }, { id: 'b' }], props: (slides) => ({ slides, options: { loop: false } }), shown: count('.h-swiper__slide') },
  { component: 'h-upload', property: 'value', entries: [{ url: '/a.jpg' }, { url: '/b.jpg' }], props: (value) => ({ value }), shown: count('.h-upload__preview') },
  { component: 'h-map', property: 'markers', entries: [{ position: { lng: 116.39, lat: 39.9 } }, { position: { lng: 116.42, lat: 39.93 } }], props: mapProps('markers'), shown: countComponents(MapMarker) },
  { component: 'h-map', property: 'polylines', entries: [line(116.3), line(116.5)], props: mapProps('polylines'), shown: countComponents(MapPolyline) },
  { component: 'h-map', property: 'curvelines', entries: [line(116.3), line(116.5)], props: mapProps('curvelines'), shown: countComponents(MapCurveLine) },
  // Lists inside a record property.
  {
    component: 'h-canvas-poster',
    property: 'posterData.nodes',
    entries: [{ text: 'a' }, { text: 'b' }],
    props: (nodes) => ({ posterData: { width: 100, height: 100, nodes } }),
    shown: () => posters.at(-1)?.nodes?.length ?? -1,
  },
  {
    component: 'h-video-base',
    property: 'video.versions',
    entries: [{ name: 'MP4', url: '/a.mp4' }, { name: 'HLS', url: '/a.m3u8' }],
    props: (versions) => ({ video: { id: 1, versions } }),
    shown: count('source'),
  },
]

/** Properties that take a list among other kinds of value, and why they are no list of entries. */
const NOT_LISTS: Record<string, string> = {
  'h-popup overlayClass': 'a class value: text, a list of class names or a record of them',
}

const NOT_ENTRIES = [null, undefined, true, [], 7, 'x']

let components: Awaited<ReturnType<typeof kitComponents>>
const componentNamed = async (name: string) => {
  components ??= await kitComponents()
  return components.find((each) => each.name === name)!
}

async function mountKit(name: string, props: Record<string, unknown>) {
  const wrapper = mount((await componentNamed(name)).component, { props, global: { plugins: [classNamePlugin, filtersPlugin], directives: { 'h-scroll': {} } }, attachTo: document.body })
  // The photo viewer's gallery is a piece of its own.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  posters.length = 0
  vi.restoreAllMocks()
})

/** The console warnings that name the component. */
const ownWarnings = (warn: { mock: { calls: unknown[][] } }, ownName: string) => warn.mock.calls.filter(([text]) => typeof text === 'string' && text.startsWith(`${ownName}: `))

describe('the kit\'s list properties', () => {
  it('are all in the table', async () => {
    const found: string[] = []
    for (const { name, props } of await kitComponents()) {
      for (const [property, declaration] of Object.entries(props)) if (typesOf(declaration).includes(Array)) found.push(`${name} ${property}`)
    }
    const listed = [...LISTS.filter((row) => !row.property.includes('.')).map((row) => `${row.component} ${row.property}`), ...Object.keys(NOT_LISTS)]
    // A new list property needs its row above, so that it is held to the same rule.
    expect(found.sort()).toEqual(listed.sort())
  })

  describe.each(LISTS)('$component $property', ({ component, property, entries, props, shown, notEntries = NOT_ENTRIES }) => {
    const ownName = () => componentNamed(component).then((found) => found.ownName)

    it('takes null for the empty list, without a word', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const wrapper = await mountKit(component, props(null))
      mounted.push(wrapper)
      expect(shown(wrapper)).toBe(0)
      expect(warn).not.toHaveBeenCalled()
    })

    it('skips entries it cannot show, renders the rest, and warns once for the instance', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const wrapper = await mountKit(component, props([entries[0], ...notEntries, entries[1]]))
      mounted.push(wrapper)
      expect(shown(wrapper)).toBe(2)
      // Another faulty list renders anew, and warns no more.
      await wrapper.setProps(props([null, entries[1]]))
      await flushPromises()
      if (!property.includes('.')) expect(shown(wrapper)).toBe(1)
      const own = ownWarnings(warn, await ownName())
      expect(own).toHaveLength(1)
      expect(own[0][0]).toContain(property.split('.').pop())
      expect(warn).toHaveBeenCalledTimes(1)
    })

    it.each([['a text', 'abc'], ['a number', 3], ['a record', { length: 2, 0: 'a' }]])('shows nothing of %s in place of the list, with a warning', async (_, value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const wrapper = await mountKit(component, props(value))
      mounted.push(wrapper)
      expect(shown(wrapper)).toBe(0)
      const own = ownWarnings(warn, await ownName())
      expect(own).toHaveLength(1)
      // Besides its own, only the framework's type check speaks, and only of a property it checks.
      const others = warn.mock.calls.filter((call) => !own.includes(call))
      expect(others.every(([text]) => String(text).includes(`Invalid prop: type check failed for prop "${property}"`))).toBe(true)
    })
  })
})

describe('the kit\'s required operations', () => {
  it('h-loadmore without onLoad warns once and shows an empty list instead of a failed load', async () => {
    const found: string[] = []
    for (const { name, props } of await kitComponents()) {
      for (const [property, declaration] of Object.entries(props)) if (declaration.required && typesOf(declaration).includes(Function)) found.push(`${name} ${property}`)
    }
    expect(found).toEqual(['h-loadmore onLoad'])

    for (const onLoad of [null, undefined, 'load']) {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const wrapper = await mountKit('h-loadmore', onLoad === undefined ? {} : { onLoad })
      mounted.push(wrapper)
      await (wrapper.vm as unknown as { doRefresh(): Promise<boolean> }).doRefresh()
      await flushPromises()
      expect(error).not.toHaveBeenCalled()
      expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
      expect(wrapper.find('.h-loadmore__empty').exists()).toBe(true)
      expect(ownWarnings(warn, 'h-loadmore').map(([text]) => text)).toEqual(['h-loadmore: onLoad is not a function; the list has nothing to load'])
      vi.restoreAllMocks()
    }
  })
})
