import type { Browser } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchChromium } from './chromium'

/** The browser and, under `key`, what `open` gave; both filled in before the file's tests run. */
export type InBrowser<K extends string, T> = { readonly browser: Browser } & { readonly [P in K]: T }

/** Opens `open()`'s resource and a browser before the file's tests, and closes both after them. */
export function useInBrowser<K extends string, T extends { close(): Promise<unknown> }>(key: K, open: () => Promise<T>): InBrowser<K, T> {
  const fixture: { browser?: Browser; resource?: T } = {}
  beforeAll(async () => {
    fixture.resource = await open()
    fixture.browser = await launchChromium()
  })
  afterAll(async () => {
    await fixture.browser?.close()
    await fixture.resource?.close()
  })
  return {
    get browser() {
      return fixture.browser!
    },
    get [key]() {
      return fixture.resource!
    },
  } as InBrowser<K, T>
}
