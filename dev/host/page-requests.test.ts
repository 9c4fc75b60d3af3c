/*
 * Checks how the body of a fetch becomes log text, above all for a form created in another realm,
 * where `instanceof` against this window's class would fail. Each case sends one request through a
 * wrapped fake frame and compares the whole record.
 */
import { runInNewContext } from 'node:vm'
import { expect, it, vi } from 'vitest'
import { watchPageRequests, type FrameWindow, type PageRequest } from './page-requests'

/** A frame of its own origin whose fetch answers 200 to everything. */
function fakeFrame(): FrameWindow {
  return {
    location: { href: 'http://127.0.0.1:8080/web/article.html' },
    XMLHttpRequest: class {} as unknown as typeof XMLHttpRequest,
    fetch: vi.fn(() => Promise.resolve(new Response(null, { status: 200 }))),
  }
}

it.each([
  // Another realm's form: not an instance of this window's URLSearchParams.
  ['a form of the frame’s own realm', () => runInNewContext('new (class URLSearchParams { toString() { return "a=1&b=%E4%B8%AD" } })()') as unknown, 'a=1&b=%E4%B8%AD'],
  ['a form of this window', () => new URLSearchParams({ a: '1' }), 'a=1'],
  ['text', () => '{"x":1}', '{"x":1}'],
  ['no body', () => undefined, ''],
])('logs the body of a fetch with %s as the page sent it', async (_, body, logged) => {
  const frame = fakeFrame()
  const sent: PageRequest[] = []
  // Records the request, then returns the callback that the wrapper calls with the status; it does
  // nothing because only the sent side is compared.
  watchPageRequests(frame, { sent: (request) => (sent.push(request), () => {}) })
  await frame.fetch('/cms/public/contents/1?x=2', { method: 'post', body: body() as BodyInit })
  expect(sent).toEqual([{ method: 'POST', address: '/cms/public/contents/1?x=2', body: logged }])
})
