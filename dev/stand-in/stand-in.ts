import { startRecordingServer, type RunningServer } from './recording-server'
import { standInRoutes } from './routes'

/** The stand-in content and advertising servers on 127.0.0.1, recording every request. */
export function startStandIn(options: { port?: number } = {}): Promise<RunningServer> {
  return startRecordingServer(async (app) => {
    await app.register(standInRoutes)
  }, options)
}
