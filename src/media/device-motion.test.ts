/*
 * Checks that askForDeviceMotion asks once per page: a resolved request of either answer ends the
 * asking, a rejected one leaves the next call free to ask, and a scope without requestPermission
 * is left alone.
 */
import { beforeEach, expect, it, vi } from 'vitest'

type Answer = () => Promise<string>

async function freshModule() {
  // The flags `answered` and `asking` live at module level, so without a new copy an earlier
  // case's answer would silence the next one.
  vi.resetModules()
  return import('./device-motion')
}

/**
 * A timer fires after the pending promise callbacks, so the flags are settled by then.
 */
const flush = () => new Promise((done) => setTimeout(done))

beforeEach(() => vi.restoreAllMocks())

it('asks once the reader has answered, whatever the answer', async () => {
  for (const answer of ['granted', 'denied']) {
    const { askForDeviceMotion } = await freshModule()
    const requestPermission = vi.fn<Answer>(() => Promise.resolve(answer))
    const scope = { DeviceMotionEvent: { requestPermission } }
    askForDeviceMotion(scope)
    // Held back by `asking`; the call after the flush is held back by `answered`.
    askForDeviceMotion(scope)
    await flush()
    askForDeviceMotion(scope)
    expect(requestPermission).toHaveBeenCalledTimes(1)
  }
})

it('asks again at the next tap when the platform refused to ask (not from a tap)', async () => {
  const { askForDeviceMotion } = await freshModule()
  const requestPermission = vi.fn<Answer>().mockRejectedValueOnce(new DOMException('', 'NotAllowedError')).mockResolvedValue('granted')
  const scope = { DeviceMotionEvent: { requestPermission } }
  askForDeviceMotion(scope)
  await flush()
  askForDeviceMotion(scope)
  await flush()
  askForDeviceMotion(scope)
  expect(requestPermission).toHaveBeenCalledTimes(2)
})

it.each([
  ['no motion events at all', {}],
  ['motion events that need no permission', { DeviceMotionEvent: {} }],
])('does nothing with %s', async (_, scope) => {
  const { askForDeviceMotion } = await freshModule()
  expect(() => askForDeviceMotion(scope)).not.toThrow()
})
