import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { componentFiles } from './package-component-files'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

it('lists every component file of the folder once, each importing the file it names', () => {
  const folder = readdirSync(here('../components')).filter((file) => file.endsWith('.vue')).sort()
  expect(componentFiles.map(({ path }) => path.slice(2)).sort()).toEqual(folder)
  // The import is what the package build turns into the component's module; it must be the listed file's.
  const source = readFileSync(here('./package-component-files.ts'), 'utf8')
  const pairs = [...source.matchAll(/path: '\.\/([\w-]+\.vue)', module: \(\) => import\('\.\.\/components\/([\w-]+\.vue)'\)/g)]
  expect(pairs.length).toBe(folder.length)
  expect(pairs.filter(([, listed, imported]) => listed !== imported)).toEqual([])
})
