/*
 * Loads `mycustom.js` in small article pages and checks what a tap or a call to one of its global
 * functions does. The cases and the script meet on `window`: a case sets the bridge's answer or
 * `canPlay`, acts, then reads the recorded bridge calls and the state of the media elements. Two
 * pages are written once and shared, one with the bridge and one without, but each case opens its
 * own browser page, so globals and the call log start afresh. The answer has to be in place before
 * the page's scripts run.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

// An older article page as the server renders it, with the script in its head
// and, unless left out, a stand-in for the native bridge that records each call.

const fixture = usePackageInBrowser()
/**
 * Filled by the hook below, so read these inside a case and not while cases are being declared.
 */
const pages = { withBridge: '', withoutBridge: '' }

/**
 * Each call is logged as an array with the method name first, followed by its arguments.
 * `isWifiStatus` reads `window.onWifi` at the moment of the call, so the answer is whatever the
 * case has put there.
 */
const BRIDGE = `<script>
  window.bridgeCalls = []
  window.imagelistner = {
    isWifiStatus: function () { bridgeCalls.push(['isWifiStatus']); return window.onWifi },
    showPlayDialog: function () { bridgeCalls.push(['showPlayDialog']) },
    openImage: function (sources, index) { bridgeCalls.push(['openImage', sources, index]) },
  }
</script>`

/**
 * The two blocks differ on purpose in structure: in the first, video and button are siblings, in
 * the second each sits in its own paragraph. `muted` lets the browser start the videos from a
 * script call without a user gesture.
 */
const page = (bridge: string) => `<!doctype html>
<html><head><meta charset="utf-8">
${bridge}
<script src="../mycustom.js"></script>
</head><body>
<div id="first"><video id="video1" src="../media/clip.mp4" muted playsinline width="160" height="90"></video><span class="play-video-btn" id="button1">play</span></div>
<div id="second"><p><video id="video2" src="../media/clip.mp4" muted playsinline width="160" height="90"></video></p><p><span class="play-video-btn" id="button2">play</span></p></div>
<audio id="audio" src="../media/tone.mp3"></audio>
<img src="pics/a.jpg" width="40" height="40"><img src="pics/b.jpg" width="40" height="40"><img src="pics/c.jpg" width="40" height="40">
</body></html>`

beforeAll(() => {
  pages.withBridge = fixture.pkg.writePage('legacy-article.html', page(BRIDGE)).http
  pages.withoutBridge = fixture.pkg.writePage('legacy-article-no-bridge.html', page('')).http
})

interface Opened {
  page: Page
  errors: string[]
}

/**
 * The error listener is attached before the navigation so that failures during loading are caught
 * too, and the init script runs ahead of the page's own scripts. `onWifi` is loosely typed because
 * cases answer with booleans as well as strings.
 */
async function open(address: string, onWifi: unknown = false): Promise<Opened> {
  const page = await fixture.browser.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.addInitScript((wifi) => ((window as any).onWifi = wifi), onWifi)
  await page.goto(address)
  return { page, errors }
}

const calls = (page: Page) => page.evaluate(() => (window as any).bridgeCalls)
const paused = (page: Page, id: string) => page.evaluate((id) => (document.getElementById(id) as HTMLMediaElement).paused, id)
/**
 * Looks at the inline style only; a button hidden by a stylesheet would still count as shown.
 */
const shown = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)!.style.display !== 'none', id)
/**
 * Elements cannot be handed back to the test as themselves, so the identity check against the
 * script's `playvideo` and `postimg` globals happens inside the page.
 */
const isLast = (page: Page, videoId: string, buttonId: string) =>
  page.evaluate(
    ([videoId, buttonId]) => {
      const w = window as any
      return w.playvideo === document.getElementById(videoId) && w.postimg === document.getElementById(buttonId)
    },
    [videoId, buttonId],
  )

describe('play buttons of the legacy article page', () => {
  it.each([true, 'true'])('plays at once and hides the button on Wi-Fi (bridge answers %j)', async (answer) => {
    const { page, errors } = await open(pages.withBridge, answer)
    // `canPlay` starts out false, so the playback below has to come from the bridge's answer.
    expect(await page.evaluate(() => (window as any).canPlay)).toBe(false)
    await page.click('#button1')
    await expect.poll(() => paused(page, 'video1')).toBe(false)
    expect(await shown(page, 'button1')).toBe(false)
    expect(await calls(page)).toEqual([['isWifiStatus']])
    expect(await isLast(page, 'video1', 'button1')).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })

  it.each([false, 'false', undefined])('only asks off Wi-Fi (bridge answers %j), and startvideo then plays that video and hides that button', async (answer) => {
    const { page, errors } = await open(pages.withBridge, answer)
    await page.click('#button1')
    // The order matters: the connection is asked about first, and the dialog follows. Until
    // `startvideo` is called the video stays paused and its button visible.
    expect(await calls(page)).toEqual([['isWifiStatus'], ['showPlayDialog']])
    expect(await paused(page, 'video1')).toBe(true)
    expect(await shown(page, 'button1')).toBe(true)
    // `startvideo` gets no argument, so it depends on the video and button remembered from the
    // tap.
    await page.evaluate(() => (window as any).startvideo())
    await expect.poll(() => paused(page, 'video1')).toBe(false)
    expect(await shown(page, 'button1')).toBe(false)
    await page.evaluate(() => (window as any).stopvideo())
    expect(await paused(page, 'video1')).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })

  it('plays without asking the bridge once the native side sets canPlay', async () => {
    const { page } = await open(pages.withBridge, false)
    // Set after loading, while the bridge would still answer false. Playback together with an
    // empty call log shows that `canPlay` alone decided.
    await page.addScriptTag({ content: 'canPlay = true' })
    await page.click('#button2')
    await expect.poll(() => paused(page, 'video2')).toBe(false)
    expect(await shown(page, 'button2')).toBe(false)
    expect(await calls(page)).toEqual([])
    await page.close()
  })

  it('keeps a canPlay that the native side set before the script ran', async () => {
    // Does not use `open`, because `canPlay` must exist before the script runs. A script that
    // reset it to false while loading would ask the bridge on the tap, and the log would not be
    // empty.
    const page = await fixture.browser.newPage()
    await page.addInitScript(() => ((window as any).canPlay = true))
    await page.goto(pages.withBridge)
    await page.click('#button1')
    await expect.poll(() => paused(page, 'video1')).toBe(false)
    expect(await calls(page)).toEqual([])
    await page.close()
  })

  it('switches to the video and button of each block tapped', async () => {
    const { page } = await open(pages.withBridge, false)
    await page.click('#button1')
    expect(await isLast(page, 'video1', 'button1')).toBe(true)
    await page.click('#button2')
    expect(await isLast(page, 'video2', 'button2')).toBe(true)
    await page.evaluate(() => (window as any).startvideo())
    await expect.poll(() => paused(page, 'video2')).toBe(false)
    // Only the second block may change: video1 is still paused, button1 still visible, and button2
    // hidden.
    expect([await paused(page, 'video1'), await shown(page, 'button1'), await shown(page, 'button2')]).toEqual([true, true, false])
    await page.close()
  })

  it('does nothing without a bridge, and the page functions are safe before any tap', async () => {
    const { page, errors } = await open(pages.withoutBridge)
    // An exception in any of these three calls rejects the evaluation and fails the case at once.
    await page.evaluate(() => {
      const w = window as any
      w.startvideo()
      w.stopvideo()
      w.stopAudio()
    })
    await page.click('#button1')
    expect(await paused(page, 'video1')).toBe(true)
    expect(await shown(page, 'button1')).toBe(true)
    await page.evaluate(() => (window as any).imgResize())
    await page.click('img >> nth=1')
    // An exception in a tap handler does not make the click fail; it surfaces only as a page
    // error, hence this check.
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('media functions of the legacy article page', () => {
  it('stopAudio pauses the playing audio and leaves a paused one alone', async () => {
    const { page, errors } = await open(pages.withBridge)
    await page.evaluate(() => (window as any).stopAudio())
    expect(await paused(page, 'audio')).toBe(true)
    // The promise from `play()` is returned and awaited, so playback has begun before the state is
    // read.
    await page.evaluate(() => (document.getElementById('audio') as HTMLAudioElement).play())
    expect(await paused(page, 'audio')).toBe(false)
    await page.evaluate(() => (window as any).stopAudio())
    expect(await paused(page, 'audio')).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('picture taps of the legacy article page', () => {
  it('opens the native viewer with every source as written and the tapped position, once per tap', async () => {
    const { page } = await open(pages.withBridge)
    await page.click('img >> nth=1')
    // Loading the page does not wire the pictures; a tap reaches the bridge only after
    // `imgResize`.
    expect(await calls(page)).toEqual([])
    await page.evaluate(() => (window as any).imgResize())
    // The second call must not add a second handler, or the single tap below would be logged
    // twice.
    await page.evaluate(() => (window as any).imgResize())
    await page.click('img >> nth=1')
    // The index counts from zero, so the second picture gives 1. The sources are the relative ones
    // in the markup, joined by commas; the `src` property would give absolute addresses instead.
    expect(await calls(page)).toEqual([['openImage', 'pics/a.jpg,pics/b.jpg,pics/c.jpg', 1]])
    await page.close()
  })

  it('wires pictures added later only on the next call', async () => {
    const { page } = await open(pages.withBridge)
    await page.evaluate(() => (window as any).imgResize())
    await page.evaluate(() => {
      const picture = document.createElement('img')
      picture.src = 'pics/d.jpg'
      picture.width = picture.height = 40
      document.body.appendChild(picture)
    })
    await page.click('img >> nth=3')
    expect(await calls(page)).toEqual([])
    await page.evaluate(() => (window as any).imgResize())
    await page.click('img >> nth=3')
    // This picture was wired when there were three, yet its tap must report all four sources, so a
    // list fixed at the first wiring would fail here.
    await page.click('img >> nth=0')
    expect(await calls(page)).toEqual([
      ['openImage', 'pics/a.jpg,pics/b.jpg,pics/c.jpg,pics/d.jpg', 3],
      ['openImage', 'pics/a.jpg,pics/b.jpg,pics/c.jpg,pics/d.jpg', 0],
    ])
    await page.close()
  })
})
