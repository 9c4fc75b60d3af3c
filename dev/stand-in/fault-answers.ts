/*
 * Maps each kind of failure to a handler that produces it, from error statuses and unreadable JSON
 * to a connection cut or left hanging.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'

/** The ways a server fails. */
export const FAULTS = ['not-found', 'server-error', 'garbage', 'closed', 'silent'] as const
export type Fault = (typeof FAULTS)[number]

export const NOT_FOUND_BODY = { error: 40400, message: 'not found' }
export const GARBAGE_TEXT = '<html><body>Bad gateway</body></html>'

export const FAULT_ANSWERS: Record<Fault, (request: FastifyRequest, reply: FastifyReply) => unknown> = {
  'not-found': (_request, reply) => reply.code(404).send(NOT_FOUND_BODY),
  'server-error': (_request, reply) => reply.code(500).send(),
  // Labelled JSON, but an HTML error page from something in between.
  garbage: (_request, reply) => reply.code(200).type('application/json').send(GARBAGE_TEXT),
  closed: (request, reply) => {
    // After hijack fastify sends nothing itself, so the client sees only the closed socket.
    reply.hijack()
    request.raw.socket.destroy()
  },
  silent: (_request, reply) => {
    // The socket stays open and unanswered until either side closes it.
    reply.hijack()
  },
}
