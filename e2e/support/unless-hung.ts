/**
 * Waits for a step of a page, failing once `ms` have passed without an answer:
 * a page whose thread never comes back (an endless loop) would otherwise hold
 * the test until the suite's own time runs out, and its browser with it. An
 * error of the step fails with its message, named after the step.
 */
export async function unlessHung<T>(step: Promise<T>, what: string, ms = 10_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hung = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms; the page hangs`)), ms)
  })
  try {
    return await Promise.race([step, hung])
  } catch (error) {
    // The page's own stack points into its built files, which the test runner cannot map back.
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}
