import type { BackButtonRegistry } from '../../src/core/host-environment'

interface HistoryLike {
  readonly state: unknown
  readonly length: number
  pushState(data: unknown, unused: string): void
}

interface WindowLike {
  history: HistoryLike
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void
}

interface LayerState {
  backButtonDepth: number
  backButtonId: number
}

/** `isCouldBack()` is true when the history holds a page before this one. */
export interface HistoryBackButtons extends BackButtonRegistry {
  dispose(): void
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<LayerState> | null)?.backButtonDepth
  return typeof depth === 'number' ? depth : 0
}

/**
 * `$hui` over the browser history: each registration pushes a history entry
 * for its layer; stepping back past that entry calls `onBack`, stepping
 * forward onto it again calls `onForward`.
 */
export function createHistoryBackButtons(win: WindowLike = window): HistoryBackButtons {
  const listeners = new Map<number, { onBack: () => void; onForward: () => void }>()
  /** Which registration owns the entry at each depth. */
  const layers = new Map<number, number>()
  let depth = depthOf(win.history.state)

  function onPopState(event: { state: unknown }): void {
    const next = depthOf(event.state)
    // One step of the history can cross several entries (history.go(-2)).
    for (let at = depth; at > next; at--) listeners.get(layers.get(at) ?? -1)?.onBack()
    for (let at = depth + 1; at <= next; at++) listeners.get(layers.get(at) ?? -1)?.onForward()
    depth = next
  }
  win.addEventListener('popstate', onPopState)

  return {
    addBackButtonListener(id, onBack, onForward) {
      listeners.set(id, { onBack, onForward })
      depth += 1
      // A push drops every entry ahead of this one.
      for (const at of [...layers.keys()]) if (at >= depth) layers.delete(at)
      layers.set(depth, id)
      win.history.pushState({ backButtonDepth: depth, backButtonId: id } satisfies LayerState, '')
    },
    isCouldBack: () => win.history.length > 1,
    dispose: () => win.removeEventListener('popstate', onPopState),
  }
}
