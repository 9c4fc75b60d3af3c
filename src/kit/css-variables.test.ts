import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { componentNameFromFile } from '../core/component-registry'

// Every style variable a component reads or sets is --h-<component>-<property>
// of its own; the names pages set before stay only as fallbacks behind the new ones.
/** Through a helper: the test runner rewrites `new URL` of a literal path into an address of its server. */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const OLD_NAMES = ['--themeColor', '--background', '--color', '--h-navigation-theme']

it('names every style variable of a component after it, the old names only as fallbacks', () => {
  const folder = here('../components')
  const offending: string[] = []
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.vue'))) {
    const prefix = `--${componentNameFromFile(file)}-`
    const source = readFileSync(`${folder}/${file}`, 'utf8')
    // Read first: a var() that is not itself the fallback of another. Set: a quoted name given a value.
    const read = [...source.matchAll(/(?<!,\s*)var\((--[\w-]+)/g)].map(([, name]) => name)
    const set = [...source.matchAll(/'(--[\w-]+)':/g)].map(([, name]) => name)
    const fallbacks = [...source.matchAll(/,\s*var\((--[\w-]+)/g)].map(([, name]) => name)
    for (const name of [...read, ...set]) if (!name.startsWith(prefix)) offending.push(`${file}: ${name}`)
    for (const name of fallbacks) if (!name.startsWith(prefix) && !OLD_NAMES.includes(name)) offending.push(`${file}: fallback ${name}`)
  }
  expect(offending).toEqual([])
})
