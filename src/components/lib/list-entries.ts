import { getCurrentInstance } from 'vue'
import { isRecord } from '../../shared/is-record'

/** What a list property holds once read: its usable entries, and what was wrong with it. */
export interface ReadList<T> {
  entries: T[]
  /** How many entries were not usable and are left out. */
  skipped: number
  /** The value was neither a list nor null / undefined. */
  notAList: boolean
}

/**
 * Reads a list property as given from outside. `null` and `undefined` are the
 * empty list, as a property's default only stands in for `undefined`; any other
 * value that is not a list counts as empty too. A list without unusable entries
 * is handed back as it is, so that what renders from it keeps its identity.
 */
export function readList<T>(value: unknown, isEntry: (entry: unknown) => boolean = isRecord): ReadList<T> {
  if (value === null || value === undefined) return { entries: [], skipped: 0, notAList: false }
  if (!Array.isArray(value)) return { entries: [], skipped: 0, notAList: true }
  const entries = value.filter((entry) => isEntry(entry)) as T[]
  const skipped = value.length - entries.length
  return { entries: skipped === 0 ? (value as T[]) : entries, skipped, notAList: false }
}

// Instances that have warned already: a page that renders the same faulty list
// again and again gets one line per component, not one per render.
const warnedInstances = new WeakSet<object>()

/**
 * The list reader of one component instance: call it in setup, then read each
 * list property through it where the component renders it. The first faulty
 * list of the instance is written to the console as a warning; later ones are not.
 */
export function useListEntries(): <T>(property: string, value: unknown, isEntry?: (entry: unknown) => boolean) => T[] {
  const instance = getCurrentInstance()
  const name = instance?.type.name ?? 'component'
  const owner: object = instance ?? {}
  return <T>(property: string, value: unknown, isEntry: (entry: unknown) => boolean = isRecord): T[] => {
    const read = readList<T>(value, isEntry)
    if ((read.notAList || read.skipped > 0) && !warnedInstances.has(owner)) {
      warnedInstances.add(owner)
      if (read.notAList) console.warn(`${name}: ${property} is not a list; nothing of it is shown`, value)
      else console.warn(`${name}: ${property} holds ${read.skipped} entries it cannot show; they are skipped`, value)
    }
    return read.entries
  }
}
