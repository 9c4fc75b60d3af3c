import type { HostPlatform } from '../samples/sample-article'
import { createHostState } from './host-state'

/** A window as far as the host touches it before the page's scripts run. */
function fakeFrame(): Window & { AndroidNative?: Record<string, (payload?: unknown) => unknown>; webkit?: { messageHandlers: Record<string, { postMessage(value: unknown): void }> } } {
  return {
    console: { log() {}, info() {}, warn() {}, error() {} },
    location: { pathname: '/web/page.html', search: '' },
    addEventListener() {},
  } as never
}

/** A host state whose channel for `platform` is installed into a fresh frame. */
function installed(platform: HostPlatform = 'android') {
  const host = createHostState()
  host.state.loadedPlatform = platform
  const frame = fakeFrame()
  host.installInto(frame)
  return { host, frame }
}

describe('the simulated native side', () => {
  it.each([
    ['the tapped picture', '{"urls":["a","b","c"],"current":"b"}', { urls: ['a', 'b', 'c'], index: 1, currentMissing: false }],
    ['the first picture when the tapped one is not listed', '{"urls":["a","b"],"current":"z"}', { urls: ['a', 'b'], index: 0, currentMissing: true }],
  ])('opens the viewer at %s', (_, payload, preview) => {
    const { host, frame } = installed()
    frame.AndroidNative!.imagePreview(payload)
    expect(host.state.preview).toEqual(preview)
    expect(host.state.log[0]).toMatchObject({ kind: 'message', name: 'imagePreview', platform: 'android', text: payload })
  })

  it('notes a preview payload it cannot read, and shows no viewer', () => {
    const { host, frame } = installed()
    frame.AndroidNative!.imagePreview('{"urls":"a"}')
    expect(host.state.preview).toBeNull()
    expect(host.state.log.map(({ kind, name }) => `${kind} ${name}`)).toEqual(['note imagePreview', 'message imagePreview'])
  })

  it('shows what Android answered openVideo, following the choice at the moment of the call', () => {
    const { host, frame } = installed()
    expect(frame.AndroidNative!.openVideo('{"url":"u"}')).toBe(true)
    host.state.takeOverVideos = false
    expect(frame.AndroidNative!.openVideo('{"url":"u"}')).toBe(false)
    expect(host.state.log.map(({ answer }) => answer)).toEqual(['false', 'true'])
  })

  it('gives an iOS page handlers and no answer to show', () => {
    const { host, frame } = installed('ios')
    expect(frame.AndroidNative).toBeUndefined()
    frame.webkit!.messageHandlers.redirectUrl.postMessage('https://x.example/')
    expect(host.state.log[0]).toMatchObject({ name: 'redirectUrl', platform: 'ios', text: '"https://x.example/"', answer: undefined })
  })

  it('gives a page without a platform no channel', () => {
    const { frame } = installed('none')
    expect(frame.AndroidNative).toBeUndefined()
    expect(frame.webkit).toBeUndefined()
  })
})
