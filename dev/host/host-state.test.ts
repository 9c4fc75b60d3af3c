/*
 * Plays the page's part against the simulated native side: each test installs a host state into a
 * hand-made window, calls the channel or sends a request there, and reads what the host logged.
 * The frame's platform has to be set before the install, because that is when the channel is
 * chosen. The log puts its newest entry first, so `log[0]` is the latest one and the expected
 * lists run backwards in time.
 */
import type { HostPlatform } from '../samples/sample-article'
import { createHostState } from './host-state'

/** A request that answers `status` (0: no answer) as soon as it is sent. */
class AnsweringRequest extends EventTarget {
  static status = 200
  status = 0
  open() {}
  /**
   * The event fires inside `send` itself. That works because the host adds its `loadend` listener
   * before it calls this method, so the entry already has its answer when `send` returns.
   */
  send() {
    // Read through the constructor, so a status set on one frame's subclass holds for that frame's
    // requests alone; a subclass without its own value inherits 200.
    this.status = (this.constructor as typeof AnsweringRequest).status
    this.dispatchEvent(new Event('loadend'))
  }
}

type FakeFrame = Window & {
  AndroidNative?: Record<string, (payload?: unknown) => unknown>
  webkit?: { messageHandlers: Record<string, { postMessage(value: unknown): void }> }
  XMLHttpRequest: typeof AnsweringRequest
  fetch: (input: string, init?: RequestInit) => Promise<{ status: number }>
}

/** A window as far as the host touches it before the page's scripts run. */
function fakeFrame(): FakeFrame {
  return {
    console: { log() {}, info() {}, warn() {}, error() {} },
    location: { pathname: '/web/page.html', search: '', href: 'http://127.0.0.1:8080/web/page.html' },
    // Listeners are dropped, so the host's notes about page load and page errors never enter the
    // log these tests compare.
    addEventListener() {},
    // A class of its own, so that the host's wrapping stays in this frame.
    XMLHttpRequest: class extends AnsweringRequest {},
    // An address containing "down" rejects as a broken connection does; any other one answers 204.
    fetch: (input: string) => (input.includes('down') ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ status: 204 })),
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
    // "b" is found at index 1. "z" gives -1 from `indexOf`, which is raised to 0 and flagged as
    // missing.
    expect(host.state.preview).toEqual(preview)
    expect(host.state.log[0]).toMatchObject({ kind: 'message', name: 'imagePreview', platform: 'android', text: payload })
  })

  it('notes a preview payload it cannot read, and shows no viewer', () => {
    const { host, frame } = installed()
    frame.AndroidNative!.imagePreview('{"urls":"a"}')
    expect(host.state.preview).toBeNull()
    // `urls` is a text here, not an array, so the payload is refused. The message is logged before
    // its payload is read, which puts the note above it.
    expect(host.state.log.map(({ kind, name }) => `${kind} ${name}`)).toEqual(['note imagePreview', 'message imagePreview'])
  })

  it('shows what Android answered openVideo, following the choice at the moment of the call', () => {
    const { host, frame } = installed()
    expect(frame.AndroidNative!.openVideo('{"url":"u"}')).toBe(true)
    // The channel stays installed: its functions ask the host for the answer on every call, so the
    // switch takes effect at once.
    host.state.takeOverVideos = false
    expect(frame.AndroidNative!.openVideo('{"url":"u"}')).toBe(false)
    expect(host.state.log.map(({ answer }) => answer)).toEqual(['false', 'true'])
  })

  it('gives an iOS page handlers and no answer to show', () => {
    const { host, frame } = installed('ios')
    expect(frame.AndroidNative).toBeUndefined()
    // The posted text is logged as JSON, hence the quotes around it; Android's text is logged
    // without added ones.
    frame.webkit!.messageHandlers.redirectUrl.postMessage('https://x.example/')
    expect(host.state.log[0]).toMatchObject({ name: 'redirectUrl', platform: 'ios', text: '"https://x.example/"', answer: undefined })
  })

  it('gives a page without a platform no channel', () => {
    const { frame } = installed('none')
    expect(frame.AndroidNative).toBeUndefined()
    expect(frame.webkit).toBeUndefined()
  })
})

describe('the requests of the page', () => {
  it.each([
    ['a tap report', 'POST', '/ad/public/ads/click', '{"id":8,"ad_id":42,"ad_type":5}', 200, 'POST /ad/public/ads/click', '{"id":8,"ad_id":42,"ad_type":5}', '200'],
    ['a request that fails', 'GET', 'http://other.example/cms/public/v2/columns?x=1', null, 0, 'GET http://other.example/cms/public/v2/columns?x=1', '', 'nothing (the request failed)'],
    ['an upload', 'post', '/upload/pictures', new FormData(), 201, 'POST /upload/pictures', '(multipart form data)', '201'],
  ])('logs %s made with XMLHttpRequest, with its answer', (_, method, url, body, status, name, text, answer) => {
    const { host, frame } = installed()
    // Must be set before `send`, which copies it to the request. The host takes 0 to mean that no
    // answer came.
    frame.XMLHttpRequest.status = status
    const request = new frame.XMLHttpRequest() as unknown as XMLHttpRequest
    // An address on the frame's own origin is logged as path and query, one on another origin in
    // full, and the method in capitals.
    request.open(method, url)
    request.send(body)
    expect(host.state.log[0]).toMatchObject({ kind: 'request', name, text, answer })
  })

  it('logs a fetch when it is sent and its status when it comes', async () => {
    const { host, frame } = installed()
    // Not awaited yet: the entry is added during the call, while its answer has to wait for the
    // promise.
    const answered = frame.fetch('/cms/public/contents/show-mode')
    expect(host.state.log[0]).toMatchObject({ kind: 'request', name: 'GET /cms/public/contents/show-mode' })
    expect(host.state.log[0].answer).toBeUndefined()
    await answered
    // The page still gets the rejection, so it is caught here. The host attached its own handlers
    // to the reply first and has written the answer by the time the test goes on.
    await frame.fetch('http://down.example/x', { method: 'put', body: 'a=1' }).catch(() => {})
    expect(host.state.log.map(({ name, text, answer }) => [name, text, answer])).toEqual([
      ['PUT http://down.example/x', 'a=1', 'nothing (the request failed)'],
      ['GET /cms/public/contents/show-mode', '', '204'],
    ])
  })
})
