/*
 * Holds the build-made list of component files to the components folder on disk: the same names,
 * none twice, and an entry that imports its component when called.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { componentFiles } from './component-files'

describe('componentFiles', () => {
  it('finds the files of the components folder', () => {
    expect(componentFiles.length).toBeGreaterThan(0)
    for (const file of componentFiles) expect(file.path).toMatch(/\.vue$/)
  })

  // The file is compiled on its first load, which a busy machine may take seconds over.
  it('lists every file of the components folder once, each loaded only when asked for', { timeout: 20_000 }, async () => {
    const folder = readdirSync('src/components').filter((file) => file.endsWith('.vue'))
    // `slice(2)` turns `./map.vue` into `map.vue`. Both sides are sorted since the map comes last
    // in the list; arrays, unlike sets, let a duplicate fail.
    expect(componentFiles.map((file) => file.path.slice(2)).sort()).toEqual(folder.sort())
    const transition = componentFiles.find((file) => file.path === './transition.vue')!
    expect(typeof transition.module).toBe('function')
    const loaded = await (transition.module as () => Promise<{ default?: { name?: string } }>)()
    expect(loaded.default?.name).toBe('h-transition')
  })
})
