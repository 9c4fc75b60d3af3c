/*
 * Checks when the popup emits `input`: for changes that start inside it, through open() or a tap
 * on a closer, but not for those that arrive through its `value` prop. The popup is attached to
 * document.body. Tests unmount it at the end, so its elements do not answer the next document-wide
 * query.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { classNamePlugin } from '../core/plugins'
import Popup from './popup.vue'

const mountPopup = (props: Record<string, unknown> = {}) => mount(Popup, { props, global: { plugins: [classNamePlugin] }, attachTo: document.body })

describe('h-popup visibility', () => {
  it.each([
    ['the overlay', {}, '.van-overlay'],
    ['the close icon', { closeable: true }, '.van-popup__close-icon'],
  ])('reports a close by %s on a page that binds no value', async (_, props, closer) => {
    const wrapper = mountPopup(props)
    wrapper.vm.open()
    await nextTick()
    document.querySelector<HTMLElement>(closer)!.click()
    await nextTick()
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    expect(wrapper.vm.isPopupVisible).toBe(false)
    wrapper.unmount()
  })

  it('reports no change that its value asked for', async () => {
    const wrapper = mountPopup({ value: false })
    await wrapper.setProps({ value: true })
    expect(wrapper.vm.isPopupVisible).toBe(true)
    await wrapper.setProps({ value: false })
    expect(wrapper.vm.isPopupVisible).toBe(false)
    // Echoing the change would send the page a value it has just set.
    expect(wrapper.emitted('input')).toBeUndefined()
    wrapper.unmount()
  })
})
