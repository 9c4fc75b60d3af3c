import { inject, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue'

/**
 * How far beyond the screen a player counts as near: one screen height above
 * and below, so that a reader who scrolls finds it ready.
 */
export const NEAR_SCREEN_MARGIN = '100% 0px'

type Wake = () => void

let observer: IntersectionObserver | undefined
const waiting = new Map<Element, Wake>()

// One observer for every player: a thousand players are a thousand targets, not a thousand observers.
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const wake = waiting.get(entry.target)
        stopWatching(entry.target)
        wake?.()
      }
    },
    { rootMargin: NEAR_SCREEN_MARGIN },
  )
  return observer
}

function stopWatching(element: Element): void {
  if (!waiting.delete(element)) return
  observer?.unobserve(element)
}

/**
 * Calls `wake` once, the first time `element` comes near the screen; at once
 * where the web view has no IntersectionObserver. Answers the call that stops
 * waiting.
 */
export function whenNearScreen(element: Element, wake: Wake): () => void {
  if (typeof IntersectionObserver !== 'function') {
    wake()
    return () => undefined
  }
  waiting.set(element, wake)
  sharedObserver().observe(element)
  return () => stopWatching(element)
}

// A player inside another that already watches its block takes the outer one's answer: one target per player.
const NEAR_SCREEN_KEY: InjectionKey<Ref<boolean>> = Symbol('near screen')

/**
 * True from the first time the component's element comes near the screen;
 * stays true. Components inside it that ask get the same answer.
 */
export function useNearScreen(element: Ref<Element | null | undefined>): Ref<boolean> {
  const outer = inject(NEAR_SCREEN_KEY, undefined)
  if (outer) return outer
  // Without an observer every player is near from the start, as before there was one.
  const near = ref(typeof IntersectionObserver !== 'function')
  let stop: () => void = () => undefined
  onMounted(() => {
    if (near.value) return
    if (element.value) stop = whenNearScreen(element.value, () => void (near.value = true))
    else near.value = true
  })
  onBeforeUnmount(() => stop())
  provide(NEAR_SCREEN_KEY, near)
  return near
}
