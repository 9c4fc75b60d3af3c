/*
 * Checks that waiting for an element to come near the screen ends in a single wake, both through
 * the plain function and through the Vue composable built on it. Tests swap the global
 * IntersectionObserver for a fake and drive it by hand with report, or remove it to take the
 * fallback path. The stub is undone after each test, but the module under test keeps its observer
 * and its waiting map between tests, so they share that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver } from '../../test-support/fake-intersection-observer'
import { NEAR_SCREEN_MARGIN, useNearScreen, whenNearScreen } from './near-screen'

afterEach(() => vi.unstubAllGlobals())

describe('whenNearScreen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))

  it('wakes an element the first time it comes near, once, and stops watching it', () => {
    const element = document.createElement('div')
    const wake = vi.fn()
    whenNearScreen(element, wake)
    FakeIntersectionObserver.report(element, false)
    expect(wake).not.toHaveBeenCalled()
    FakeIntersectionObserver.report(element, true)
    // The first true report already took the element out of the waiting map, so this one finds no
    // wake to call.
    FakeIntersectionObserver.report(element, true)
    expect(wake).toHaveBeenCalledTimes(1)
    expect(FakeIntersectionObserver.observed()).not.toContain(element)
  })

  it('watches every element with one observer and the margin of a screen', () => {
    const [first, second] = [document.createElement('div'), document.createElement('div')]
    const woken: Element[] = []
    whenNearScreen(first, () => woken.push(first))
    whenNearScreen(second, () => woken.push(second))
    // The observer is created on the first watch and then reused, so the count stays 1 even though
    // an earlier test has already watched an element.
    expect(FakeIntersectionObserver.instances).toHaveLength(1)
    expect(FakeIntersectionObserver.instances[0].options.rootMargin).toBe(NEAR_SCREEN_MARGIN)
    FakeIntersectionObserver.report(second, true)
    expect(woken).toEqual([second])
  })

  it('never wakes an element whose waiting was stopped', () => {
    const element = document.createElement('div')
    const wake = vi.fn()
    // The trailing call runs the returned stop function at once, before any report arrives.
    whenNearScreen(element, wake)()
    FakeIntersectionObserver.report(element, true)
    expect(wake).not.toHaveBeenCalled()
    expect(FakeIntersectionObserver.observed()).not.toContain(element)
  })
})

describe('without an IntersectionObserver', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined))

  it('wakes at once', () => {
    const wake = vi.fn()
    whenNearScreen(document.createElement('div'), wake)
    expect(wake).toHaveBeenCalledTimes(1)
  })

  it('counts a component as near from its set-up on', () => {
    let near: ReturnType<typeof useNearScreen> | undefined
    // The empty ref does no harm here: near starts true without an observer, and the mounted hook
    // returns before reading the element.
    mount(defineComponent({ setup: () => ((near = useNearScreen(ref())), () => h('div')) }))
    expect(near?.value).toBe(true)
  })
})

describe('useNearScreen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))

  function mountWatched() {
    // Setup runs inside mount, so this holder carries the composable's ref out to the test.
    const near = { value: undefined as ReturnType<typeof useNearScreen> | undefined }
    const wrapper = mount(
      defineComponent({
        setup() {
          const element = ref<HTMLElement>()
          near.value = useNearScreen(element)
          return () => h('div', { ref: element })
        },
      }),
    )
    return { wrapper, near: near.value! }
  }

  it('turns true when the element comes near and stays true', () => {
    const { wrapper, near } = mountWatched()
    expect(near.value).toBe(false)
    FakeIntersectionObserver.report(wrapper.element, true)
    expect(near.value).toBe(true)
    // Leaving the screen changes nothing, as the observer callback skips entries that do not
    // intersect.
    FakeIntersectionObserver.report(wrapper.element, false)
    expect(near.value).toBe(true)
  })

  it('stops watching when the component goes', () => {
    const { wrapper } = mountWatched()
    const element = wrapper.element
    expect(FakeIntersectionObserver.observed()).toContain(element)
    wrapper.unmount()
    expect(FakeIntersectionObserver.observed()).not.toContain(element)
  })
})
