import type { FastifyReply, FastifyRequest } from 'fastify'

/** The ways a server fails. */
export const FAULTS = ['not-found', 'server-error', 'garbage', 'closed', 'silent'] as const

/** Answers with a success status that still carry nothing a client can use. */
export const ODD_SUCCESSES = ['login-page', 'no-content', 'empty-record'] as const

export type Fault = (typeof FAULTS)[number]
export type OddSuccess = (typeof ODD_SUCCESSES)[number]
/** Anything a server may answer in place of the real answer. */
export type FaultAnswer = Fault | OddSuccess

export const NOT_FOUND_BODY = { error: 40400, message: 'not found' }
export const GARBAGE_TEXT = '<html><body>Bad gateway</body></html>'
export const LOGIN_PAGE_TEXT = '<!doctype html><html><body><form action="/login"><input name="user"></form></body></html>'

export const FAULT_ANSWERS: Record<FaultAnswer, (request: FastifyRequest, reply: FastifyReply) => unknown> = {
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
  // A Wi-Fi sign-in page in place of every answer, honestly labelled.
  'login-page': (_request, reply) => reply.code(200).type('text/html; charset=utf-8').send(LOGIN_PAGE_TEXT),
  'no-content': (_request, reply) => reply.code(204).send(),
  'empty-record': (_request, reply) => reply.code(200).send({}),
}

export const isFaultAnswer = (name: string): name is FaultAnswer => Object.prototype.hasOwnProperty.call(FAULT_ANSWERS, name)
