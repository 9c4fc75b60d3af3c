import { camelize, toHandlerKey, type Component } from 'vue'

interface ComponentOptionsLike {
  props?: string[] | Record<string, unknown>
  emits?: string[] | Record<string, unknown>
}

function namesOf(option: string[] | Record<string, unknown> | undefined): string[] {
  if (!option) return []
  return Array.isArray(option) ? option : Object.keys(option)
}

export function declaredProps(component: Component): string[] {
  return namesOf((component as ComponentOptionsLike).props).map((name) => camelize(name))
}

/**
 * The events a using page would listen to: the ones the component declares.
 * Undeclared names are not listened to: their listeners would fall through to
 * the root element and catch its native events of the same name.
 */
export function listenedEvents(component: Component): string[] {
  return namesOf((component as ComponentOptionsLike).emits)
}

/** The property a two-way event writes back, if it is one. */
export function twoWayTarget(event: string): string | undefined {
  if (event === 'input') return 'value'
  if (event.startsWith('update:')) return camelize(event.slice('update:'.length))
  return undefined
}

/**
 * Listeners for the component's events: each is logged, and a two-way event
 * writes its value back into `state`, as `v-model` does on a using page.
 */
export function eventBindings(
  component: Component,
  state: Record<string, unknown>,
  record: (name: string, args: unknown[]) => void,
): Record<string, (...args: unknown[]) => void> {
  const bindings: Record<string, (...args: unknown[]) => void> = {}
  const declared = declaredProps(component)
  for (const event of listenedEvents(component)) {
    const prop = twoWayTarget(event)
    bindings[toHandlerKey(camelize(event))] = (...args: unknown[]) => {
      record(event, args)
      if (prop && declared.includes(prop)) state[prop] = args[0]
    }
  }
  return bindings
}
