import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevServer, type RunningDevServer } from '../../dev/start'
import { useInBrowser, type InBrowser } from '../support/test-fixture'

/** The `npm start` server on a free port, over a copy of the build so that a rebuild cannot pull files away. */
export async function startCopiedDevServer(): Promise<RunningDevServer> {
  const folder = mkdtempSync(join(tmpdir(), 'dev-pages-'))
  cpSync('dist', join(folder, 'dist'), { recursive: true })
  cpSync('dist-dev', join(folder, 'dist-dev'), { recursive: true })
  const server = await startDevServer(0, { distDir: join(folder, 'dist'), distDevDir: join(folder, 'dist-dev') })
  return {
    ...server,
    async close() {
      await server.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

export type DevServerInBrowser = InBrowser<'server', RunningDevServer>

/** Gives the test file the copied `npm start` server and a browser, opened before its tests and closed after them. */
export function useDevServerInBrowser(): DevServerInBrowser {
  return useInBrowser('server', startCopiedDevServer)
}
