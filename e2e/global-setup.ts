import { requireBuild } from '../dev/start'

// The browser tests open the built pages: without a build each would fail on its own, with a bare ENOENT.
export function setup(): void {
  try {
    requireBuild('for the browser tests', 'Run `npm run build` first (`npm test` builds before it runs them).')
  } catch (error) {
    // The message is the whole story; a stack and a list of files found would bury it.
    console.error((error as Error).message)
    process.exit(1)
  }
}
