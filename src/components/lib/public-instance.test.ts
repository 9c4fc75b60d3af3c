/*
 * Checks that the getter from usePublicInstance gives a component the same view of itself as a
 * parent's template ref, and a working one where no ref exists. Counting stores its getter in
 * `lastMade` during setup, so a test has to mount before calling it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { usePublicInstance } from './public-instance'

interface Counter {
  readonly count: number
  bump(): void
  self(): Counter
}

let lastMade: (() => Counter) | undefined

const Counting = defineComponent({
  setup(_, { expose }) {
    const count = ref(0)
    lastMade = usePublicInstance<Counter>()
    // Exposing after the getter is made works because the getter reads the exposed members only
    // when called.
    expose({ count, bump: () => (count.value += 1), self: lastMade })
    return () => h('i', count.value)
  },
})

describe('usePublicInstance', () => {
  it('is what the parent\'s template ref holds', () => {
    const held = shallowRef<Counter>()
    mount(() => h(Counting, { ref: held }))
    expect(held.value!.self()).toBe(held.value)
  })

  it('shows the exposed states live, and the operations, where no parent holds a ref', async () => {
    const wrapper = mount(() => h(Counting))
    const self = lastMade!()
    self.bump()
    expect(self.count).toBe(1)
    expect(self.self()).toBe(self)
    await nextTick()
    expect(wrapper.text()).toBe('1')
  })
})
