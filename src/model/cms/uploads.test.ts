// @vitest-environment node
import { AxiosError } from 'axios'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE_TEXT, NOT_FOUND_BODY, startRecordingServer, type RunningServer } from '../../../dev/stand-in'
import { CMS, cmsHelpers } from '../../../test-support/fresh-cms'
import { useStandIn } from '../../../test-support/stand-in-fixture'

const fixture = useStandIn()
/**
 * Given a server, `pathsSent` reads the requests of that one; the tests here run against servers
 * of their own.
 */
const { freshCms, pathsSent } = cmsHelpers(fixture)

describe('uploads', () => {
  let server: RunningServer

  beforeAll(async () => {
    const { default: multipart } = await import('@fastify/multipart')
    // The multipart plugin gives requests their `file()` method, so it is registered before the
    // routes that rely on it.
    server = await startRecordingServer(async (app) => {
      await app.register(multipart)
      // Answers with an address on this same server, so the address request and the uploads end up
      // in one list of requests.
      app.get<{ Params: { kind: string } }>(CMS + '/:kind/uploader', (request) => `${server.url}/store/${request.params.kind}`)
      app.post<{ Params: { kind: string } }>('/store/:kind', async (request) => {
        const file = (await request.file())!
        const bytes = await file.toBuffer()
        // Answered late, and the first file later than the second: beyond the client's time-out.
        await new Promise((resolve) => setTimeout(resolve, file.filename.startsWith('slow') ? 700 : 450))
        // The field name becomes part of the stored name, so "file-slow.png" in a result proves
        // that the part was called "file". `errMessage` is filled to show that it does not reach a
        // successful result.
        return { isOK: bytes.length > 0, errMessage: 'unused', name: `${file.fieldname}-${file.filename}`, relativepath: `/up/${request.params.kind}/` }
      })
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    // Both tests and hooks share one server, so its requests and faults must not carry over to the
    // next test.
    server.requests.length = 0
    server.faults.clear()
  })

  // The content is filler; only the name, which sets the delay, and the size matter.
  const file = (name: string, size = 2048) => new File([new Uint8Array(size).fill(7)], name, { type: 'image/png' })

  it('asks for the address, posts each file as the one part "file" and keeps the input order', async () => {
    const cms = await freshCms(server.url)
    const progress = vi.fn()
    // The first file is answered after 700 ms and the second after 450 ms, so results listed in
    // order of arrival would be the wrong way round. The larger size gives the upload something to
    // report progress on.
    const results = await cms.uploadFiles([file('slow.png', 300_000), file('quick.png')], undefined, progress)
    expect(results).toEqual([
      { isOK: true, name: 'file-slow.png', path: '/up/pictures/file-slow.png' },
      { isOK: true, name: 'file-quick.png', path: '/up/pictures/file-quick.png' },
    ])
    // One address request serves both files.
    expect(pathsSent(server)).toEqual(['GET /pictures/uploader', 'POST /store/pictures', 'POST /store/pictures'])
    // The first request is the one for the address; the rest are uploads.
    const uploads = server.requests.slice(1)
    for (const upload of uploads) {
      // The boundary has to be in the header, or the server could not split the body into parts.
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(upload.headers['x-user-agent']).toBe('vesk-mobile-web/test')
    }
    expect(progress).toHaveBeenCalled()
    expect(progress.mock.calls.at(-1)![0]).toMatchObject({ loaded: expect.any(Number) })
  })

  it('asks the uploader of the kind given, and takes a file list as an input gives it', async () => {
    const cms = await freshCms(server.url)
    // Has an index and a length but is no array, like the FileList of a file input.
    const fileList = { 0: file('quick.mp4'), length: 1 }
    await expect(cms.uploadFiles(fileList, 'videos')).resolves.toMatchObject([{ name: 'file-quick.mp4' }])
    expect(pathsSent(server)).toEqual(['GET /videos/uploader', 'POST /store/videos'])
  })

  it('fails by the convention when the address request fails', async () => {
    const cms = await freshCms(server.url)
    server.faults.set(CMS + '/pictures/uploader', 'not-found')
    await expect(cms.uploadFiles([file('quick.png')])).rejects.toEqual(NOT_FOUND_BODY)
    // The single request is the one for the address; no file was posted.
    expect(server.requests).toHaveLength(1)
  })

  it('fails with the client error, not the answer body, when one upload fails', async () => {
    const cms = await freshCms(server.url)
    server.faults.set('/store/pictures', 'not-found')
    // Turns the rejection into a value, so that both its class and its status can be checked.
    const failure = await cms.uploadFiles([file('quick.png')]).catch((error: unknown) => error)
    // A failed address request rejects with the answer body, as in the test before; a failed
    // upload rejects with the error of axios itself, which holds the answer in `response`.
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response?.status).toBe(404)
  })
})

describe('uploads that cannot be used', () => {
  let server: RunningServer
  // What the store replies to an upload. The route reads it when a request comes in, so a test
  // sets it before it uploads.
  let answer: { type: string; body: string }

  beforeAll(async () => {
    const { default: multipart } = await import('@fastify/multipart')
    server = await startRecordingServer(async (app) => {
      await app.register(multipart)
      app.get(CMS + '/pictures/uploader', () => `${server.url}/store`)
      app.post('/store', async (request, reply) => {
        // Reads the upload to its end before replying, so the client is not answered while still
        // sending.
        await (await request.file())?.toBuffer()
        // Type and body are sent just as the test gave them, which allows replies that are not an
        // upload record at all.
        return reply.type(answer.type).send(answer.body)
      })
    })
  })
  afterAll(() => server.close())
  afterEach(() => {
    server.requests.length = 0
    server.faults.clear()
  })

  const file = (name: string) => new File([new Uint8Array(64).fill(7)], name, { type: 'image/png' })

  // None of these replies has an error status, yet each must fail: a path can only be built from a
  // `name` and a `relativepath` that are both texts.
  it.each([
    ['a page of markup', 'text/html', LOGIN_PAGE_TEXT],
    ['an empty record', 'application/json', '{}'],
    ['a record without a folder', 'application/json', '{"isOK":true,"name":"a.png"}'],
    ['a record whose fields are not texts', 'application/json', '{"isOK":true,"name":1,"relativepath":null}'],
    ['a list', 'application/json', '[]'],
  ])('an upload answered with %s fails instead of naming a path', async (_name, type, body) => {
    answer = { type, body }
    const cms = await freshCms(server.url)
    await expect(cms.uploadFiles([file('a.png')])).rejects.toBeInstanceOf(AxiosError)
  })

  it('hands on a refusal with its fields as the server gave them', async () => {
    // Unlike the replies above, this one is complete: `isOK` is false, but both texts are there.
    answer = { type: 'application/json', body: '{"isOK":false,"errMessage":"too big","name":"a.png","relativepath":"/up/"}' }
    const cms = await freshCms(server.url)
    // A refusal resolves rather than rejects, so callers have to look at `isOK`. The path is still
    // joined from folder and name, and `errMessage` is not passed on.
    await expect(cms.uploadFiles([file('a.png')])).resolves.toEqual([{ isOK: false, name: 'a.png', path: '/up/a.png' }])
  })

  // The second row shows that one real file is not enough: a single entry of another kind refuses
  // the whole list.
  it.each([
    ['numbers, texts and null', [1, 'x', null]],
    ['one file among other things', [file('a.png'), {}]],
    ['a text', 'a.png'],
    ['nothing', undefined],
  ])('refuses %s before any request', async (_name, files) => {
    const cms = await freshCms(server.url)
    await expect(cms.uploadFiles(files as never)).rejects.toBeInstanceOf(TypeError)
    // Not even the upload address has been asked for, so the check comes before the first request.
    expect(server.requests).toEqual([])
  })

  // In both cases the address request is answered without a usable address.
  it.each([
    ['a page of markup', 'login-page'],
    ['no answer body', 'no-content'],
  ] as const)('an upload address answered with %s sends no file', async (_name, fault) => {
    const cms = await freshCms(server.url)
    server.faults.set(CMS + '/pictures/uploader', fault)
    // Checks only that the call rejects, not with what, as the same line serves both faults.
    await expect(cms.uploadFiles([file('a.png')])).rejects.toBeDefined()
    // The address request is the only one, so the file never left the client.
    expect(server.requests.map(({ path }) => path)).toEqual([CMS + '/pictures/uploader'])
  })
})
