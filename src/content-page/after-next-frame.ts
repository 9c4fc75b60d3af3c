// A visible page draws its next frame well within this; a web view that stops
// drawing without saying so must not leave the page without its framework for long.
const LONGEST_WAIT_MS = 3000

/**
 * Runs `task` once the browser has drawn the next frame: a frame callback
 * comes right before drawing, and a task queued from it right after. A hidden
 * page draws no frames, so there, or once it is hidden, it runs as the next task.
 */
export function afterNextFrame(task: () => void, doc: Document = document): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    doc.removeEventListener('visibilitychange', startWhenHidden)
    task()
  }
  const startWhenHidden = () => {
    if (doc.visibilityState === 'hidden') setTimeout(start, 0)
  }
  if (doc.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') {
    setTimeout(start, 0)
    return
  }
  doc.addEventListener('visibilitychange', startWhenHidden)
  requestAnimationFrame(() => setTimeout(start, 0))
  setTimeout(start, LONGEST_WAIT_MS)
}
