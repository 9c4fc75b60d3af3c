/*
 * Checks that the default redirect logs a script link without navigating to it.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defaultRedirect } from './redirect'

afterEach(() => vi.restoreAllMocks())

it('the kit\'s own redirect refuses a script link', () => {
  const logs: unknown[][] = []
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const before = window.location.href
  // URL parsing strips tabs, so a browser would still read this as a `javascript:` address.
  defaultRedirect('java\tscript:alert(1)')
  expect(window.location.href).toBe(before)
  expect(logs[0]).toEqual(['redirect', 'java\tscript:alert(1)'])
})
