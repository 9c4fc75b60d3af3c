/*
 * Runs the folder server for real and reads it back with fetch. One temporary folder, holding a
 * small page and a ten-byte clip, is shared by the tests, while each case starts its own server on
 * it. Closing that server in `finally` keeps a failed expectation from leaving it listening.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveFolder } from './static-server'

let folder: string
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'static-server-'))
  writeFileSync(join(folder, 'page.html'), '<p>first</p>')
  writeFileSync(join(folder, 'clip.mp4'), '0123456789')
})
afterAll(() => rmSync(folder, { recursive: true, force: true }))

describe('serveFolder', () => {
  it.each([
    ['by default', {}, '*'],
    ['without cross-origin permission', { crossOrigin: false }, null],
  ])('answers files, byte ranges and misses %s', async (_, options, allowOrigin) => {
    const server = await serveFolder(folder, options)
    try {
      const whole = await fetch(`${server.url}/clip.mp4`)
      expect([whole.status, whole.headers.get('content-type'), whole.headers.get('access-control-allow-origin'), await whole.text()])
        .toEqual([200, 'video/mp4', allowOrigin, '0123456789'])
      // Both ends of a byte range count: 2-4 of the ten digits is three bytes, 234.
      const part = await fetch(`${server.url}/clip.mp4`, { headers: { Range: 'bytes=2-4' } })
      expect([part.status, part.headers.get('content-range'), part.headers.get('access-control-allow-origin'), await part.text()])
        .toEqual([206, 'bytes 2-4/10', allowOrigin, '234'])
      // fetch itself folds `%2e%2e` away and asks for /package.json, which the folder lacks;
      // `..%2F` reaches the server still encoded.
      for (const path of ['/missing.html', '/..%2Fpackage.json', '/%2e%2e/package.json']) expect((await fetch(server.url + path)).status, path).toBe(404)
    } finally {
      await server.close()
    }
  })

  it('serves a page rewritten under the same name afresh', async () => {
    const server = await serveFolder(folder)
    try {
      expect(await (await fetch(`${server.url}/page.html`)).text()).toBe('<p>first</p>')
      writeFileSync(join(folder, 'page.html'), '<p>later</p>')
      const again = await fetch(`${server.url}/page.html`)
      // With neither validator sent, a browser cannot revalidate an old copy and get a 304.
      expect([again.headers.get('etag'), again.headers.get('last-modified'), await again.text()]).toEqual([null, null, '<p>later</p>'])
    } finally {
      await server.close()
    }
  })
})
