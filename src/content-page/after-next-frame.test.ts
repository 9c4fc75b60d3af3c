/*
 * Checks that a task is put off until after the next frame, yet still runs when no frame comes.
 * Frames, time and page visibility are all controlled by the tests, so each way to the task can be
 * taken alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './after-next-frame'

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the prototype's getter; deleting it after the test brings the real one
  // back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete (document as { visibilityState?: unknown }).visibilityState
})

describe('afterNextFrame', () => {
  it('waits for the next frame, then runs once as a task after it', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    setVisibility('visible')
    const task = vi.fn()
    afterNextFrame(task)
    vi.advanceTimersByTime(100)
    expect(task).not.toHaveBeenCalled()
    frames[0](0)
    // Still not called inside the frame callback: the task waits for a timer of its own.
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledTimes(1)
    // Goes past the 3000 ms limit, so a leftover fallback would show up as a second call.
    vi.advanceTimersByTime(5000)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['hidden from the start', true],
    ['hidden before its first frame', false],
  ])('runs without a frame in a page %s', (_, hiddenFirst) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    setVisibility(hiddenFirst ? 'hidden' : 'visible')
    const task = vi.fn()
    afterNextFrame(task)
    if (!hiddenFirst) {
      setVisibility('hidden')
      // Changing the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('does not wait for ever for a frame that never comes', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    setVisibility('visible')
    const task = vi.fn()
    afterNextFrame(task)
    // The limit is 3000 ms: nothing at 2999, one call a millisecond later.
    vi.advanceTimersByTime(2999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
