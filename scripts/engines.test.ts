// @vitest-environment node
import { readFileSync } from 'node:fs'
import { minVersion, satisfies } from 'semver'

interface LockedPackage {
  version?: string
  engines?: { node?: string } | string[]
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> }

// npm warns (EBADENGINE) on a fresh install for every locked package that wants a newer Node than the one declared.
it('locks only packages that run on the oldest Node the project declares', () => {
  const oldest = minVersion(manifest.engines.node)!.version
  const refusing = Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .map(([path, { version, engines }]) => ({ path, version, node: Array.isArray(engines) ? undefined : engines?.node }))
    .filter(({ node }) => node !== undefined && !satisfies(oldest, node))
  expect(refusing).toEqual([])
})
