// @vitest-environment node
import { AxiosError } from 'axios'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FAULTS, NOT_FOUND_BODY, startRecordingServer, type Fault, type RunningServer } from '../../dev/stand-in'
import { httpClient } from './http-client'
import { Model } from './model'
import { RequestCache } from './request-cache'

/**
 * One server and one model serve the whole test file; beforeAll fills both in, so they can be used
 * only inside tests and hooks, not while the cases are being collected.
 */
let server: RunningServer
let model: Model
/** Where "/api/away" sends the client. */
let target = '/api/echo'
/**
 * Read while the module loads, before beforeAll lowers the shared client's limit, so that afterAll
 * can put the original value back.
 */
const timeout = httpClient.defaults.timeout

beforeAll(async () => {
  server = await startRecordingServer((app) => {
    // Bodies as they came over the wire, so a test sees "false" and not false.
    app.removeAllContentTypeParsers()
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
    // The echo is an object, so it goes out labelled JSON and reaches the caller decoded; a
    // request without a body shows up as null.
    app.all('/api/echo', (request) => ({ method: request.method, body: request.body ?? null }))
    app.get('/api/text', (_request, reply) => reply.type('text/plain').send('{"looks":"like json"}'))
    // "problem+json" is matched through the "+json" half of the client's content-type pattern,
    // while the text route above sends JSON-looking text under a label that must not be decoded.
    app.get('/api/labelled', (_request, reply) => reply.type('application/problem+json').send('{"ok":true}'))
    app.get('/api/headers', (_request, reply) => reply.header('x-total', '12').send('ignored'))
    app.get('/api/empty-error', (_request, reply) => reply.code(404).send(''))
    app.get('/api/page', (_request, reply) => reply.type('text/html').send('<html><body>Sign in</body></html>'))
    app.get('/api/none', (_request, reply) => reply.code(204).send())
    // Status 307 makes the client repeat the same method and body, so a $post arrives as a POST.
    // `target` is read on each request, so a test can change the destination between two calls.
    app.all('/api/away', (_request, reply) => reply.redirect(target, 307))
    app.get('/api/missing', (_request, reply) => reply.code(404).send(NOT_FOUND_BODY))
  })
  // The base path is a full address, which gives the model an origin to compare redirected answers
  // with. A relative one would give none in Node, where there is no page to resolve it against,
  // and the redirect tests would lose their check.
  model = new Model(server.url + '/api')
  httpClient.defaults.headers.common['X-User-Agent'] = 'vesk-mobile-web/test'
  // A silent server is only noticed by the time-out, so a short limit keeps those cases quick. The
  // value sits on the shared client and must be restored afterwards.
  httpClient.defaults.timeout = 400
})

afterAll(async () => {
  httpClient.defaults.timeout = timeout
  delete httpClient.defaults.headers.common['X-User-Agent']
  await server.close()
})

afterEach(() => {
  // Emptied in place, since `last` and the tests read this same array through `server`. `target`
  // is not reset here, so a test that uses "/api/away" sets it first.
  server.requests.length = 0
  server.faults.clear()
})

/**
 * Gives the newest request, so await the call under test before reading it.
 */
const last = () => server.requests.at(-1)!

describe('requests', () => {
  it('joins base path and path as they stand and sends the query, the shared header and its own headers', async () => {
    const answer = await model.$get('/echo', { params: { page: 2, keyword: '', gone: undefined }, headers: { 'X-Extra': 'yes' } })
    expect(answer).toEqual({ method: 'GET', body: null })
    expect(last().path).toBe('/api/echo')
    // An empty string is still sent as a parameter, an undefined one is dropped, and the number 2
    // arrives as text.
    expect(last().query).toEqual({ page: '2', keyword: '' })
    expect(last().headers['x-user-agent']).toBe('vesk-mobile-web/test')
    expect(last().headers['x-extra']).toBe('yes')
  })

  it('sends records as JSON', async () => {
    await model.$post('/echo', { text: '好', n: 1 })
    expect(last().headers['content-type']).toMatch(/^application\/json/)
    expect(last().body).toBe('{"text":"好","n":1}')
  })

  // The method name in each row only fills the title; the test body calls $post for both.
  it.each([
    ['$post', true, 'true'],
    ['$post', false, 'false'],
  ] as const)('%s turns the boolean %s into the text %s', async (_method, body, wire) => {
    await model.$post('/echo', body)
    expect(last().body).toBe(wire)
  })

  // $put skips the String() step that $post applies to booleans. The check states only what must
  // not arrive, the text "false".
  it('$put hands a boolean to the client unchanged, so false is no body rather than the text "false"', async () => {
    await model.$put('/echo', false)
    expect(last().method).toBe('PUT')
    expect(last().body).not.toBe('false')
  })

  it('$delete sends a DELETE and gives the body', async () => {
    await expect(model.$delete('/echo')).resolves.toEqual({ method: 'DELETE', body: null })
  })

  it('decodes only answers labelled JSON', async () => {
    await expect(model.$get('/text')).resolves.toBe('{"looks":"like json"}')
    await expect(model.$get('/labelled')).resolves.toEqual({ ok: true })
  })

  it('$getHeader gives the headers and no body', async () => {
    const headers = await model.$getHeader('/headers')
    expect(headers['x-total']).toBe('12')
    expect(JSON.stringify(headers)).not.toContain('ignored')
  })

  it('$create gives a separate client that does not carry the shared header', async () => {
    const client = model.$create({ baseURL: server.url })
    expect(client).not.toBe(Model.httpClient)
    await client.get('/api/echo')
    expect(last().headers['x-user-agent']).toBeUndefined()
  })

  it('uses the empty base path when none is given', () => {
    expect(new Model().$basePath).toBe('')
    expect(model.$basePath).toBe(server.url + '/api')
  })
})

describe('failures', () => {
  const requests = {
    $get: (m: Model) => m.$get('/echo'),
    $post: (m: Model) => m.$post('/echo', { a: 1 }),
    $put: (m: Model) => m.$put('/echo', { a: 1 }),
    $delete: (m: Model) => m.$delete('/echo'),
  }
  // Pairs every fault with each of the four methods. The cast restores the tuple type, because
  // Object.keys gives plain strings and map gives arrays.
  const cases = FAULTS.flatMap((fault) => Object.keys(requests).map((method) => [fault, method] as [Fault, keyof typeof requests]))

  it.each(cases)('a server answering %s makes %s fail by the convention', async (fault, method) => {
    server.faults.set('/api/echo', fault)
    // Success and failure both become a plain value, so a call that wrongly succeeds yields 'no
    // failure' and breaks the checks below instead of slipping past them.
    const failure: unknown = await requests[method](model).then(
      () => 'no failure',
      (error: unknown) => error,
    )
    // This fault comes with a body, and failureOf hands that decoded body to the caller in place
    // of the AxiosError.
    if (fault === 'not-found') {
      expect(failure).toEqual(NOT_FOUND_BODY)
    } else {
      // The client's own error: 500 without a body, undecodable JSON, a dropped connection, a time-out.
      expect(failure).toBeInstanceOf(AxiosError)
      const code = (failure as AxiosError).code
      // The code for `garbage` is the one decodeResponseBody puts on its own error, and `silent`
      // ends at the 400 ms limit set in beforeAll.
      const expected = { 'server-error': 'ERR_BAD_RESPONSE', garbage: 'ERR_BAD_RESPONSE', closed: 'ECONNRESET', silent: 'ECONNABORTED' }
      expect(code).toBe(expected[fault])
    }
  })

  // The 404 has a response, but its body is '' and therefore falsy, so failureOf falls back to the
  // client's error.
  it('an empty text body counts as no body', async () => {
    await expect(model.$get('/empty-error')).rejects.toBeInstanceOf(AxiosError)
  })

  it('$getHeader fails with the headers of an error answer, else with the client error', async () => {
    server.faults.set('/api/headers', 'not-found')
    // The catch turns the rejection into a value; the next check then tells a headers object from
    // an error. After a dropped connection there is no response to take headers from, hence the
    // AxiosError further down.
    const headers = (await model.$getHeader('/headers').catch((error: unknown) => error)) as Record<string, string>
    expect(headers).not.toBeInstanceOf(Error)
    expect(headers['content-type']).toMatch(/json/)
    server.faults.set('/api/headers', 'closed')
    await expect(model.$getHeader('/headers')).rejects.toBeInstanceOf(AxiosError)
  })

  it('a refused connection fails with the client error', async () => {
    // Starting a server and closing it at once yields an address with a port on which nothing
    // listens any more.
    const refused = await startRecordingServer(() => {})
    await refused.close()
    await expect(new Model(refused.url).$get('/x')).rejects.toMatchObject({ code: 'ECONNREFUSED' })
  })
})

describe('answers a caller cannot use', () => {
  type Answer = 'json' | 'json-or-empty' | undefined
  // Each row holds a title, a route, the `_answer` setting and the outcome. The two "/api/none"
  // rows differ only in the setting: an empty body fails for 'json' and passes for
  // 'json-or-empty'.
  const answers: [string, string, Answer, 'resolves' | 'fails'][] = [
    ['a page of markup, nothing expected', '/api/page', undefined, 'resolves'],
    ['a page of markup, JSON expected', '/api/page', 'json', 'fails'],
    ['a page of markup, JSON or nothing expected', '/api/page', 'json-or-empty', 'fails'],
    ['JSON in a text label, JSON expected', '/api/text', 'json', 'fails'],
    ['a JSON label of its own kind, JSON expected', '/api/labelled', 'json', 'resolves'],
    ['no body, JSON expected', '/api/none', 'json', 'fails'],
    ['no body, JSON or nothing expected', '/api/none', 'json-or-empty', 'resolves'],
  ]

  it.each(answers)('%s: %s', async (_name, path, expected, outcome) => {
    // The model's base path already ends in "/api", so "/api/page" is requested as "/page".
    const answer = model.$get(path.replace('/api', ''), { _answer: expected })
    // toBeDefined rejects only undefined, so an empty string counts as a resolved answer here.
    if (outcome === 'resolves') await expect(answer).resolves.toBeDefined()
    else await expect(answer).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE })
  })

  // `_answer` is looked at only when the request succeeded; a failure status takes the other
  // branch of partOf, which passes on the error body.
  it('a failure status still fails with the error body, whatever is expected', async () => {
    server.faults.set('/api/echo', 'not-found')
    await expect(model.$post('/echo', {}, { _answer: 'json' })).rejects.toEqual(NOT_FOUND_BODY)
  })

  it.each([
    ['$get', (m: Model) => m.$get('/away')],
    ['$getHeader', (m: Model) => m.$getHeader('/away')],
    ['$post', (m: Model) => m.$post('/away', { a: 1 })],
  ])('%s fails when a redirect leaves the base origin, and follows one that stays', async (_name, call) => {
    // A second server listens on another port, which is enough to make it another origin.
    const elsewhere = await startRecordingServer((app) => {
      app.all('/*', () => ({ from: 'elsewhere' }))
    })
    try {
      target = `${elsewhere.url}/taken`
      const failure = await call(model).catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(AxiosError)
      expect((failure as AxiosError).message).toContain(elsewhere.url)
      // The origin is checked on the answer, after the client has followed the redirect, so the
      // other server has seen exactly one request.
      expect(elsewhere.requests).toHaveLength(1)
      target = '/api/echo'
      await expect(call(model)).resolves.toBeDefined()
    } finally {
      await elsewhere.close()
    }
  })

  // failureOf compares origins before it picks the body, so a foreign error record cannot pass for
  // one of the server's own. The response stays reachable on the AxiosError.
  it('an error answer from another origin fails with the client error, not with that origin\'s body', async () => {
    const elsewhere = await startRecordingServer((app) => {
      app.all('/*', (_request, reply) => reply.code(404).send({ error: 40000 }))
    })
    try {
      target = `${elsewhere.url}/taken`
      const failure = await model.$get('/away').catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(AxiosError)
      expect((failure as AxiosError).response?.status).toBe(404)
      // The same call redirected within the base origin fails with the error body again.
      target = '/api/missing'
      await expect(model.$get('/away')).rejects.toMatchObject({ error: 40400 })
    } finally {
      await elsewhere.close()
    }
  })
})

describe('helpers', () => {
  it('_keyBy maps the text form of each key to its element; an absent list gives an empty object', () => {
    // One id is a number and the other a text; both become text keys, 1 giving "1". The map has no
    // prototype, which toEqual does not compare.
    const list = [{ id: 1, a: 'x' }, { id: '2', a: 'y' }]
    expect(model._keyBy(list, 'id')).toEqual({ 1: list[0], 2: list[1] })
    expect(model._keyBy(undefined, 'id' as never)).toEqual({})
  })

  it('_parseJSON decodes the field in place, or keeps undecodable text as _raw with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const good = { data: '{"a":[1]}' }
    // toBe checks identity: the record is changed in place and returned, not copied.
    expect(model._parseJSON(good, 'data')).toBe(good)
    expect(good.data).toEqual({ a: [1] })
    const bad = { data: '{' }
    expect(model._parseJSON(bad, 'data')).toBe(bad)
    expect(bad.data).toEqual({ _raw: '{' })
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toMatch(/JSON/)
    // Decoding again, or a field that holds no text, changes nothing.
    expect(model._parseJSON(good, 'data').data).toEqual({ a: [1] })
    expect(model._parseJSON({ data: undefined }, 'data')).toEqual({ data: undefined })
    // Still one warning in total, so neither of the two calls above tried to decode anything.
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('RequestCache keys on the path and the parameters as given, in their order', () => {
    expect(RequestCache._key('/x')).toBe('/x?{}')
    expect(RequestCache._key('/x', { params: { page: 1 } })).toBe('/x?{"page":1}')
    RequestCache.set('/x', { params: { a: 1, b: 2 } }, 'first')
    expect(RequestCache.get('/x', { params: { a: 1, b: 2 } })).toBe('first')
    // The same parameters in another order make a different key, so this lookup misses.
    expect(RequestCache.get('/x', { params: { b: 2, a: 1 } })).toBeUndefined()
    RequestCache.set('/x', { params: { a: 1, b: 2 } }, 'second')
    expect(RequestCache.get('/x', { params: { a: 1, b: 2 } })).toBe('second')
  })
})
