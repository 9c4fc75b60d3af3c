import { camelize, type Component } from 'vue'
import type { ActivityLog } from './activity-log'
import { isRecord } from '../../src/shared/is-record'

/** A call of an operation property that waits until a test answers it. */
export interface PendingCall {
  name: string
  args: unknown[]
  settled: boolean
  answer(value: unknown): void
  fail(message?: string): void
}

/** One item of the made-up column that the `pages` script pages through. */
export interface ScriptedItem {
  id: number
  title: string
}

type Operation = (...args: unknown[]) => Promise<unknown>

interface ScriptContext {
  name: string
  log: ActivityLog
  calls: PendingCall[]
}

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms))

const numbersIn = (value: unknown): number[] => (Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : [])

/**
 * `pages`: answers `(page, size)` from a column of `total` items (45 unless
 * given; `null` leaves the total out of the answers) after `delayMs`
 * (300 unless given). Each page of `failPages` fails the first time it is asked for.
 */
function pagesScript(options: Record<string, unknown>): Operation {
  const total = options.total === null ? null : typeof options.total === 'number' ? options.total : 45
  const delayMs = typeof options.delayMs === 'number' ? options.delayMs : 300
  const failing = new Set(numbersIn(options.failPages))
  return async (page, size) => {
    await delay(delayMs)
    const number = Number(page)
    if (failing.delete(number)) throw new Error(`page ${number} failed`)
    const first = (number - 1) * Number(size)
    const count = Math.max(0, Math.min(Number(size), (total ?? 0) - first))
    const data: ScriptedItem[] = Array.from({ length: count }, (_, at) => ({ id: first + at + 1, title: `第 ${first + at + 1} 条` }))
    return total === null ? { data } : { data, total }
  }
}

/** `manual`: every call waits in `playground.calls` for `answer(value)` or `fail(message)`. */
function manualScript({ name, calls }: ScriptContext): Operation {
  return (...args) =>
    new Promise((resolve, reject) => {
      const call: PendingCall = {
        name,
        args,
        settled: false,
        answer: (value) => {
          call.settled = true
          resolve(value)
        },
        fail: (message = `${name} failed`) => {
          call.settled = true
          reject(new Error(message))
        },
      }
      calls.push(call)
    })
}

const SCRIPTS: Record<string, (options: Record<string, unknown>, context: ScriptContext) => Operation> = {
  pages: pagesScript,
  manual: (_, context) => manualScript(context),
}

/**
 * Properties that take an operation cannot travel as JSON: the query names a
 * scripted one instead, `{ "$operation": "pages", … }`. Each call is logged.
 */
export function withScriptedOperations(
  props: Record<string, unknown>,
  log: ActivityLog,
  calls: PendingCall[],
): { props: Record<string, unknown>; problems: string[] } {
  const problems: string[] = []
  const given: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(props)) {
    if (!isRecord(value) || typeof value.$operation !== 'string') {
      given[name] = value
      continue
    }
    const script = SCRIPTS[value.$operation]
    if (!script) {
      problems.push(`props.${name}: no scripted operation "${value.$operation}" (${Object.keys(SCRIPTS).join(', ')})`)
      continue
    }
    const operation = script(value, { name, log, calls })
    given[name] = (...args: unknown[]) => {
      log.hostCall(name, args)
      return operation(...args)
    }
  }
  return { props: given, problems }
}

interface PropertyDeclaration {
  type?: unknown
  required?: boolean
}

const isScripted = (value: unknown): boolean => isRecord(value) && typeof value.$operation === 'string'

/**
 * The operation properties of `component` that `props` leaves without a
 * function, each as a line for the page: without one the component can only
 * fail (a paged list shows its load error), which says nothing of the cause.
 * An operation property is one its example gives a scripted operation, or one
 * declared as a required function (the shipped build keeps no declared types).
 */
export function missingOperations(name: string, component: Component, props: Record<string, unknown>, example: Record<string, unknown> = {}): string[] {
  const operations = new Set(Object.keys(example).filter((property) => isScripted(example[property])).map((property) => camelize(property)))
  const declared = (component as { props?: unknown }).props
  if (isRecord(declared)) {
    for (const [property, declaration] of Object.entries(declared as Record<string, PropertyDeclaration>)) {
      const types = Array.isArray(declaration?.type) ? declaration.type : [declaration?.type]
      if (declaration?.required === true && types.includes(Function)) operations.add(property)
    }
  }
  // The stage takes kebab-case names too.
  const given = new Set(Object.entries(props).filter(([, value]) => typeof value === 'function').map(([property]) => camelize(property)))
  return [...operations]
    .filter((property) => !given.has(property))
    .map(
      (property) =>
        `${name} needs the operation ${property} and was given none. Add it to the properties as a scripted one, e.g. "${property}": { "$operation": "pages" } (${Object.keys(SCRIPTS).join(', ')})`,
    )
}
