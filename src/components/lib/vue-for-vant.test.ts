/*
 * Mounts the replacement Teleport between two sibling elements and checks where its content sits
 * as the target, the disabled flag and its own presence change; a second part checks which key
 * events withKeys lets through. mountPlaced hands back the refs that drive the re-renders. After a
 * ref changes, a test waits for nextTick before it reads the DOM.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Teleport, withKeys } from './vue-for-vant'

describe('the stand-in Teleport', () => {
  // Nothing unmounts these pages, so without this a later querySelector('#target') would find the
  // target of an earlier test.
  afterEach(() => document.body.replaceChildren())

  // The target has to be in the document before the mount, because Teleport looks it up as soon as
  // it is mounted.
  function mountPlaced(to: string, disabled = false) {
    const target = document.createElement('section')
    target.id = 'target'
    document.body.append(target)
    const shown = ref(true)
    const where = ref(to)
    const off = ref(disabled)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'home' }, [
            h('span', { class: 'before' }),
            shown.value ? h(Teleport, { to: where.value, disabled: off.value }, () => [h('p', { class: 'placed' }, 'x')]) : null,
            h('span', { class: 'after' }),
          ]),
      }),
      { attachTo: document.body },
    )
    return { wrapper, target, shown, where, off }
  }

  it('moves its content into the target and keeps the page around its place intact', async () => {
    const { wrapper, target, shown } = mountPlaced('#target')
    await nextTick()
    expect(target.querySelector('.placed')).not.toBeNull()
    expect(wrapper.find('.home .placed').exists()).toBe(false)
    expect([...wrapper.element.children].map((child) => child.className)).toEqual(['before', 'after'])

    // By now the content sits outside the place where Vue rendered it, so it goes away only
    // because Teleport removes it itself before unmounting.
    shown.value = false
    await nextTick()
    expect(target.querySelector('.placed')).toBeNull()
    expect(target.children).toHaveLength(0)
    expect([...wrapper.element.children].map((child) => child.className)).toEqual(['before', 'after'])
  })

  it('keeps its content in place while disabled or without a target, and moves it when that changes', async () => {
    const { wrapper, target, off, where } = mountPlaced('#target', true)
    await nextTick()
    expect(wrapper.find('.home .placed').exists()).toBe(true)
    off.value = false
    await nextTick()
    expect(target.querySelector('.placed')).not.toBeNull()
    // The selector matches nothing, so the content returns to its marker, between the two
    // siblings.
    where.value = '#nowhere'
    await nextTick()
    expect(wrapper.find('.home .placed').exists()).toBe(true)
    expect([...wrapper.element.querySelectorAll('.before, .placed, .after')].map((node) => node.className)).toEqual(['before', 'placed', 'after'])
  })
})

describe('the stand-in key filter', () => {
  it.each([
    ['Enter', ['enter', 'esc'], true],
    ['Escape', ['enter', 'esc'], true],
    ['a', ['enter', 'esc'], false],
    ['Escape', ['enter'], false],
  ])('passes %s through the keys %j: %s', (key, keys, passed) => {
    const handler = vi.fn()
    withKeys(handler, keys)(new KeyboardEvent('keydown', { key }))
    expect(handler).toHaveBeenCalledTimes(passed ? 1 : 0)
  })
})
