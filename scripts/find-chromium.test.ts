// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { findChromium } from './find-chromium.mjs'

let root: string
/**
 * Makes a folder under the temporary root holding empty files of the given names, and returns its
 * path. Empty files are enough, because the lookup only tests that they exist.
 */
const bin = (folder: string, ...names: string[]) => {
  const dir = join(root, folder)
  mkdirSync(dir, { recursive: true })
  for (const name of names) writeFileSync(join(dir, name), '')
  return dir
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'find-chromium-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('findChromium', () => {
  it('takes CHROMIUM_PATH when it exists, and nothing from PATH when it does not', () => {
    const own = join(bin('own', 'my-chrome'), 'my-chrome')
    const path = bin('usr', 'chromium')
    expect(findChromium({ CHROMIUM_PATH: own, PATH: path })).toBe(own)
    // PATH does hold a chromium here, so undefined shows that a wrong explicit path is not quietly
    // replaced by another browser.
    expect(findChromium({ CHROMIUM_PATH: join(root, 'gone'), PATH: path })).toBeUndefined()
  })

  it('takes the first folder of PATH that holds a Chromium or Chrome', () => {
    const empty = bin('empty')
    const chrome = bin('chrome', 'google-chrome-stable')
    const both = bin('both', 'chromium-browser', 'chromium')
    // The earlier folder wins although its one file bears the last name in the candidate list.
    expect(findChromium({ PATH: [empty, chrome, both].join(delimiter) })).toBe(join(chrome, 'google-chrome-stable'))
    // Within one folder the candidate order decides, so chromium comes before chromium-browser.
    expect(findChromium({ PATH: [empty, both].join(delimiter) })).toBe(join(both, 'chromium'))
  })

  it('finds nothing on an empty or missing PATH', () => {
    expect(findChromium({ PATH: bin('empty') })).toBeUndefined()
    expect(findChromium({})).toBeUndefined()
  })
})
