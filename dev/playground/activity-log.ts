import { reactive } from 'vue'
import { printValue } from '../printed-value'

/** An event the mounted component emitted, as `window.playgroundEvents` holds it. */
export interface EmittedEvent {
  name: string
  args: unknown[]
}

/** One line of the playground's log: a component event, a call the component made on its host, or an error. */
export interface ActivityEntry {
  seq: number
  kind: 'event' | 'host' | 'error'
  name: string
  args: unknown[]
  time: string
}

export function createActivityLog() {
  const entries = reactive<ActivityEntry[]>([])
  const events: EmittedEvent[] = []
  const hostCalls: EmittedEvent[] = []
  const errors: EmittedEvent[] = []
  let seq = 0

  function add(kind: ActivityEntry['kind'], name: string, args: unknown[]): void {
    entries.unshift({ seq: ++seq, kind, name, args, time: new Date().toLocaleTimeString('en-GB', { hour12: false }) })
  }

  return {
    entries,
    /** In the order they were emitted. */
    events,
    hostCalls,
    errors,
    event(name: string, args: unknown[]): void {
      events.push({ name, args })
      add('event', name, args)
    },
    hostCall(name: string, args: unknown[]): void {
      hostCalls.push({ name, args })
      add('host', name, args)
    },
    /** A failure while the component ran: without this it would only reach the console. */
    error(where: string, error: unknown): void {
      const args = [describeError(error)]
      errors.push({ name: where, args })
      add('error', where, args)
    },
    clear(): void {
      entries.splice(0)
      events.splice(0)
      hostCalls.splice(0)
      errors.splice(0)
    },
  }
}

export type ActivityLog = ReturnType<typeof createActivityLog>

/** Arguments as a log line shows them. */
export function describeArgs(args: unknown[]): string {
  return args.map(printValue).join(', ')
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return typeof error === 'string' ? error : describeArgs([error])
}
