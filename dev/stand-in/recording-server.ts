import Fastify, { type FastifyInstance } from 'fastify'
import { FAULT_ANSWERS, isFaultAnswer, type FaultAnswer } from './fault-answers'

/** One request as the server received it. */
export interface RecordedRequest {
  method: string
  /** The path without the query. */
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** The parsed body: JSON decoded, other text as text; undefined for none or multipart. */
  body: unknown
}

export interface RunningServer {
  /** The origin, "http://127.0.0.1:PORT". */
  url: string
  /** Every request received so far, in arrival order. */
  requests: RecordedRequest[]
  /** Paths (without the query) that fail in the given way instead of being answered, until removed. */
  faults: Map<string, FaultAnswer>
  close(): Promise<void>
}

/** A fastify server on 127.0.0.1 that records every request before `register`'s routes see it. */
export async function startRecordingServer(
  register: (app: FastifyInstance) => void | Promise<void>,
  options: { port?: number } = {},
): Promise<RunningServer> {
  const faults = new Map<string, FaultAnswer>()
  const FAULT_PREFIX = '/__fault/'
  const app = Fastify({
    logger: false,
    // Closing must not wait for requests that are never answered.
    forceCloseConnections: true,
    rewriteUrl: (raw) => {
      const url = raw.url ?? '/'
      const [path] = url.split('?', 1)
      const fault = faults.get(path)
      return fault ? FAULT_PREFIX + fault + url.slice(path.length) : url
    },
  })
  void app.register(async (scope) => {
    // Any body, multipart included, reaches the fault.
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
    scope.all<{ Params: { fault: string } }>(`${FAULT_PREFIX}:fault`, (request, reply) => {
      const fault = request.params.fault
      return isFaultAnswer(fault) ? FAULT_ANSWERS[fault](request, reply) : reply.code(404).send()
    })
  })
  const requests: RecordedRequest[] = []
  const received = new WeakMap<object, RecordedRequest>()
  app.addHook('onRequest', async (request) => {
    const record: RecordedRequest = {
      method: request.method,
      path: request.originalUrl.split('?')[0],
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
    }
    received.set(request, record)
    requests.push(record)
  })
  app.addHook('preHandler', async (request) => {
    const record = received.get(request)
    if (record) record.body = request.body
  })
  await register(app)
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://127.0.0.1:${port}`, requests, faults, close: () => app.close() }
}
