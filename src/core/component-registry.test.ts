/*
 * Checks how file paths become component names, the order in which files are registered, and that
 * a module given as a function stays unloaded until its loader runs. The apps here are never
 * mounted, so nothing is rendered.
 */
import { createApp, defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { componentNameFromFile, registerComponentFiles, registeredNameOf } from './component-registry'

describe('componentNameFromFile', () => {
  it.each([
    ['./appLink.vue', 'h-app-link'],
    ['./video-base.vue', 'h-video-base'],
    ['components/screen-password.vue', 'h-screen-password'],
    ['./photoView.vue', 'h-photo-view'],
    ['./tab-item.vue', 'h-tab-item'],
    ['./icon.vue', 'h-icon'],
  ])('%s is registered as %s', (path, name) => {
    expect(componentNameFromFile(path)).toBe(name)
  })
})

describe('registerComponentFiles', () => {
  const stub = (name?: string) => ({ default: defineComponent({ name, render: () => h('i') }) })

  it('registers in file-name order, tab-item before tab', () => {
    const app = createApp({})
    const names = registerComponentFiles(app, [
      { path: './tab.vue', module: stub() },
      { path: './brandBar.vue', module: stub() },
      { path: './tab-item.vue', module: stub() },
      { path: './appLink.vue', module: stub() },
    ])
    // The sort compares names with their extension: "-" comes before "." in character order, so
    // "tab-item.vue" precedes "tab.vue".
    expect(names).toEqual(['h-app-link', 'h-brand-bar', 'h-tab-item', 'h-tab'])
    expect(app.component('h-tab')).toBeDefined()
  })

  it('registers a lazily loaded module as a loader that is not called up front', async () => {
    const app = createApp({})
    let loads = 0
    const component = defineComponent({ render: () => h('b') })
    registerComponentFiles(app, [{ path: './later.vue', module: async () => (loads++, { default: component }) }])
    expect(loads).toBe(0)
    // Vue keeps the loader on the async wrapper; calling it directly runs the load without
    // mounting.
    const loader = app.component('h-later') as { __asyncLoader?: () => Promise<unknown> }
    expect(await loader.__asyncLoader!()).toBe(component)
    expect(loads).toBe(1)
    // Registration remembered only the wrapper; the loaded component gets its name once the load
    // finishes.
    expect(registeredNameOf(component)).toBe('h-later')
  })
})
