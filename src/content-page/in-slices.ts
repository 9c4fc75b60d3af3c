// A task this short leaves the page free to answer a tap or draw a frame between two of them.
const SLICE_MS = 12

/**
 * Does `work` for each item in order, as many items as fit in a few
 * milliseconds per task, yielding to the page between tasks, until
 * `cancelled()` says the items are no longer wanted.
 */
export function inSlices<T>(items: readonly T[], work: (item: T) => void, cancelled: () => boolean): void {
  let next = 0
  const slice = () => {
    if (cancelled()) return
    const started = performance.now()
    while (next < items.length && performance.now() - started < SLICE_MS) work(items[next++])
    if (next < items.length) setTimeout(slice, 0)
  }
  slice()
}
