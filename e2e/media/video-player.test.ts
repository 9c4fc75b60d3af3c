/*
 * Opens generated article pages in Chromium, over http and from disk, and checks how each kind of
 * video source is played. An MP4 must play natively with no engine script fetched, while HLS and
 * FLV must each fetch one engine and play from a blob URL. The arrays returned by openArticle keep
 * filling while the page lives, so tests assert on them after playback has been observed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { VIDEO_IDS } from '../../dev/stand-in'
import type { VideoRecord } from '../../src/model/records/media'
import { useVideoFixture } from '../support/video-fixture'

const fixture = useVideoFixture()

const record = (id: number) => fixture.videos.find((video) => video.id === id)!
// An MP4 record without advertising: the stand-in has none for this id.
const plainMp4 = (): VideoRecord => ({ ...record(VIDEO_IDS.mp4SkipAtOnce), id: 201 })

interface OpenedArticle {
  page: Page
  logs: string[]
  errors: string[]
  chunks: string[]
}

async function openArticle(name: string, video: VideoRecord, over: 'http' | 'file' = 'http'): Promise<OpenedArticle> {
  // The placeholder in the body and the record in components.videos have to carry the same id:
  // plainMp4 gives VIDEO#201 and a record with id 201.
  const address = fixture.pkg.writeArticle(name, {
    apiBaseUrl: fixture.standIn.url,
    content: { id: 1, body: `<p>视频</p><!--VIDEO#${video.id},0,0-->` },
    components: { videos: [video] },
    platform: 'none',
  })[over]
  const page = await fixture.browser.newPage()
  const opened: OpenedArticle = { page, logs: [], errors: [], chunks: [] }
  // The listeners go on before goto, since requests and logs from the page load would otherwise be
  // lost.
  page.on('console', (message) => opened.logs.push(message.text()))
  page.on('pageerror', (error) => opened.errors.push(error.message))
  page.on('request', (request) => {
    const file = /\/js\/([\w-]+)\.js$/.exec(request.url())?.[1]
    if (file === 'hls' || file === 'flv' || file === 'VR') opened.chunks.push(file)
  })
  await page.goto(address)
  await page.locator('.h-video-ad video.h-video').waitFor()
  return opened
}

/** Starts the element and waits until its position has really moved on. */
async function expectPlayback(page: Page): Promise<void> {
  const video = page.locator('video.h-video')
  await video.evaluate((el: HTMLVideoElement) => el.play())
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 15_000 }).toBeGreaterThan(1)
}

describe.each(['http', 'file'] as const)('each source kind from a page over %s', (over) => {
  it('plays MP4 natively and downloads no stream engine', async () => {
    const { page, logs, errors, chunks } = await openArticle(`mp4-${over}.html`, plainMp4(), over)
    await expectPlayback(page)
    expect(await page.locator('video.h-video').evaluate((el: HTMLVideoElement) => el.currentSrc)).toMatch(/\/media\/clip\.mp4$/)
    expect(logs).toContain(`JS不支持的视频格式 ${fixture.standIn.url}/media/clip.mp4`)
    expect(chunks).toEqual([])
    expect(errors).toEqual([])
    await page.close()
  })

  it.each([
    { label: 'HLS', library: 'hls.js', chunk: 'hls', id: VIDEO_IDS.hlsPauseAdOnly, creating: '创建hls播放器' },
    { label: 'FLV', library: 'mpegts.js', chunk: 'flv', id: VIDEO_IDS.flvNoAds, creating: '创建flv播放器' },
  ])('plays $label through $library, loaded as its own chunk', async ({ chunk, id, creating }) => {
    const { page, logs, errors, chunks } = await openArticle(`${chunk}-${over}.html`, record(id), over)
    // The engine arrives asynchronously, so play() has to wait for the log line that says the
    // player exists.
    await expect.poll(() => logs.includes('已创建JS播放器'), { timeout: 10_000 }).toBe(true)
    await expectPlayback(page)
    expect(logs).toContain(creating)
    // A blob: address shows that script feeds the element through a media source instead of the
    // browser loading the stream's URL itself.
    expect(await page.locator('video.h-video').evaluate((el: HTMLVideoElement) => el.currentSrc)).toMatch(/^blob:/)
    expect(chunks).toEqual([chunk])
    expect(errors).toEqual([])
    await page.close()
  })
})
