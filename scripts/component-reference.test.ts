// @vitest-environment node

import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { componentFileNames, hostMembersRead, readComponentReference, registeredName } from './component-reference.mjs'

// Read once: the checker compiles every component, which takes seconds.
const reference = readComponentReference()
/**
 * The `!` only satisfies the type checker: a name with no entry gives undefined, and the test then
 * fails where it reads a field of it.
 */
const component = (name: string) => reference.find((entry) => entry.name === name)!

describe('the component reference', () => {
  it('has an entry for every component file, under its registered name', () => {
    // Order counts here as well as names: both sides follow the sorted list of component files.
    expect(reference.map((entry) => entry.name)).toEqual(componentFileNames().map(registeredName))
    expect(component('h-video-base').aliases).toEqual(['h-video'])
  })

  it('gives every property, event and named content area of every component a description', () => {
    // Gaps are gathered as labels such as "h-tab event switch", so one failure lists them all
    // instead of stopping at the first.
    const undescribed = reference.flatMap(({ name, props, events, slots }) => [
      ...props.filter((entry) => !entry.description).map((entry) => `${name} property ${entry.name}`),
      ...events.filter((entry) => !entry.description).map((entry) => `${name} event ${entry.name}`),
      ...slots.filter((entry) => !entry.description).map((entry) => `${name} slot ${entry.name}`),
    ])
    expect(undescribed).toEqual([])
  })

  it('reads types, defaults, payloads, slot properties and exposed members from the source', () => {
    const loadmore = component('h-loadmore')
    // `T` stays unresolved because the component is read by itself, with no caller to fix it. Only
    // a trailing `| undefined` is cut from a type, so `| null` remains.
    expect(loadmore.props.find((prop) => prop.name === 'onLoad')).toMatchObject({ type: 'LoadPage<T> | null', required: true })
    // A default is kept as source text, so an empty string arrives as two quote characters.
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
    // The list is sorted by character code, which puts `$RunTime` before `$hui` and the `$` names
    // before `h-link`.
    expect(component('h-topbar').host).toEqual(['$RunTime.app', '$hui.isCouldBack', '$isApp', 'h-link'])
  })
})

// The reference in docs/ is written by `npm run docs`; a component changed since shows here.
describe('docs/', () => {
  // Read while tests are being collected, so a missing index fails the whole file, not one case.
  const index = readFileSync('docs/README.md', 'utf8')
  it.each(reference.map((entry) => [entry.name, entry] as const))('has a page for %s with its picture and the names its source declares', (name, entry) => {
    expect(index).toContain(`[${name}](${name}.md)`)
    const page = readFileSync(`docs/${name}.md`, 'utf8')
    expect(page).toContain(`](img/${name}.png)`)
    expect(existsSync(`docs/img/${name}.png`)).toBe(true)
    // A missing heading gives empty text and so no names, which matches a component that declares
    // none of that kind.
    const section = (title: string) => page.split(`## ${title}\n`)[1]?.split('\n## ')[0] ?? ''
    // Only rows whose first cell is in backticks count, which skips a table's plain header and
    // divider rows.
    const names = (title: string) => [...section(title).matchAll(/^\| `([^`]+)` \|/gm)].map(([, found]) => found)
    expect(names('Properties')).toEqual(entry.props.map((prop) => prop.name))
    expect(names('Events')).toEqual(entry.events.map((event) => event.name))
    expect(names('Slots')).toEqual(entry.slots.map((slot) => slot.name))
    expect(names('Exposed')).toEqual(entry.exposed.map((member) => member.name))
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
    // With no second argument, the member names come from `HostEnvironment` in the source, so
    // these cases also depend on that interface declaring `$Style`, `$isApp` and `$siteConfig`.
    expect(hostMembersRead(source)).toEqual(expected)
  })
})
