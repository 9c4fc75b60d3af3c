/*
 * Drives inSlices on a fake clock that each item's work advances, so slice sizes do not depend on
 * the machine's speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inSlices } from './in-slices'

afterEach(() => vi.useRealTimers())

describe('inSlices', () => {
  it('does a first slice at once and the rest in later tasks, in order', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] })
    const done: number[] = []
    // Each item takes 3 ms of the clock: about three fit in a slice.
    inSlices([1, 2, 3, 4, 5, 6, 7], (item) => (done.push(item), vi.advanceTimersByTime(3)), () => false)
    // The budget checks at 0, 3, 6 and 9 ms pass and the one at 12 fails, so four items are done
    // here.
    const first = done.length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(7)
    vi.runAllTimers()
    expect(done).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('stops once the items are no longer wanted', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] })
    const done: number[] = []
    let wanted = true
    inSlices([1, 2, 3, 4, 5, 6], (item) => (done.push(item), vi.advanceTimersByTime(5)), () => !wanted)
    // Three items ran, at 0, 5 and 10 ms; the slice still queued asks first and returns.
    wanted = false
    vi.runAllTimers()
    expect(done.length).toBeLessThan(6)
  })
})
