// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sampleContents } from './sample-contents'
import { sampleMedia, VIDEO_IDS } from '../samples/media-records'
import { startStandIn } from './stand-in'
import type { RunningServer } from './recording-server'
import { videoAdTable } from './video-ads'

/**
 * One server serves every test here, so a fault set or a request recorded by one test is still
 * there for the next.
 */
let standIn: RunningServer
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

/**
 * Serialising to JSON finds addresses at any depth, also inside body markup. A match ends at a
 * quote, backslash or semicolon, so a FILE marker holding "…/media/tone.mp3;提示音.mp3" yields the
 * address up to "tone.mp3". Addresses on other hosts do not match, and repeats are dropped.
 */
const mediaAddresses = (value: unknown): string[] =>
  (JSON.stringify(value).match(/http:\/\/127\.0\.0\.1:\d+\/media\/[^"\\;]+/g) ?? []).filter((url, at, all) => all.indexOf(url) === at)

describe('sample data', () => {
  it('points only at media files that the stand-in serves', async () => {
    const addresses = mediaAddresses([sampleContents(standIn.url), sampleMedia(standIn.url), videoAdTable(standIn.url)])
    // The contents and the advertising table name seven distinct files between them, so passing
    // ten also takes addresses from the media records. The bound keeps the loop from succeeding on
    // an empty list.
    expect(addresses.length).toBeGreaterThan(10)
    for (const url of addresses) {
      const response = await fetch(url)
      expect(response.status, url).toBe(200)
      expect((await response.arrayBuffer()).byteLength, url).toBeGreaterThan(0)
    }
  })

  it('holds a content of every type and body components of every kind', () => {
    const contents = sampleContents(standIn.url)
    // Sets ignore order and repeats (5001 and 5004 are both "default"), but a type outside these
    // three fails too.
    expect(new Set(contents.map(({ type }) => type))).toEqual(new Set(['default', 'video', 'interaction']))
    const media = sampleMedia(standIn.url)
    for (const kind of ['videos', 'pictures', 'picturesets', 'audios', 'files', 'lives'] as const) expect(media[kind].length, kind).toBeGreaterThan(0)
    const article = contents.find(({ id }) => id === 5001)!
    // "FILE#31" is a file given by id, the last entry one given by address and name. "PICTURE#"
    // does not occur within "PICTURESET#", so each needs its own marker.
    for (const marker of ['VIDEO#', 'PICTURE#', 'PICTURESET#', 'AUDIO#', 'FILE#31', ';提示音.mp3']) expect(article.body).toContain(marker)
  })

  it('has start and pause advertising for some videos only', () => {
    const table = videoAdTable(standIn.url)
    expect(table[VIDEO_IDS.mp4WithAds].start?.ads?.length).toBe(2)
    expect(table[VIDEO_IDS.mp4WithAds].pause?.ad.picture_url).toMatch(/ad-pause\.jpg$/)
    // The video has no key in the table, which is what makes startAdsFor and pauseAdsFor fall back
    // to their empty answers.
    expect(table[VIDEO_IDS.flvNoAds]).toBeUndefined()
  })
})

describe('server', () => {
  it('lets pages on other origins call it with the "X-User-Agent" header', async () => {
    // Browsers send this preflight before a cross-origin GET that carries a custom header, and
    // hold the GET back unless the answer succeeds and allows both origin and header.
    const response = await fetch(`${standIn.url}/cms/public/v2/columns`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:1', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-user-agent' },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:1')
    expect(response.headers.get('access-control-allow-headers')).toMatch(/x-user-agent/i)
  })

  it('does not write a foreign Host header into its answers', async () => {
    const { request } = await import('node:http')
    const body = await new Promise<string>((resolve, reject) => {
      const url = new URL(`${standIn.url}/cms/public/videos/101`)
      // The connection goes to the real server and only the Host header is foreign, so addresses
      // built from that header would show up in the body.
      request({ host: url.hostname, port: url.port, path: url.pathname, headers: { host: 'evil.example/"x' } }, (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () => resolve(text))
      })
        .on('error', reject)
        .end()
    })
    expect(body).not.toContain('evil')
    expect(body).toContain(`${standIn.url}/media/clip.mp4`)
  })

  it('fails a path in the way asked until the fault is removed, recording the request as sent', async () => {
    // The key is the path alone; the request below matches it despite its query.
    standIn.faults.set('/cms/public/contents/show-mode', 'not-found')
    const failed = await fetch(`${standIn.url}/cms/public/contents/show-mode?x=1`)
    expect(failed.status).toBe(404)
    expect(standIn.requests.at(-1)).toMatchObject({ path: '/cms/public/contents/show-mode', query: { x: '1' } })
    // Later tests share the server and would otherwise meet the same fault.
    standIn.faults.clear()
    expect((await fetch(`${standIn.url}/cms/public/contents/show-mode`)).status).toBe(200)
  })
})

describe('media files', () => {
  it.each([
    { path: '/media/pano.mp4', allowed: 'http://other.test' },
    { path: '/media-without-cors/pano.mp4', allowed: null },
  ])('serve $path to another origin with cross-origin permission $allowed', async ({ path, allowed }) => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const response = await fetch(`${standIn.url}${path}`, { headers: { Origin: 'http://other.test', Range: 'bytes=0-99' } })
    expect(response.status).toBe(206)
    expect((await response.arrayBuffer()).byteLength).toBe(100)
    // A header that is absent reads as null, the value expected for the folder without permission.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})

describe('column contents', () => {
  const page = async (column: string, number: number) => {
    const answer = await fetch(`${standIn.url}/cms/public/columns/${column}/contents?page=${number}&size=20`)
    const { total, data } = (await answer.json()) as { total: number; data: { id: number; column_id: number }[] }
    return { total, ids: data.map(({ id }) => id), columns: [...new Set(data.map(({ column_id }) => column_id))] }
  }

  // At 20 a page, 45 contents fill pages of 20, 20 and 5. Page 4 lies past the end: it is empty
  // but still reports the full total.
  it.each([
    ['news', 1, { total: 45, count: 20 }],
    ['news', 3, { total: 45, count: 5 }],
    ['news', 4, { total: 45, count: 0 }],
    ['video_docs', 2, { total: 25, count: 5 }],
    ['news_world', 1, { total: 0, count: 0 }],
  ])('pages through %s: page %i holds %j', async (column, number, expected) => {
    const { total, ids } = await page(column, number)
    expect({ total, count: ids.length }).toEqual(expected)
  })

  it('keeps the samples of a column first and gives every article the column it is listed in', async () => {
    expect((await page('video', 1)).ids).toEqual([5002])
    const news = await page('news', 1)
    expect(news.ids.slice(0, 2)).toEqual([6001, 6002])
    // contentRecord puts 100210 on a record by default, so this single id shows that the listing's
    // own column is on the whole page.
    expect(news.columns).toEqual([100209])
  })
})
