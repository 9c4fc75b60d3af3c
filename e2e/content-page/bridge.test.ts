import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { TemplateFill } from '../../dev/fill-template'
import { usePackageInBrowser } from '../support/article-page'

const fixture = usePackageInBrowser()

/**
 * The argument is kept just as the page sent it, so its type tells the hosts apart: JSON text for
 * an Android preview, an object for an iOS one.
 */
interface NativeCall {
  name: string
  arg: unknown
}

type Host = 'android-accepts' | 'android-refuses' | 'ios'

/** Installs the host's channel before any script of the page runs, recording every call. */
function installHost(host: Host) {
  // The function is sent to the page as source text, so its body may use nothing from this module
  // except types, which are gone at run time.
  const w = window as unknown as Record<string, unknown>
  const calls: NativeCall[] = []
  // The page and the recorders share this one array, so later pushes show up on the window without
  // another assignment.
  w.nativeCalls = calls
  if (host === 'ios') {
    const handler = (name: string) => ({ postMessage: (arg: unknown) => void calls.push({ name, arg }) })
    w.webkit = { messageHandlers: { imagePreview: handler('imagePreview'), redirectUrl: handler('redirectUrl') } }
    return
  }
  // The comma expression records the call first and then returns the answer. Only openVideo gets
  // one, true or false, and that decides whether the host takes the video; the others return
  // undefined.
  const record = (name: string, answer?: unknown) => (arg: unknown) => (calls.push({ name, arg }), answer)
  w.AndroidNative = {
    openVideo: record('openVideo', host === 'android-accepts'),
    imagePreview: record('imagePreview'),
    _onMediaPlay: record('_onMediaPlay'),
  }
}

/**
 * Two pictures come from markers and end up directly in the body, while the third sits inside a
 * link in a paragraph. The tests rely on this: the child selector for pictures skips the linked
 * one, yet the preview list contains it in document order.
 */
function article(platform: 'android' | 'ios'): TemplateFill {
  const media = `${fixture.pkg.server.url}/media`
  return {
    apiBaseUrl: 'http://127.0.0.1:9',
    platform,
    content: {
      id: 5,
      body: '<p>图</p><!--PICTURE#1,0,0--><p><a href="#l"><img id="in-link" src="../media/poster.jpg"></a></p><!--PICTURE#2,0,0--><!--VIDEO#101,0,0-->',
    },
    components: {
      pictures: [
        { id: 1, url: `${media}/picture-wide.jpg`, width: 1080 },
        { id: 2, url: `${media}/picture-narrow.jpg`, width: 640 },
      ],
      videos: [{ id: 101, versions: [{ name: 'MP4', url: `${media}/clip.mp4`, width: 320, height: 180 }] }],
    },
  }
}

async function open(host: Host): Promise<Page> {
  const platform = host === 'ios' ? 'ios' : 'android'
  const { http } = fixture.pkg.writeArticle(`bridge-${host}.html`, article(platform))
  const page = await fixture.browser.newPage()
  // The init script has to be registered before the navigation, or the page's own scripts would
  // start without a host.
  await page.addInitScript(installHost, host)
  await page.goto(http)
  // The wait for the video means that the body and its player are in place before a test clicks or
  // plays.
  await page.waitForSelector('.page-cms--body-content video')
  return page
}

/**
 * Returns a copy made at this moment; later calls need another read.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls)

describe('picture preview through the bridge', () => {
  it('sends JSON text with every picture to an Android host', async () => {
    const page = await open('android-refuses')
    // Among the direct children index 1 is picture-narrow.jpg, as the linked picture is not
    // counted.
    await page.locator('.page-cms--body-content > img').nth(1).click()
    const media = `${fixture.pkg.server.url}/media`
    // The text is compared as a whole, so the order of the keys counts too. The linked picture's
    // relative address has become absolute.
    expect(await calls(page)).toEqual([
      {
        name: 'imagePreview',
        arg: `{"urls":["${media}/picture-wide.jpg","${fixture.pkg.server.url}/media/poster.jpg","${media}/picture-narrow.jpg"],"current":"${media}/picture-narrow.jpg"}`,
      },
    ])
    await page.close()
  })

  it('posts the structured payload to an iOS host, and leaves a linked picture to its link', async () => {
    const page = await open('ios')
    await page.locator('#in-link').click()
    // The changed hash shows that the link itself was followed.
    expect(page.url()).toMatch(/#l$/)
    await page.locator('.page-cms--body-content > img').first().click()
    const [call] = await calls(page)
    expect(call.name).toBe('imagePreview')
    expect(call.arg).toEqual({
      urls: [`${fixture.pkg.server.url}/media/picture-wide.jpg`, `${fixture.pkg.server.url}/media/poster.jpg`, `${fixture.pkg.server.url}/media/picture-narrow.jpg`],
      current: `${fixture.pkg.server.url}/media/picture-wide.jpg`,
    })
    // Two pictures were clicked but one call was recorded, so the click on the linked one sent
    // nothing.
    expect(await calls(page)).toHaveLength(1)
    await page.close()
  })

  it('goes to a WeixinJSBridge that was there before the bundle, not to the app', async () => {
    const { http } = fixture.pkg.writeArticle('bridge-own-weixin.html', article('android'))
    const page = await fixture.browser.newPage()
    await page.addInitScript(installHost, 'android-refuses' as Host)
    // The array is looked up when invoke is called, so it does not matter which of the two init
    // scripts runs first.
    await page.addInitScript(() => {
      const w = window as unknown as { nativeCalls: NativeCall[]; WeixinJSBridge: unknown }
      w.WeixinJSBridge = { invoke: (name: string, arg: unknown) => void w.nativeCalls.push({ name: `weixin:${name}`, arg }) }
    })
    await page.goto(http)
    await page.locator('.page-cms--body-content > img').first().click()
    const [call, ...rest] = await calls(page)
    // This bridge gets an object, not JSON text, even though the article is filled for Android.
    expect(call).toMatchObject({ name: 'weixin:imagePreview', arg: { current: `${fixture.pkg.server.url}/media/picture-wide.jpg` } })
    // The host also offers imagePreview, so an empty rest proves that the preview was not sent
    // twice.
    expect(rest).toEqual([])
    await page.close()
  })

  it('obeys a descriptor that the host replaces after load', async () => {
    const page = await open('android-refuses')
    // As a native side would run it: a plain assignment evaluated in the page.
    await page.evaluate(`
      webkit = { messageHandlers: { imagePreview: { postMessage: (arg) => nativeCalls.push({ name: 'ios:imagePreview', arg }) } } };
      KavoNative = { platform: 'ios', version: '2.0.0' };
    `)
    // The page was loaded for Android, so the call reaches the new handler only if the descriptor
    // is looked at again after load.
    await page.locator('.page-cms--body-content > img').first().click()
    const [call] = await calls(page)
    expect(call.name).toBe('ios:imagePreview')
    expect(call.arg).toMatchObject({ current: `${fixture.pkg.server.url}/media/picture-wide.jpg` })
    expect(await page.evaluate(() => (window as unknown as { WeixinJSBridge: { isAndroid: boolean } }).WeixinJSBridge.isAndroid)).toBe(false)
    await page.close()
  })
})

describe('video on Android', () => {
  // A pause that comes before playback has begun rejects the promise of play, which is expected
  // when the host takes the video. Swallowing it keeps the test going, so success has to be shown
  // by other means.
  const play = (page: Page) => page.evaluate(() => document.querySelector('video')!.play().catch(() => undefined))
  const waitForCall = (page: Page, name: string) =>
    expect.poll(async () => (await calls(page)).some((call) => call.name === name), { timeout: 10_000 }).toBe(true)

  it('hands the video to a host that takes it and pauses its own element', async () => {
    const page = await open('android-accepts')
    await play(page)
    await waitForCall(page, 'openVideo')
    const openVideo = (await calls(page)).find((call) => call.name === 'openVideo')!
    expect(openVideo.arg).toBe(`{"url":"${fixture.pkg.server.url}/media/clip.mp4","vid":101}`)
    // Polled, because the call may be recorded before the element is paused.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')!.paused)).toBe(true)
    await page.close()
  })

  it('reports the start of a video that the host took, after the hand-over', async () => {
    const page = await open('android-accepts')
    // Slightly more than the 2000 ms after load from which the start of a video is reported.
    await page.waitForTimeout(2100)
    await play(page)
    await waitForCall(page, '_onMediaPlay')
    // The whole list is compared, so a second hand-over or report would fail as well.
    expect((await calls(page)).map((call) => call.name)).toEqual(['openVideo', '_onMediaPlay'])
    expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(true)
    await page.close()
  })

  it('keeps playing when the host refuses, and reports the start 2000 ms after load', async () => {
    const page = await open('android-refuses')
    await page.waitForTimeout(2100)
    await play(page)
    await waitForCall(page, '_onMediaPlay')
    // A moving clock proves real playback, which a look at the paused flag alone would not.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')!.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
    const names = (await calls(page)).map((call) => call.name)
    // Only the first two calls are fixed; later ones are allowed.
    expect(names.slice(0, 2)).toEqual(['openVideo', '_onMediaPlay'])
    const report = (await calls(page)).find((call) => call.name === '_onMediaPlay')!
    // The report carries the bare address, unlike openVideo, which gets JSON text.
    expect(report.arg).toBe(`${fixture.pkg.server.url}/media/clip.mp4`)
    await page.close()
  })

  it('reports only the elements that existed 2000 ms after load', async () => {
    const page = await open('android-refuses')
    await page.waitForTimeout(2100)
    await page.evaluate(async (src) => {
      const late = document.createElement('audio')
      late.src = src
      document.querySelector('.page-cms--body-content')!.append(late)
      // Awaited without a catch, so the test fails if the audio cannot play, instead of passing
      // because nothing started.
      await late.play()
    }, `${fixture.pkg.server.url}/media/tone.mp3`)
    // There is no event to wait for when a call must not come, so the page gets a fixed time in
    // which it could.
    await page.waitForTimeout(300)
    expect((await calls(page)).filter((call) => call.name === '_onMediaPlay')).toEqual([])
    await page.close()
  })

  it('plays on when the host has no _onMediaPlay', async () => {
    const { http } = fixture.pkg.writeArticle('bridge-no-report.html', article('android'))
    const page = await fixture.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // This host refuses the video and has no other method, so the later report has nothing to
    // call.
    await page.addInitScript(() => {
      ;(window as unknown as { AndroidNative: object }).AndroidNative = { openVideo: () => false }
    })
    await page.goto(http)
    await page.waitForSelector('.page-cms--body-content video')
    await page.waitForTimeout(2100)
    await play(page)
    await expect.poll(() => page.evaluate(() => document.querySelector('video')!.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
    // The missing method does surface as an uncaught page error; what matters is that the video
    // runs on regardless.
    expect(errors.join()).toMatch(/_onMediaPlay/)
    await page.close()
  })

  it('never sends openVideo on iOS', async () => {
    const page = await open('ios')
    await play(page)
    // Since play swallows rejections, the progress of the clock is what shows that the video
    // started.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')!.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
    expect(await calls(page)).toEqual([])
    await page.close()
  })
})
