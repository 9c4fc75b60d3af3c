/*
 * Takes the code screen from its countdown to a confirmed code and checks what is already done
 * when `init` is emitted. Fake timers pass the five seconds, then confirmCode fills in and
 * confirms the dialog. A right code leaves its digest in localStorage, where a later mount finds
 * it, so the storage is cleared after each test. The last group repeats the entry with a storage
 * that throws.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import { hostMembersKey } from '../core/use-host'
import { codeDigest } from './lib/login-code'
import ScreenPassword from './screen-password.vue'

type Exposed = { isShowDialog: boolean }

/**
 * `targetPassword` is unknown here so that a test can pass a number to a prop typed as text.
 */
function mountScreen(onInit: () => void, toast = vi.fn(), targetPassword: unknown = '2024') {
  return mount(ScreenPassword, {
    props: { title: '请输入登录码', coverUrl: 'https://img.example/cover.jpg', storageKey: 'news', targetPassword: targetPassword as string, popupDuration: 0, onInit },
    global: { plugins: [classNamePlugin, filtersPlugin], provide: { [hostMembersKey as symbol]: { $toast: toast } } },
  })
}

async function confirmCode(wrapper: ReturnType<typeof mountScreen>, code: string): Promise<void> {
  await wrapper.get('.h-screen-password__password').setValue(code)
  await wrapper.get('.van-dialog__confirm').trigger('click')
}

describe('h-screen-password', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    localStorage.clear()
  })

  it('has closed the dialog and remembered the digest by the time it emits init', async () => {
    let seenAtInit: { dialogOpen: boolean; remembered: string | null } | undefined
    // The callback can read `wrapper` because init waits for the confirmation; with a digest
    // already stored it would run during the mount, before `wrapper` is assigned.
    const wrapper = mountScreen(() => {
      seenAtInit = { dialogOpen: (wrapper.vm as unknown as Exposed).isShowDialog, remembered: localStorage.getItem('ZP_SITE_PASSWORD_news') }
    })
    await vi.advanceTimersByTimeAsync(5000)
    await confirmCode(wrapper, '2024')
    expect(seenAtInit).toEqual({ dialogOpen: false, remembered: codeDigest('2024') })
    expect(wrapper.emitted('init')).toHaveLength(1)
  })

  it('takes a code that the site settings give as a number, and remembers it as its text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onInit = vi.fn()
    const wrapper = mountScreen(onInit, vi.fn(), 2024)
    await vi.advanceTimersByTimeAsync(5000)
    await confirmCode(wrapper, '2024')
    expect(onInit).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('ZP_SITE_PASSWORD_news')).toBe(codeDigest('2024'))
    // This mount finds the stored digest and emits init at once, with no countdown or code, which
    // raises the count to 2.
    mountScreen(onInit, vi.fn(), 2024)
    expect(onInit).toHaveBeenCalledTimes(2)
  })

  describe('where reading the page storage throws', () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    beforeEach(() => {
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        // Throws on the mere access to localStorage, before getItem or setItem is reached.
        get() {
          throw new DOMException('The document is sandboxed', 'SecurityError')
        },
      })
    })
    // Runs before the outer afterEach, whose localStorage.clear() needs the real storage back.
    afterEach(() => Object.defineProperty(globalThis, 'localStorage', own))

    it('still asks for the code and lets the right one through', async () => {
      const toast = vi.fn()
      const onInit = vi.fn()
      const wrapper = mountScreen(onInit, toast)
      expect(wrapper.get('.h-screen-password__skip').text()).toBe('跳过 5')
      await vi.advanceTimersByTimeAsync(5000)
      // A wrong code must leave the dialog usable, since the right one is entered next without
      // reopening it.
      await confirmCode(wrapper, '2023')
      expect(toast).toHaveBeenCalledWith('请输入正确的登录码')
      expect(onInit).not.toHaveBeenCalled()
      await confirmCode(wrapper, '2024')
      expect(onInit).toHaveBeenCalledTimes(1)
    })
  })
})
