import { camelize, defineComponent, h, reactive, shallowRef, type Component, type ComponentPublicInstance, type Slots } from 'vue'
import type { ActivityLog } from './activity-log'
import { eventBindings } from './target-bindings'

/** Named content given as markup, compiled with the app's components, filters and host members. */
export function markupSlots(slots: Record<string, string>): Slots {
  const compiled: Record<string, (slotProps?: Record<string, unknown>) => ReturnType<typeof h>> = {}
  for (const [name, markup] of Object.entries(slots)) {
    // Scoped content reads what the component hands it as `slotProps`.
    const content = defineComponent({ name: `playground-slot-${name}`, props: { slotProps: Object }, template: markup })
    compiled[name] = (slotProps) => h(content, { slotProps })
  }
  return compiled as unknown as Slots
}

export interface Stage {
  /** The root to mount: the component under test, bound like a using page binds it. */
  root: Component
  /** The properties as they stand, two-way values included. */
  state: Record<string, unknown>
  /** What a template ref on the component gives: its exposed operations. */
  vm: () => ComponentPublicInstance | null
}

export function createStage(target: Component, props: Record<string, unknown>, slots: Record<string, string>, log: ActivityLog): Stage {
  const initial: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(props)) initial[camelize(name)] = value
  const state = reactive(initial)
  const instance = shallowRef<ComponentPublicInstance | null>(null)
  const listeners = eventBindings(target, state, (name, args) => log.event(name, args))
  const content = markupSlots(slots)

  const root = defineComponent({
    name: 'playground-stage',
    setup() {
      return () =>
        h(target, {
          ...state,
          ...listeners,
          ref: (vm: unknown) => (instance.value = vm as ComponentPublicInstance | null),
        }, content)
    },
  })
  return { root, state, vm: () => instance.value }
}
