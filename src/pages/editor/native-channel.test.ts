/*
 * Hands `sendToApp` its globals as the third argument, so no test depends on `window`. Together
 * the tests follow its choice of channel: the iOS handler first, then the Android function, else
 * nothing, with a throw from the native side caught.
 */
import { expect, it, vi } from 'vitest'
import { sendToApp } from './native-channel'

it('posts the value itself to the iOS handler of the message, before any Android object', () => {
  const postMessage = vi.fn()
  const android = vi.fn()
  sendToApp('editorChange', { html: '<p>a</p>' }, { webkit: { messageHandlers: { editorChange: { postMessage } } }, AndroidNative: { editorChange: android } })
  expect(postMessage).toHaveBeenCalledWith({ html: '<p>a</p>' })
  expect(android).not.toHaveBeenCalled()
})

it('hands JSON text to the Android function of the message, called on its object', () => {
  // Keeps `this` beside the text, because a function detached from its object would lose it.
  const calls: [unknown, string][] = []
  const AndroidNative = {
    editorChange(this: unknown, text: string) {
      calls.push([this, text])
    },
  }
  sendToApp('editorChange', { html: '<p>"引号"</p>' }, { AndroidNative })
  // JSON encoding escapes the quotes within the markup; the second backslash belongs to this
  // string literal.
  expect(calls).toEqual([[AndroidNative, '{"html":"<p>\\"引号\\"</p>"}']])
})

it.each([
  ['outside the app', {}],
  ['an app without a handler of that name', { webkit: { messageHandlers: {} }, AndroidNative: {} }],
])('sends nothing %s', (_name, globals) => {
  // Either way the optional lookups end in undefined, so no channel is called.
  expect(() => sendToApp('editorReady', {}, globals)).not.toThrow()
})

it('keeps a failing native side from breaking the editor, and says so on the console', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const AndroidNative = {
    editorChange: () => {
      throw new Error('native failure')
    },
  }
  expect(() => sendToApp('editorChange', { html: '' }, { AndroidNative })).not.toThrow()
  expect(error).toHaveBeenCalledWith('editor: sending "editorChange" to the app failed:', expect.any(Error))
  error.mockRestore()
})
