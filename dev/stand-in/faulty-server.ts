import type { FastifyReply, FastifyRequest } from 'fastify'
import { startRecordingServer, type RunningServer } from './recording-server'

/** The ways a server fails; every path of a faulty server fails the same way. */
export type Fault = 'not-found' | 'server-error' | 'garbage' | 'closed' | 'silent'

export const NOT_FOUND_BODY = { error: 40400, message: 'not found' }
export const GARBAGE_TEXT = '<html><body>Bad gateway</body></html>'

const answers: Record<Fault, (request: FastifyRequest, reply: FastifyReply) => unknown> = {
  'not-found': (_request, reply) => reply.code(404).send(NOT_FOUND_BODY),
  'server-error': (_request, reply) => reply.code(500).send(),
  // Labelled JSON, but an HTML error page from something in between.
  garbage: (_request, reply) => reply.code(200).type('application/json').send(GARBAGE_TEXT),
  closed: (request, reply) => {
    reply.hijack()
    request.raw.socket.destroy()
  },
  silent: (_request, reply) => {
    reply.hijack()
  },
}

/** A loopback server that answers every request with `fault`, recording each. */
export function startFaultyServer(fault: Fault): Promise<RunningServer> {
  return startRecordingServer((app) => {
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
    app.all('/*', answers[fault])
  })
}
