/*
 * Checks the bridge to the native side by planting fake host objects on the global scope and
 * watching what reaches them. Android functions receive JSON text and iOS handlers the payload
 * itself; every other situation must end in undefined without an exception. Since the bridge looks
 * its globals up at each use, a test can plant them at any time before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBridgeAlias, Native } from './native-bridge'

type Scope = Record<string, unknown>
const scope = globalThis as unknown as Scope

// Silences the console and makes it a spy: invoke logs each call, and the tests count the error
// lines.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // The keys are deleted, not set to undefined: installBridgeAlias tests with "in", so a leftover
  // key would count as an existing bridge.
  for (const name of ['KavoNative', 'AndroidNative', 'webkit', 'WeixinJSBridge']) delete scope[name]
  vi.restoreAllMocks()
})

describe('Native.invoke', () => {
  it('sends JSON text without spaces to AndroidNative and returns its answer', () => {
    scope.KavoNative = { platform: 'android', version: '1.0.0' }
    const openVideo = vi.fn(() => true)
    const imagePreview = vi.fn()
    scope.AndroidNative = { openVideo, imagePreview }
    expect(Native.invoke('openVideo', { url: 'https://v/1.mp4', vid: 12 })).toBe(true)
    Native.invoke('imagePreview', { urls: ['a', 'b'], current: 'b' })
    expect(openVideo).toHaveBeenCalledWith('{"url":"https://v/1.mp4","vid":12}')
    expect(imagePreview).toHaveBeenCalledWith('{"urls":["a","b"],"current":"b"}')
  })

  // JSON.stringify drops properties whose value is undefined, so the host sees no vid key at all.
  it('leaves out an absent vid', () => {
    scope.KavoNative = { platform: 'android' }
    const openVideo = vi.fn()
    scope.AndroidNative = { openVideo }
    Native.invoke('openVideo', { url: 'u', vid: undefined })
    expect(openVideo).toHaveBeenCalledWith('{"url":"u"}')
  })

  it('posts the structured payload to the iOS handler', () => {
    scope.KavoNative = { platform: 'ios' }
    const postMessage = vi.fn()
    scope.webkit = { messageHandlers: { redirectUrl: { postMessage } } }
    Native.invoke('redirectUrl', 'https://ad.example/x')
    expect(postMessage).toHaveBeenCalledWith('https://ad.example/x')
  })

  // The log shows the platform as the descriptor spells it, before unknown names are narrowed to
  // none, so "harmony" appears although nothing is sent for it.
  it.each(['android', 'harmony'])('writes the declared platform %s and the call to the console', (platform) => {
    scope.KavoNative = { platform }
    Native.invoke('openVideo', { url: 'u' })
    expect(console.log).toHaveBeenCalledWith(platform, 'Native.invoke("openVideo",', { url: 'u' }, ')')
  })

  // These cases match neither sending branch, so no exception arises and no error is logged. The
  // last one also shows that iOS without handlers does not fall back to an AndroidNative that
  // happens to exist.
  it.each([
    ['no descriptor', {}],
    ['an unknown platform', { KavoNative: { platform: 'harmony' } }],
    ['android without AndroidNative', { KavoNative: { platform: 'android' } }],
    ['ios without message handlers', { KavoNative: { platform: 'ios' }, AndroidNative: { x: () => 1 } }],
  ])('sends nothing with %s', (_, globals) => {
    Object.assign(scope, globals)
    expect(Native.invoke('x', {})).toBeUndefined()
    expect(console.error).not.toHaveBeenCalled()
  })

  // Here the channel exists but the call itself throws, either because the named function or
  // handler is undefined or because the native code fails. The bridge catches it and logs a single
  // error.
  it.each([
    ['a missing Android function', { KavoNative: { platform: 'android' }, AndroidNative: {} }],
    ['a failing Android function', { KavoNative: { platform: 'android' }, AndroidNative: { x: () => { throw new Error('native') } } }],
    ['a missing iOS handler', { KavoNative: { platform: 'ios' }, webkit: { messageHandlers: {} } }],
  ])('catches %s and writes it to the console', (_, globals) => {
    Object.assign(scope, globals)
    expect(Native.invoke('x', {})).toBeUndefined()
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  // The Android channel is present throughout and only the descriptor changes, so the different
  // answers can come from nothing but a fresh read.
  it('reads the descriptor afresh at every use', () => {
    const openVideo = vi.fn(() => 1)
    scope.AndroidNative = { openVideo }
    scope.KavoNative = { platform: 'ios' }
    expect(Native.isAndroid).toBe(false)
    expect(Native.invoke('openVideo', {})).toBeUndefined()
    scope.KavoNative = { platform: 'android' }
    expect(Native.isAndroid).toBe(true)
    expect(Native.invoke('openVideo', {})).toBe(1)
    // Identity, not equality: info hands out the host's own object.
    expect(Native.info).toBe(scope.KavoNative)
  })

  it('answers an empty descriptor when there is none', () => {
    expect(Native.info).toEqual({})
    expect(Native.isAndroid).toBe(false)
  })
})

describe('installBridgeAlias', () => {
  it('publishes Native as WeixinJSBridge', () => {
    installBridgeAlias()
    expect(scope.WeixinJSBridge).toBe(Native)
  })

  // A host's own bridge has to survive, or page code would stop reaching it.
  it('keeps a WeixinJSBridge that already exists', () => {
    const existing = { invoke: vi.fn() }
    scope.WeixinJSBridge = existing
    installBridgeAlias()
    expect(scope.WeixinJSBridge).toBe(existing)
  })
})
