/*
 * Checks where an advertising link ends up: with the iOS message handler, in a new window, or
 * nowhere when it is a script link. The platform is set through globals that the bridge reads at
 * every call, so a test can assign its descriptor after the import. The last group mounts the real
 * component to check that the redirect provided on the app reaches it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VideoAd from '../components/video-ad.vue'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import { nativeRedirect, provideNativeRedirect } from './native-redirect'

type Scope = Record<string, unknown>
const scope = globalThis as unknown as Scope

let postMessage: ReturnType<typeof vi.fn>
let open: ReturnType<typeof vi.spyOn>
let logs: unknown[][]

beforeEach(() => {
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  postMessage = vi.fn()
  // The iOS handler exists in every test, Android ones included, so a message that goes unsent
  // there shows the descriptor's platform decided it.
  scope.webkit = { messageHandlers: { redirectUrl: { postMessage } } }
  open = vi.spyOn(window, 'open').mockImplementation(() => null)
})

afterEach(() => {
  // Plain assignments to the global object are not spies: restoreAllMocks leaves them, and the
  // platform would leak into the next test.
  delete scope.KavoNative
  delete scope.webkit
  vi.restoreAllMocks()
})

const link = 'https://ads.example/landing?id=8'

describe('nativeRedirect', () => {
  it('hands the bare address to the app on iOS', () => {
    scope.KavoNative = { platform: 'ios', version: '1.0.0' }
    nativeRedirect(link)
    // The redirect's own line comes first; Native.invoke logs another after it.
    expect(logs[0]).toEqual(['redirect', link])
    expect(postMessage).toHaveBeenCalledWith(link)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['Android', { platform: 'android', version: '1.0.0' }],
    ['no platform', undefined],
  ])('opens a new window without a way back to the article on %s', (_, descriptor) => {
    // With undefined here, the bridge's info falls back to an empty object, which takes the same
    // window branch as Android.
    scope.KavoNative = descriptor
    nativeRedirect('kavo://content/12')
    expect(open).toHaveBeenCalledWith('kavo://content/12', '_blank', 'noopener')
    expect(postMessage).not.toHaveBeenCalled()
  })

  it.each(['ios', 'android'])('refuses a script link on %s', (platform) => {
    scope.KavoNative = { platform }
    // The leading space and mixed case must not hide the scheme from the check.
    nativeRedirect(' JavaScript:alert(document.cookie)')
    expect(postMessage).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the page\'s h-video-ad', () => {
  const record = { id: 'not-a-number', cover_url: 'https://img.example/c.jpg', versions: [{ name: 'MP4', url: 'https://v.example/a.mp4' }] }

  // provideNativeRedirect can stand among the plugins because Vue accepts a bare function as a
  // plugin and calls it with the app.
  function mountOnPage() {
    return mount(VideoAd, {
      props: { video: record },
      attrs: { 'data-origin': 'article' },
      global: { plugins: [classNamePlugin, filtersPlugin, provideNativeRedirect] },
    })
  }

  it('renders the kit\'s component with its class names and every attribute', () => {
    const wrapper = mountOnPage()
    expect(wrapper.classes()).toContain('h-video-ad')
    // The extra attribute is expected on the inner video element, not on the wrapper.
    expect(wrapper.get('video').attributes()).toMatchObject({ class: 'h-video', src: 'https://v.example/a.mp4', 'data-origin': 'article' })
  })

  it('opens links with the page\'s redirect', () => {
    const wrapper = mountOnPage()
    // Identity matters here: a wrapper function around the redirect would fail.
    expect((wrapper.vm as unknown as { redirect: unknown }).redirect).toBe(nativeRedirect)
  })
})
