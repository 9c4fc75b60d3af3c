/*
 * Checks the login code helpers: the digest, what is stored for a site, when the code has to be
 * typed, and the rounding of the cover seconds. Node's own SHA-256 serves as an independent
 * reference for codeDigest. The storage is passed in as an argument, so the tests hand over one
 * held in memory or one that throws.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { codeDigest, coverSeconds, isCodeNeeded, readRemembered, rememberCode, rememberedItemName } from './login-code'

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

/**
 * A Map behind the Storage interface; like a browser's storage it answers null for an absent name
 * and keeps values as text.
 */
function memoryStorage(items: Record<string, string> = {}): Storage {
  const store = new Map(Object.entries(items))
  return {
    get length() {
      return store.size
    },
    key: (index) => [...store.keys()][index] ?? null,
    getItem: (name) => store.get(name) ?? null,
    setItem: (name, value) => void store.set(name, String(value)),
    removeItem: (name) => void store.delete(name),
    clear: () => store.clear(),
  }
}

const shutStorage = (): Storage => ({
  ...memoryStorage(),
  getItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError')
  },
})

describe('the login code', () => {
  // Covers the empty string, text outside ASCII, which has to be hashed as UTF-8, and 200
  // characters, which exceed one 64-byte SHA-256 block.
  it.each(['2024', '', '登录码', 'a'.repeat(200)])('digests %j as SHA-256 in lowercase hexadecimal', (code) => {
    expect(codeDigest(code)).toBe(sha256(code))
  })

  it('remembers the digest under the site key, never the code', () => {
    const storage = memoryStorage()
    rememberCode(storage, 'news', '2024')
    expect(rememberedItemName('news')).toBe('ZP_SITE_PASSWORD_news')
    expect(storage.getItem('ZP_SITE_PASSWORD_news')).toBe(sha256('2024'))
    expect(storage.length).toBe(1)
  })

  // The comparison is exact, so a digest in capitals matches neither the digest nor the code, and
  // the code is asked for again.
  it.each([
    ['no code is set', '', {}, false],
    ['nothing is remembered', '2024', {}, true],
    ['the digest of the code is remembered', '2024', { ZP_SITE_PASSWORD_news: sha256('2024') }, false],
    ['the digest of another code is remembered', '2025', { ZP_SITE_PASSWORD_news: sha256('2024') }, true],
    ['the code of another site is remembered', '2024', { ZP_SITE_PASSWORD_sport: sha256('2024') }, true],
    ['the digest is remembered in capitals', '2024', { ZP_SITE_PASSWORD_news: sha256('2024').toUpperCase() }, true],
  ])('needs the code when %s: %s', (_, code, items, needed) => {
    expect(isCodeNeeded(memoryStorage(items), 'news', code)).toBe(needed)
  })

  it('accepts an entry that holds the code itself, and replaces it by the digest', () => {
    const storage = memoryStorage({ ZP_SITE_PASSWORD_news: '2024' })
    expect(isCodeNeeded(storage, 'news', '2024')).toBe(false)
    expect(storage.getItem('ZP_SITE_PASSWORD_news')).toBe(sha256('2024'))
  })

  it('reads a shut storage as nothing remembered, and only warns when it cannot write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readRemembered(shutStorage(), 'news')).toBe('')
    expect(readRemembered(undefined, 'news')).toBe('')
    expect(isCodeNeeded(shutStorage(), 'news', '2024')).toBe(true)
    expect(() => rememberCode(shutStorage(), 'news', '2024')).not.toThrow()
    // Reads swallow their error silently, and isCodeNeeded returns before writing because the
    // empty result is not the code, so just the rememberCode call warns.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  // A half rounds up, so 2.5 gives 3, and a negative setting stays negative.
  it.each([
    [5, 5],
    [2.5, 3],
    [2.4, 2],
    [0, 0],
    [-3, -3],
    [Number.NaN, 0],
    [undefined, 0],
    ['4', 4],
  ])('shows the cover for %s seconds as %s', (given, seconds) => {
    expect(coverSeconds(given)).toBe(seconds)
  })
})
