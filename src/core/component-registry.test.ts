/*
 * Checks how component files turn into registered names, in what order, and when their modules
 * load. The first tests feed in small stubs; the last two use the real file list and compare it
 * with the folder on disk.
 */
import { readdirSync } from 'node:fs'
import { createApp, defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { componentNameFromFile, registerComponentFiles, registeredNameOf } from './component-registry'
import { componentFiles } from './component-files'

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
  // An object instead of a function stands for a module that is already loaded.
  const stub = (name?: string) => ({ default: defineComponent({ name, render: () => h('i') }) })

  // Order follows the file names, not the registered ones: "-" sorts before ".", so tab-item.vue
  // precedes tab.vue, while "h-tab" alone would sort before "h-tab-item".
  it('registers in file-name order, tab-item before tab', () => {
    const app = createApp({})
    const names = registerComponentFiles(app, [
      { path: './tab.vue', module: stub() },
      { path: './brandBar.vue', module: stub() },
      { path: './tab-item.vue', module: stub() },
      { path: './appLink.vue', module: stub() },
    ])
    expect(names).toEqual(['h-app-link', 'h-brand-bar', 'h-tab-item', 'h-tab'])
    expect(app.component('h-tab')).toBeDefined()
  })

  it('registers a lazily loaded module as a loader that is not called up front', async () => {
    const app = createApp({})
    let loads = 0
    const component = defineComponent({ render: () => h('b') })
    registerComponentFiles(app, [{ path: './later.vue', module: async () => (loads++, { default: component }) }])
    expect(loads).toBe(0)
    // Vue keeps an async component's loader in this internal field; calling it loads the module
    // without rendering anything.
    const loader = app.component('h-later') as { __asyncLoader?: () => Promise<unknown> }
    expect(await loader.__asyncLoader!()).toBe(component)
    expect(loads).toBe(1)
    // Asked only after the load, since the component object does not exist for the registry before
    // then.
    expect(registeredNameOf(component)).toBe('h-later')
  })

  it('finds the files of the components folder', () => {
    // An empty list would let the loop below pass without checking anything.
    expect(componentFiles.length).toBeGreaterThan(0)
    for (const file of componentFiles) expect(file.path).toMatch(/\.vue$/)
  })

  // The file is compiled on its first load, which a busy machine may take seconds over.
  it('lists every file of the components folder once, each loaded only when asked for', { timeout: 20_000 }, async () => {
    const folder = readdirSync('src/components').filter((file) => file.endsWith('.vue'))
    // slice(2) removes the leading "./" to match the bare names on disk. Sorting ignores order but
    // keeps duplicates, so a file listed twice fails.
    expect(componentFiles.map((file) => file.path.slice(2)).sort()).toEqual(folder.sort())
    const transition = componentFiles.find((file) => file.path === './transition.vue')!
    // A function means the module is still to be fetched; an eagerly loaded one would be an
    // object.
    expect(typeof transition.module).toBe('function')
    const loaded = await (transition.module as () => Promise<{ default?: { name?: string } }>)()
    expect(loaded.default?.name).toBe('h-transition')
  })
})
