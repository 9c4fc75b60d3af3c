import { isRecord } from '../../shared/is-record'
import type { RequestConfig } from '../model'

/** Reads: the answer must be JSON. */
export const READ: RequestConfig = { _answer: 'json' }
export const SILENT_READ: RequestConfig = { _answer: 'json', _noToast: true }
/** Actions: JSON, or no body at all for "done". */
export const ACTION: RequestConfig = { _answer: 'json-or-empty' }

export function expectList<T>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new TypeError(`${what}: the answer is not a list`)
  return answer as T[]
}

export function expectRecord<T extends object>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new TypeError(`${what}: the answer is not a record`)
  return answer as T
}

export const unique = <T>(list: readonly T[]): T[] => [...new Set(list)]
