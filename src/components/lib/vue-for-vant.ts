// What the mobile kit's popup, overlay and dialog get for "vue". The Vue
// runtime lives in the first bundle of every page, and whatever of it they
// use would join it there: Vue's Teleport and key filter are replaced here by
// stand-ins that load with these components.
import { defineComponent, Fragment, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'

export * from 'vue'

// The key names that the dialog listens for ("enter", "esc") as `KeyboardEvent.key` gives them.
const KEY_NAMES: Record<string, string> = { enter: 'Enter', esc: 'Escape' }

/** Calls `handler` for a key event whose key is one of `keys`. */
export function withKeys<E extends Event>(handler: (event: E) => unknown, keys: string[]): (event: E) => unknown {
  return (event) => {
    const key = (event as unknown as KeyboardEvent).key
    if (keys.some((name) => KEY_NAMES[name] === key || name === key)) return handler(event)
  }
}

type Target = string | HTMLElement | null | undefined

const resolveTarget = (to: Target): Element | null => (typeof to === 'string' ? document.querySelector(to) : (to ?? null))

/**
 * Renders its content in a wrapper without a box of its own and moves that
 * wrapper into `to`; a marker keeps its place, for `disabled` and a missing
 * target.
 */
export const Teleport = defineComponent({
  name: 'placed-teleport',
  props: {
    to: { type: [String, Object] as PropType<Target>, default: undefined },
    disabled: Boolean,
  },
  setup(props, { slots }) {
    const wrapper = ref<HTMLElement>()
    const marker = document.createComment('')

    function place(): void {
      const element = wrapper.value
      if (!element) return
      if (!marker.parentNode) element.before(marker)
      const target = props.disabled ? null : resolveTarget(props.to)
      if (target) target.append(element)
      else marker.after(element)
    }

    onMounted(place)
    watch(() => [props.to, props.disabled], place)
    // Vue takes a fragment out by the range it spans where it was rendered, which no longer holds the wrapper.
    onBeforeUnmount(() => {
      wrapper.value?.remove()
      marker.remove()
    })

    return () => h(Fragment, [h('div', { ref: wrapper, style: { display: 'contents' } }, slots.default?.())])
  },
})
