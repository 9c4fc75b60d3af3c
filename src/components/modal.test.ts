/*
 * Checks how the modal closes with and without a back-button registry at `$hui`. Without one,
 * close() hides the content itself; with one, it only steps the history back and the registered
 * callback does the hiding. history.back is mocked, so the second test runs that callback by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { classNamePlugin } from '../core/plugins'
import Modal from './modal.vue'

afterEach(() => vi.restoreAllMocks())

const mountModal = (globals: Record<string, unknown> = {}) =>
  mount(Modal, { slots: { default: '<p class="probe">图</p>' }, global: { plugins: [classNamePlugin], config: { globalProperties: globals as never } } })

it('on a page without a back-button registry opens, and closes without leaving the page', async () => {
  const back = vi.spyOn(history, 'back').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const wrapper = mountModal()
  wrapper.vm.open()
  await nextTick()
  expect(wrapper.find('.probe').exists()).toBe(true)
  wrapper.vm.close()
  await nextTick()
  expect(wrapper.find('.probe').exists()).toBe(false)
  expect(back).not.toHaveBeenCalled()
  expect(wrapper.emitted('input')).toEqual([[true], [false]])
})

it('with a registry, registers once per opening and leaves the closing to its step back', async () => {
  const back = vi.spyOn(history, 'back').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const addBackButtonListener = vi.fn()
  const wrapper = mountModal({ $hui: { addBackButtonListener } })
  wrapper.vm.open()
  // A second open() while it is open must not register again, or one closing would leave a
  // listener behind.
  wrapper.vm.open()
  expect(addBackButtonListener).toHaveBeenCalledTimes(1)
  wrapper.vm.close()
  expect(back).toHaveBeenCalledTimes(1)
  // Still open after close(): the state changes when the registry calls back.
  expect(wrapper.vm.isOpen).toBe(true)
  const [, onBack] = addBackButtonListener.mock.calls[0] as [number, () => void]
  onBack()
  await nextTick()
  expect(wrapper.vm.isOpen).toBe(false)
})
