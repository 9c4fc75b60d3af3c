// @vitest-environment node

import { describe, expect, it } from 'vitest'
import { componentFileNames, hostMembersRead, readComponentReference, registeredName } from './component-reference.mjs'

// Read once: the checker compiles every component, which takes seconds.
const reference = readComponentReference()
const component = (name: string) => reference.find((entry) => entry.name === name)!

describe('the component reference', () => {
  it('has an entry for every component file, under its registered name', () => {
    expect(reference.map((entry) => entry.name)).toEqual(componentFileNames().map(registeredName))
    expect(component('h-video-base').aliases).toEqual(['h-video'])
  })

  it('gives every property, event and named content area of every component a description', () => {
    const undescribed = reference.flatMap(({ name, props, events, slots }) => [
      ...props.filter((entry) => !entry.description).map((entry) => `${name} property ${entry.name}`),
      ...events.filter((entry) => !entry.description).map((entry) => `${name} event ${entry.name}`),
      ...slots.filter((entry) => !entry.description).map((entry) => `${name} slot ${entry.name}`),
    ])
    expect(undescribed).toEqual([])
  })

  it('reads types, defaults, payloads, slot properties and exposed members from the source', () => {
    const loadmore = component('h-loadmore')
    expect(loadmore.props.find((prop) => prop.name === 'onLoad')).toMatchObject({ type: 'LoadPage<T>', required: true })
    expect(loadmore.props.find((prop) => prop.name === 'height')).toMatchObject({ type: 'string', required: false, default: '""' })
    expect(loadmore.slots.find((slot) => slot.name === 'list')?.properties).toBe('{ data: T[]; total: number | undefined; }')
    const tab = component('h-tab')
    expect(tab.events.map(({ name, payload }) => [name, payload])).toEqual([
      ['update:activeIndex', 'id: TabId'],
      ['switch', 'id: TabId'],
    ])
    expect(tab.props.find((prop) => prop.name === 'showTabCtrl')).toMatchObject({ type: 'boolean', default: 'true' })
    // The kit's globals are on every component; only the component's own exposed members count.
    expect(component('h-modal').exposed.map((member) => member.name)).toEqual(['open', 'close', 'isOpen'])
    expect(component('h-topbar').host).toEqual(['$RunTime.app', '$hui.isCouldBack', '$isApp', 'h-link'])
  })
})

describe('hostMembersRead', () => {
  it.each([
    ['a field of a member', 'host.$Style?.themeColor', ['$Style.themeColor']],
    ['a member called whole', 'host.$isApp?.()', ['$isApp']],
    ['the whole member beside a field of it', 'const s = host.$siteConfig; s.app; host.$siteConfig?.app', ['$siteConfig.app']],
    ['a name the host does not give', 'vm.$emit("x"); this.$refs.a', []],
    ['the link and the directive', 'const link = useHostLink(); const v = useHostScroll()', ['h-link', 'h-scroll']],
  ])('%s', (_, source, expected) => {
    expect(hostMembersRead(source)).toEqual(expected)
  })
})
