/**
 * Runs `task` as a microtask: once the calling script has finished, and before
 * the document's next script starts, so everything that script relies on is in
 * place. With a console attached (a web view that forwards console lines to the
 * app's log), every console line captures a stack trace with source positions;
 * from the bundle's top level that means re-reading the whole bundle, from a
 * microtask only the task's own function.
 */
export function runAfterThisScript(task: () => void): void {
  if (typeof queueMicrotask === 'function') queueMicrotask(task)
  // Older web views: a resolved promise's reaction is a microtask as well.
  else void Promise.resolve().then(task)
}
