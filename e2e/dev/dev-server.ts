import { cpSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevServer, type RunningDevServer } from '../../dev/start'

/** The `npm start` server on a free port, over a copy of the build so that a rebuild cannot pull files away. */
export async function startCopiedDevServer(): Promise<RunningDevServer> {
  const folder = mkdtempSync(join(tmpdir(), 'dev-pages-'))
  cpSync('dist', join(folder, 'dist'), { recursive: true })
  cpSync('dist-dev', join(folder, 'dist-dev'), { recursive: true })
  return startDevServer(0, { distDir: join(folder, 'dist'), distDevDir: join(folder, 'dist-dev') })
}
