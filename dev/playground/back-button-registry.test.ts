/*
 * Drives the history-backed layer registry through a simulated browser history: a test registers
 * layers, steps with `go`, and checks which callbacks ran. `layer` registers one id and returns
 * the array its callbacks write to, while tests that compare order across layers share a single
 * array. The registry has to exist before the first step, because it subscribes to popstate when
 * it is created. Each case builds its own window, so no entries carry over.
 */
import { createHistoryBackButtons } from './back-button-registry'

/** A browser history in miniature: entries, a position, and popstate on every step. */
function fakeWindow(initialEntries = 1) {
  const entries: unknown[] = Array.from({ length: initialEntries }, () => null)
  let index = entries.length - 1
  const listeners = new Set<(event: { state: unknown }) => void>()
  const go = (by: number) => {
    const next = index + by
    // A step beyond either end leaves the position alone and fires no popstate.
    if (next < 0 || next >= entries.length) return
    index = next
    for (const listener of listeners) listener({ state: entries[index] })
  }
  return {
    history: {
      get state() {
        return entries[index]
      },
      get length() {
        return entries.length
      },
      pushState(data: unknown) {
        // Drops the entries ahead before appending: with [null, A, B] at index 0, pushing C leaves
        // [null, C]. No listener runs, as in a browser, so the registry has to raise its own
        // depth.
        entries.splice(index + 1, entries.length, data)
        index = entries.length - 1
      },
    },
    addEventListener: (_: 'popstate', listener: (event: { state: unknown }) => void) => listeners.add(listener),
    removeEventListener: (_: 'popstate', listener: (event: { state: unknown }) => void) => listeners.delete(listener),
    go,
  }
}

function layer(registry: ReturnType<typeof createHistoryBackButtons>, id: number) {
  const calls: string[] = []
  registry.addBackButtonListener(id, () => calls.push(`back ${id}`), () => calls.push(`forward ${id}`))
  return calls
}

describe('the history back-button registry', () => {
  it('calls onBack on a step back and onForward on the step forward again', () => {
    const win = fakeWindow()
    const calls = layer(createHistoryBackButtons(win), 7)
    win.go(-1)
    win.go(1)
    expect(calls).toEqual(['back 7', 'forward 7'])
  })

  it('closes stacked layers from the top, one per step', () => {
    const win = fakeWindow()
    const registry = createHistoryBackButtons(win)
    const calls: string[] = []
    registry.addBackButtonListener(1, () => calls.push('back 1'), () => calls.push('forward 1'))
    registry.addBackButtonListener(2, () => calls.push('back 2'), () => calls.push('forward 2'))
    win.go(-1)
    expect(calls).toEqual(['back 2'])
    win.go(-1)
    expect(calls).toEqual(['back 2', 'back 1'])
  })

  it('closes every layer that a jump of several entries passes', () => {
    const win = fakeWindow()
    const registry = createHistoryBackButtons(win)
    const calls: string[] = []
    registry.addBackButtonListener(1, () => calls.push('back 1'), () => {})
    registry.addBackButtonListener(2, () => calls.push('back 2'), () => {})
    // One popstate takes the depth from 2 to 0, so the registry's loop visits depth 2, then depth
    // 1.
    win.go(-2)
    expect(calls).toEqual(['back 2', 'back 1'])
  })

  it('keeps one set of callbacks per id when a layer registers again', () => {
    const win = fakeWindow()
    const registry = createHistoryBackButtons(win)
    layer(registry, 3)
    win.go(-1)
    // The step back returned the depth to 0, so id 3 takes depth 1 again and its new callbacks
    // replace the old ones.
    const second = layer(registry, 3)
    win.go(-1)
    expect(second).toEqual(['back 3'])
  })

  it('forgets layers whose entries a new registration replaced', () => {
    const win = fakeWindow()
    const registry = createHistoryBackButtons(win)
    const first = layer(registry, 1)
    win.go(-1)
    // Layer 2 now owns depth 1, where layer 1 was; later steps across that depth no longer reach
    // layer 1.
    const second = layer(registry, 2)
    win.go(-1)
    win.go(1)
    expect(first).toEqual(['back 1'])
    expect(second).toEqual(['back 2', 'forward 2'])
  })

  it.each([
    [1, false],
    [2, true],
  ])('with %i history entries says isCouldBack %s', (entries, expected) => {
    expect(createHistoryBackButtons(fakeWindow(entries)).isCouldBack()).toBe(expected)
  })

  it('stops listening once disposed', () => {
    const win = fakeWindow()
    const registry = createHistoryBackButtons(win)
    const calls = layer(registry, 1)
    registry.dispose()
    win.go(-1)
    expect(calls).toEqual([])
  })
})
