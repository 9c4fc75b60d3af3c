import { FAULT_ANSWERS, type Fault } from './fault-answers'
import { startRecordingServer, type RunningServer } from './recording-server'

/** A loopback server that answers every request with `fault`, recording each. */
export function startFaultyServer(fault: Fault): Promise<RunningServer> {
  return startRecordingServer((app) => {
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
    app.all('/*', FAULT_ANSWERS[fault])
  })
}
