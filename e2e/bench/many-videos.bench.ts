// How long a body with a thousand video markers keeps the page's one thread
// busy: the long tasks (over 50 ms each) of the first five seconds after the
// app opens it. Every player asks for its start and pause advertising; the
// advertising server answers each with a campaign, as a busy one would.
import fastifyCors from '@fastify/cors'
import Fastify from 'fastify'
import type { Browser } from 'playwright-core'
import { mediaUrl, VIDEO_IDS } from '../../dev/samples/media-records'
import { pauseAdsFor, startAdsFor } from '../../dev/stand-in/video-ads'
import { copyPackage, type PackageCopy } from '../support/article-page'
import { launchChromium } from '../support/chromium'
import { median } from '../support/median'

const VIDEOS = 1000
const WINDOW_MS = 5000
const RUNS = Number(process.env.MANY_VIDEOS_BENCH_RUNS ?? 3)
// A cheap phone runs script about four times slower than this machine.
const CPU_RATES = (process.env.MANY_VIDEOS_BENCH_CPU ?? '1,4').split(',').map(Number)
// A load that keeps the thread busy longer than this is reported as such rather than waited out.
const QUIET_WAIT_LIMIT_MS = 60_000

/** An advertising server that answers every video with the sample campaign of start and pause advertising. */
async function startAdServer(mediaOrigin: string) {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  await app.register(fastifyCors, { origin: true, allowedHeaders: ['X-User-Agent', 'Content-Type'] })
  app.get('/ad/public/video/start-ads/:platform/:id', () => startAdsFor(mediaOrigin, VIDEO_IDS.mp4WithAds))
  app.get('/ad/public/video/pause-ads/:platform/:id', () => pauseAdsFor(mediaOrigin, VIDEO_IDS.mp4WithAds))
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url, close: () => app.close() }
}

/** A paragraph, then a video marker, a thousand times; every video is its own record. */
function manyVideoArticle(mediaOrigin: string) {
  const media = (file: string) => mediaUrl(mediaOrigin, file)
  const parts: string[] = ['<h2>一千个视频</h2>']
  const videos = []
  for (let id = 1; id <= VIDEOS; id++) {
    parts.push(`<p>第 ${id} 段。</p><!--VIDEO#${id},0,0-->`)
    videos.push({
      id,
      title: `视频 ${id}`,
      duration: 4,
      cover_url: media('poster.jpg'),
      versions: [{ name: 'MP4', url: media('clip.mp4'), width: 320, height: 180, bitrate: 0.4 }],
    })
  }
  return { content: { id: 50, body: parts.join('') }, components: { videos } }
}

interface LongTasks {
  count: number
  totalMs: number
  longestMs: number
  /** When the last long task of the whole load ended, once a second passed without one. */
  busyUntilMs: number
  /** Players on the page once the window is over. */
  players: number
}

declare global {
  interface Window {
    __longTasks?: { startTime: number; duration: number }[]
  }
}

/** The long tasks that start in the first five seconds after navigation, in a fresh context. */
async function longTasks(browser: Browser, address: string, cpuRate: number): Promise<LongTasks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  // A web view that forwards console lines to the app's log has a console attached, as here.
  page.on('console', () => {})
  await page.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = (window.__longTasks = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ startTime: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask' })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await page.goto(address, { waitUntil: 'commit' })
  // The observer reports a task once it has ended: wait until the window is over and the thread has been free for a second.
  await page.waitForFunction(
    ([windowMs, limitMs]) => {
      const last = (window.__longTasks ?? []).reduce((end, task) => Math.max(end, task.startTime + task.duration), 0)
      return performance.now() > Math.min(limitMs, Math.max(windowMs, last + 1000))
    },
    [WINDOW_MS, QUIET_WAIT_LIMIT_MS],
    { polling: 200, timeout: QUIET_WAIT_LIMIT_MS * 3 },
  )
  const result = await page.evaluate((windowMs) => {
    const inWindow = (window.__longTasks ?? []).filter((task) => task.startTime < windowMs)
    return {
      count: inWindow.length,
      totalMs: inWindow.reduce((sum, task) => sum + task.duration, 0),
      longestMs: Math.max(0, ...inWindow.map((task) => task.duration)),
      busyUntilMs: (window.__longTasks ?? []).reduce((end, task) => Math.max(end, task.startTime + task.duration), 0),
      players: document.querySelectorAll('.h-video-ad').length,
    }
  }, WINDOW_MS)
  await context.close()
  return result
}

async function measure(browser: Browser, pkg: PackageCopy) {
  const ads = await startAdServer(pkg.server.url)
  try {
    const { file } = pkg.writeArticle('bench-many-videos.html', { apiBaseUrl: ads.url, ...manyVideoArticle(pkg.server.url) })
    console.log(`Long tasks in the first ${WINDOW_MS / 1000} s of a body with ${VIDEOS} video markers, opened from files, median of ${RUNS}:`)
    for (const rate of CPU_RATES) {
      const runs: LongTasks[] = []
      for (let run = 0; run < RUNS; run++) runs.push(await longTasks(browser, file, rate))
      const pick = (key: keyof LongTasks) => median(runs.map((each) => each[key]))
      const busyUntil = pick('busyUntilMs')
      const tail = busyUntil > QUIET_WAIT_LIMIT_MS - 1000 ? `still busy when watching stopped at ${QUIET_WAIT_LIMIT_MS / 1000} s` : `the last long task ended at ${(busyUntil / 1000).toFixed(1)} s`
      console.log(
        `  CPU x${rate}: ${pick('count')} long tasks, ${pick('totalMs').toFixed(0)} ms in all, the longest ${pick('longestMs').toFixed(0)} ms;` +
          ` ${tail} (${pick('players')} players mounted)`,
      )
    }
  } finally {
    await ads.close()
  }
}

const pkg = await copyPackage()
const browser = await launchChromium()
try {
  await measure(browser, pkg)
} finally {
  await browser.close()
  await pkg.close()
}
