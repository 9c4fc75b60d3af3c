import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

const ITEM_PREFIX = 'ZP_SITE_PASSWORD_'

/** The local storage item that remembers a correct login code for one site. */
export const rememberedItemName = (storageKey: string) => ITEM_PREFIX + storageKey

/**
 * SHA-256 of the code in lowercase hexadecimal. Computed here rather than
 * with Web Crypto, which plain-http pages and some embedded views lack, and
 * which would make the check asynchronous.
 */
export const codeDigest = (code: string) => bytesToHex(sha256(utf8ToBytes(code)))

/**
 * The page's local storage, or none where reading it throws: a sandboxed frame
 * without same-origin access, or a view with site data blocked.
 */
export function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

/** What the page's storage holds for the site; empty when nothing, or when storage is shut. */
export function readRemembered(storage: Storage | undefined, storageKey: string): string {
  try {
    return storage?.getItem(rememberedItemName(storageKey)) ?? ''
  } catch {
    return ''
  }
}

export function rememberCode(storage: Storage | undefined, storageKey: string, code: string): void {
  try {
    storage?.setItem(rememberedItemName(storageKey), codeDigest(code))
  } catch (error) {
    // A full or shut storage only means the code is asked for again next time.
    console.warn(error)
  }
}

/**
 * Whether the reader must type the code: the site has one and the storage
 * does not remember it. An entry of older pages may hold the code itself; it
 * still counts, and is replaced by the digest so the code is not kept readable.
 */
export function isCodeNeeded(storage: Storage | undefined, storageKey: string, targetCode: string): boolean {
  if (targetCode === '') return false
  const remembered = readRemembered(storage, storageKey)
  if (remembered === codeDigest(targetCode)) return false
  if (remembered !== targetCode) return true
  rememberCode(storage, storageKey, targetCode)
  return false
}

/** The seconds the cover shows: the setting to the nearest whole number; anything not a number counts as 0. */
export function coverSeconds(popupDuration: unknown): number {
  const seconds = Math.round(Number(popupDuration))
  return Number.isFinite(seconds) ? seconds : 0
}
