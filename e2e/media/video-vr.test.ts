/*
 * Shows the panorama video component in a real browser and checks its drawing, its controls and
 * its fallback to a flat video. The servers and a browser with software WebGL start once for the
 * whole file, while openPlayground gives each test a fresh page with live lists of logs, errors
 * and fetched scripts. What the viewer draws is judged by screenshots reduced to colour values. A
 * second browser without 3D covers the case where no viewer can be made. The last group opens no
 * page: it reads the built scripts from disk.
 */
import { readFileSync } from 'node:fs'
import { parse } from 'acorn'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MEDIA_WITHOUT_CORS_PREFIX, startStandIn, type RunningServer } from '../../dev/stand-in'
import type { RunningDevServer } from '../../dev/start'
import type { VideoRecord } from '../../src/model/records/media'
import { startCopiedDevServer } from '../dev/dev-server'
import { launchChromium, SOFTWARE_WEBGL_FLAGS } from '../support/chromium'
import { mountInPlayground } from '../support/playground-page'
import { readPicture } from '../support/read-picture'

// The playground runs on the dev server's origin; the clip comes from the
// stand-in on another one, so that cross-origin permission is what decides.
let server: RunningDevServer
/**
 * Assigned together in beforeAll, so they may be used only from tests, hooks and functions called
 * by them.
 */
let standIn: RunningServer
let browser: Browser
beforeAll(async () => {
  ;[server, standIn, browser] = await Promise.all([startCopiedDevServer(), startStandIn(), launchChromium(SOFTWARE_WEBGL_FLAGS)])
})
// The optional calls matter when the start fails: the three are assigned only after all of them
// have started, and otherwise stay undefined. The browser goes first, so no page is still open
// when its servers close.
afterAll(async () => {
  await browser?.close()
  await Promise.all([server?.close(), standIn?.close()])
})

const panoRecord = (id: number, path = '/media/'): VideoRecord => ({
  id,
  versions: [{ name: 'MP4', url: `${standIn.url}${path}pano.mp4`, width: 512, height: 256, bitrate: 0.12 }],
})

interface OpenedPage {
  page: Page
  logs: string[]
  errors: string[]
  /** The separately loaded pieces and component files the page fetched. */
  scripts: string[]
}

interface VrInstance {
  play(): void
  pause(): void
  isPlaying: boolean
}

/**
 * What the playground page puts on its window: the mounted component, the props it follows when a
 * test changes them, and the errors it has collected.
 */
interface PlaygroundWindow {
  playground: { vm: VrInstance; props: Record<string, unknown>; errors: unknown[] }
}

/**
 * The returned arrays stay live, so a test can poll them for things that happen later. The
 * optional prepare runs before the listeners are added and can put scripts into the page.
 */
async function openPlayground(on: Browser, component: string, props: Record<string, unknown>, prepare?: (page: Page) => Promise<unknown>): Promise<OpenedPage> {
  const logs: string[] = []
  const scripts: string[] = []
  const { page, errors } = await mountInPlayground(on, server.origin, { c: component, props }, {
    viewport: { width: 400, height: 500 },
    prepare: async (opened) => {
      await prepare?.(opened)
      opened.on('console', (message) => logs.push(message.text()))
      opened.on('request', (request) => {
        // An address ending in /js/components/video-base.js is kept as "components/video-base",
        // and one ending in /js/VR.js as "VR". Other requests do not match and are left out.
        const script = /\/js\/([\w/-]+)\.js$/.exec(request.url())?.[1]
        if (script) scripts.push(script)
      })
    },
  })
  return { page, logs, errors, scripts }
}

const video = (page: Page) => page.locator('.h-video-vr video')
const canvas = (page: Page) => page.locator('.h-video-vr__container canvas')
/**
 * The component logs such a line each time it handles a canplay event, so the count tells how many
 * have arrived, whether or not a viewer was created.
 */
const onVideoReadyCount = (logs: string[]) => logs.filter((line) => line.startsWith('onVideoReady canplay')).length

/** The viewer is there once its canvas is. */
const waitForPanorama = (page: Page) => canvas(page).waitFor()

/** The surface as the reader sees it, as RGB values row by row. */
async function surfacePixels(page: Page): Promise<number[]> {
  // Photographs the surface instead of reading the canvas, so it sees what the browser really
  // shows. The picture is then decoded inside the page, where readPicture runs.
  const png = await page.locator('.h-video-vr__container').screenshot()
  const { data } = await page.evaluate(readPicture, { src: `data:image/png;base64,${png.toString('base64')}`, whole: true })
  // Every fourth value is the opacity and is dropped. Kept, its 255 in an opaque picture would
  // make even a black surface look widely spread.
  return data!.filter((_, index) => index % 4 !== 3)
}

/** How far the surface's pixels spread: 0 for a blank surface of one colour. */
async function surfaceSpread(page: Page): Promise<number> {
  // Starts with the limits swapped, so the first value replaces both. Values between 40 and 200
  // give a spread of 160.
  let [low, high] = [255, 0]
  for (const value of await surfacePixels(page)) [low, high] = [Math.min(low, value), Math.max(high, value)]
  return high - low
}

/**
 * Moves along the middle line from 75 % to 25 % of the width in ten steps of 5 %: on a surface 400
 * px wide, from 300 to 100. The surface must be visible, or it has no box to aim at.
 */
async function dragAcross(page: Page): Promise<void> {
  const box = (await page.locator('.h-video-vr__container').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.75, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.75 - step * 0.05), y)
  await page.mouse.up()
}

/** Starts playback through the component and waits until the position has moved on. */
async function expectPlayback(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.play())
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
}

describe('h-video-vr in the browser', () => {
  it('draws the panorama once the video can play, and turns it when dragged', async () => {
    const { page, errors, scripts } = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301) })
    await waitForPanorama(page)
    // The viewer's code comes as a separate script, fetched for this component.
    expect(scripts).toContain('VR')
    await expectPlayback(page)
    // A paused frame, so that only the drag changes what is drawn.
    await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.vm.pause())
    // Waits for a frame with real contrast before the picture for comparison is taken; a surface
    // still blank would make any later drawing look like a turn.
    await expect.poll(() => surfaceSpread(page)).toBeGreaterThan(100)
    const before = await surfacePixels(page)
    await dragAcross(page)
    await expect.poll(async () => {
      const after = await surfacePixels(page)
      // Takes the share of colour values that differ by more than 24 out of 255, so faint noise
      // does not count. More than a tenth must have changed.
      return after.filter((value, index) => Math.abs(value - before[index]) > 24).length / after.length
    }).toBeGreaterThan(0.1)
    // The drag must not have been taken for a request to play.
    expect(await video(page).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })

  it('creates the viewer once, whatever canplay follows, and destroys it at tear-down', async () => {
    const { page, logs, errors } = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301) })
    await waitForPanorama(page)
    // A mark on the element itself: a canvas created anew would not carry it, even if there were
    // again exactly one.
    await canvas(page).evaluate((el) => ((el as HTMLCanvasElement & { first?: boolean }).first = true))
    // The seek makes the browser report canplay a second time, and the new record below a third
    // time. Each count is awaited before the next step, so the events cannot merge.
    await video(page).evaluate((el: HTMLVideoElement) => (el.currentTime = 2))
    await expect.poll(() => onVideoReadyCount(logs)).toBe(2)
    await page.evaluate((record) => ((window as unknown as PlaygroundWindow).playground.props.video = record), panoRecord(302))
    await expect.poll(() => onVideoReadyCount(logs)).toBe(3)
    expect(await video(page).evaluate((el: HTMLVideoElement) => el.querySelector('source')!.src)).toContain('pano.mp4')
    expect(await canvas(page).count()).toBe(1)
    expect(await canvas(page).evaluate((el) => (el as HTMLCanvasElement & { first?: boolean }).first)).toBe(true)

    // Keeps hold of the canvas before unmounting, because it can no longer be looked up
    // afterwards. Asking it for "webgl" again returns the context it already has, and a lost one
    // shows that the viewer has released it.
    const contextLost = await canvas(page).evaluate((el) => {
      const drawn = el as HTMLCanvasElement
      const container = document.querySelector('#playground') as Element & { __vue_app__: { unmount(): void } }
      container.__vue_app__.unmount()
      return (drawn.getContext('webgl') as WebGLRenderingContext).isContextLost()
    })
    expect(contextLost).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })

  it('with controls off shows no bar and no platform controls, and waits for the owner to play', async () => {
    const { page, errors } = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301) })
    await waitForPanorama(page)
    expect(await page.locator('.h-video-vr__controls').count()).toBe(0)
    // The value "anonymous" makes the browser request the clip with cross-origin rules, without
    // which WebGL may not use frames from another origin.
    expect(await video(page).evaluate((el: HTMLVideoElement) => [el.controls, el.paused, el.crossOrigin])).toEqual([false, true, 'anonymous'])
    await expectPlayback(page)
    expect(errors).toEqual([])
    await page.close()
  })

  it('shows the bar on a tap of the surface or bar without toggling playback; the button toggles it, hidden bar or not', async () => {
    // The clip loops, so it does not end during the waits of several seconds and stop playback by
    // itself.
    const { page, errors } = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301), controls: true, loop: true })
    await waitForPanorama(page)
    const bar = page.locator('.h-video-vr__controls')
    const paused = () => video(page).evaluate((el: HTMLVideoElement) => el.paused)
    const barActive = () => bar.evaluate((el) => el.classList.contains('active'))

    await page.locator('.h-video-vr__container').click()
    expect(await paused()).toBe(true)
    expect(await barActive()).toBe(true)

    await page.locator('.h-button-play').click()
    await expect.poll(paused).toBe(false)
    expect(await page.locator('.h-button-play').getAttribute('aria-label')).toBe('暂停')
    // Playing, the bar goes 3 s after the last tap.
    await expect.poll(barActive, { timeout: 6_000 }).toBe(false)
    // The bar disappears through its opacity alone. It keeps its place in the layout, which is why
    // the taps below can still reach it.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')

    // A tap on the hidden bar beside the button brings it back and leaves playback alone.
    const box = (await bar.boundingBox())!
    // Aims 10 px from the right end, well away from the play button.
    await bar.click({ position: { x: box.width - 10, y: box.height / 2 } })
    expect(await barActive()).toBe(true)
    expect(await paused()).toBe(false)
    await expect.poll(barActive, { timeout: 6_000 }).toBe(false)

    // The button works on the hidden bar too, and the tap brings the bar back.
    await page.locator('.h-button-play').click()
    // Read without polling, since pausing takes effect at once, while starting is given time to
    // settle.
    expect(await paused()).toBe(true)
    expect(await barActive()).toBe(true)
    expect(await page.locator('.h-button-play').getAttribute('aria-label')).toBe('播放')
    await page.locator('.h-button-play').click()
    await expect.poll(paused).toBe(false)
    expect(await barActive()).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })

  it('asks for the device\'s motion at the first tap where the platform wants permission, and once answered never again', async () => {
    // iOS 13 and later hold motion events back until a tap has asked for them.
    const { page, errors } = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301), controls: true, loop: true }, (opened) =>
      opened.addInitScript(() => {
        const asked: boolean[] = ((window as unknown as { motionAsked: boolean[] }).motionAsked = [])
        Object.defineProperty(DeviceMotionEvent, 'requestPermission', {
          value: () => {
            // Notes whether the call came during a user's action, so a single true in the list
            // proves both that it was asked once and that a tap caused it.
            asked.push(navigator.userActivation.isActive)
            return Promise.resolve('granted')
          },
        })
      }),
    )
    await waitForPanorama(page)
    const asked = () => page.evaluate(() => (window as unknown as { motionAsked: boolean[] }).motionAsked)
    // Nothing may be asked while the page loads, when no tap has happened yet.
    expect(await asked()).toEqual([])
    await page.locator('.h-video-vr__container').click()
    expect(await asked()).toEqual([true])
    // Two more taps, on the button and on the surface, must leave the list at its one entry.
    await page.locator('.h-button-play').click()
    await page.locator('.h-video-vr__container').click()
    expect(await asked()).toEqual([true])
    expect(errors).toEqual([])
    await page.close()
  })

  it('leaves the VR piece alone on a page with a plain video', async () => {
    const { page, scripts } = await openPlayground(browser, 'h-video', { video: panoRecord(301) })
    // A state of 3 or more means canplay may already have fired, and waiting for the event alone
    // could then hang. Only after this point does the absence of the VR script say anything.
    await page.locator('video.h-video').evaluate((el: HTMLVideoElement) => new Promise((done) => (el.readyState >= 3 ? done(0) : el.addEventListener('canplay', done, { once: true }))))
    expect(scripts).toContain('components/video-base')
    expect(scripts).not.toContain('VR')
    await page.close()
  })
})

describe('h-video-vr where the panorama cannot be shown', () => {
  // A browser of its own, because the 3D interfaces are switched off by a launch flag for the
  // whole process.
  let withoutWebgl: Browser
  beforeAll(async () => {
    withoutWebgl = await launchChromium(['--disable-3d-apis'])
  })
  afterAll(() => withoutWebgl?.close())

  /** The flat video: no surface, no bar, the platform's own controls, and it plays. */
  async function expectFlatVideo({ page, errors }: OpenedPage): Promise<void> {
    // The platform's controls appear when the component has given up on the panorama, so the
    // remaining checks wait for them.
    await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.controls), { timeout: 15_000 }).toBe(true)
    expect(await page.locator('.h-video-vr__container, .h-video-vr__controls').count()).toBe(0)
    await expectPlayback(page)
    expect(errors).toEqual([])
    // Errors collected by the playground count as well as uncaught ones: falling back must not
    // surface as a failure in either list.
    expect(await page.evaluate(() => (window as unknown as PlaygroundWindow).playground.errors)).toEqual([])
  }

  it.each([{ useMultiSource: true }, { useMultiSource: false }])(
    'plays a video served without cross-origin permission flat (useMultiSource $useMultiSource)',
    async ({ useMultiSource }) => {
      const opened = await openPlayground(browser, 'h-video-vr', { video: panoRecord(301, MEDIA_WITHOUT_CORS_PREFIX), useMultiSource, controls: true })
      await expectFlatVideo(opened)
      // With the attribute, the browser would refuse this clip because its server grants no
      // permission. Taking it away lets the video play, though its frames are then closed to
      // WebGL.
      expect(await video(opened.page).evaluate((el: HTMLVideoElement) => el.hasAttribute('crossorigin'))).toBe(false)
      expect(opened.logs.some((line) => line.startsWith('h-video-vr: showing the flat video:'))).toBe(true)
      await opened.page.close()
    },
  )

  it('plays the video flat where WebGL is unavailable, logging the viewer\'s error', async () => {
    const opened = await openPlayground(withoutWebgl, 'h-video-vr', { video: panoRecord(301), controls: true })
    await expectFlatVideo(opened)
    // The viewer's own message is passed on after the component's prefix, so the log names the
    // cause.
    expect(opened.logs).toContain('h-video-vr: panoViewer no webgl support')
    await opened.page.close()
  })
})

describe('the VR piece', () => {
  // The path is relative to the working directory, so the tests must run from the project's root
  // after a build.
  const shipped = (file: string) => readFileSync(`dist/web/js/${file}`, 'utf8')

  it('parses on the oldest web view, with its components, and is the only shipped script with the viewer in it', () => {
    const piece = shipped('VR.js')
    // The parser throws on syntax later than ECMAScript 2017, such as object spread or optional
    // chaining. The file name goes along as the message, so a failure tells which script it was.
    for (const file of ['VR.js', 'components/video-vr.js', 'components/button-play.js']) expect(() => parse(shipped(file), { ecmaVersion: 2017 }), file).not.toThrow()
    // The viewer's own class for its canvas: its code, not our references to it.
    expect(piece).toContain('view360-canvas')
    // The counterpart to the check above: finding the marker in one of these files would mean the
    // viewer was bundled there and loaded with it.
    for (const file of ['cmsContentBody.js', 'cmsContentBody-root.js', 'components/video-vr.js', 'components/video-base.js']) expect(shipped(file), file).not.toContain('view360-canvas')
  })
})
