/*
 * Drives the host simulator, a page that shows an article in a frame, plays the part of a native
 * app around it and logs what the article sends. Tests open it with openHost, act inside the
 * frame, then poll the log on the outer page, since messages arrive there some time after the tap.
 * Which platform is chosen decides how the same action shows up: as a bridge message, as a new
 * window or not at all. Later tests work the simulator's own controls, its calls into the page and
 * its layout.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { articleFrame, waitForMountedArticle } from '../support/host-page'
import { useDevServerInBrowser } from './dev-server'

const fixture = useDevServerInBrowser()

/**
 * kind is message for bridge calls, request for the page's network requests and note for the
 * simulator's remarks. answer is null when the entry shows none.
 */
interface LoggedEntry {
  kind: string
  name: string
  text: string
  answer: string | null
}

/**
 * The query becomes the simulator's starting state, for example
 * host.html?article=video-kinds&platform=ios. Tests need both results: page for the controls and
 * the log, frame for the article itself.
 */
async function openHost(query: Record<string, string>): Promise<{ page: Page; frame: Frame; errors: string[] }> {
  const page = await fixture.browser.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${fixture.server.origin}/host.html?${new URLSearchParams(query)}`)
  return { page, frame: await articleFrame(page), errors }
}

/** The log as the page shows it, newest first. */
function logged(page: Page, kind = 'message'): Promise<LoggedEntry[]> {
  // The callback runs in the page and cannot see this function's variables, so kind is passed
  // along as an argument.
  return page.$$eval(`.message-log__entry--${kind}`, (entries, kind) =>
    entries.map((entry) => ({
      kind,
      name: entry.getAttribute('data-name') ?? '',
      text: entry.querySelector('.message-log__payload')?.textContent ?? '',
      answer: entry.querySelector('.message-log__answer')?.textContent ?? null,
    })),
  kind)
}

/**
 * A function, because the server's address is known only once the fixture has started.
 */
const media = (file: string) => `${fixture.server.origin}/media/${file}`

describe('the host simulator on Android', () => {
  it('receives imagePreview for a picture tap and shows the pictures from the tapped one', async () => {
    const { page, frame } = await openHost({ article: 'every-marker', platform: 'android' })
    await frame.click('img[kv-body-img][data-raw$="picture-narrow.jpg"]')
    await expect.poll(async () => (await logged(page)).length).toBe(1)
    const [entry] = await logged(page)
    expect(entry.name).toBe('imagePreview')
    // Android gets the JSON text itself: urls first, then current, no spaces.
    expect(entry.text).toMatch(/^\{"urls":\["[^ ]*\],"current":"[^ ]*"\}$/)
    const payload = JSON.parse(entry.text)
    expect(payload.current).toBe(media('picture-narrow.jpg'))
    // The wide picture appears twice, before and after the narrow one, so the list keeps
    // duplicates and stays in the order of the article.
    expect(payload.urls.slice(0, 3)).toEqual([media('picture-wide.jpg'), media('picture-narrow.jpg'), media('picture-wide.jpg')])
    const shown = page.locator('.host-preview__picture')
    await expect.poll(() => shown.getAttribute('src')).toBe(media('picture-narrow.jpg'))
    // The tapped picture is at index 1 of urls, so the preview opens at 2 and one step on leads to
    // urls[2].
    expect(await page.textContent('.host-preview__count')).toBe(`2 / ${payload.urls.length}`)
    await page.click('text=Next ›')
    expect(await shown.getAttribute('src')).toBe(payload.urls[2])
    // Loading the article again must also close a preview that is still open.
    await page.click('.host__load')
    await expect.poll(() => page.locator('.host-preview').count()).toBe(0)
    await page.close()
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('answers openVideo with %s; the page pauses only a video taken over', async (answer, takeOver) => {
    const { page, frame } = await openHost({ article: 'video-kinds', platform: 'android', takeOver: String(takeOver) })
    // The media-play report gives its listeners 2000 ms after load.
    await page.waitForTimeout(2300)
    await frame.waitForSelector('video[data-vid="107"]')
    // The promise from play() is dropped on purpose: pausing a video before it has started rejects
    // it, and an awaited rejection would fail the test when the host takes the video over.
    await frame.$eval('video[data-vid="107"]', (video: HTMLVideoElement) => void video.play())
    // Newest first, so the page asked with openVideo before it sent the play report. The next line
    // takes the entries apart in that same order.
    await expect.poll(async () => (await logged(page)).map(({ name }) => name)).toEqual(['_onMediaPlay', 'openVideo'])
    const [report, openVideo] = await logged(page)
    expect(openVideo.text).toBe(`{"url":"${media('clip.mp4')}","vid":107}`)
    expect(openVideo.answer).toBe(`answered ${answer}`)
    // The report carries the bare address, while openVideo carries JSON text.
    expect(report.text).toBe(media('clip.mp4'))
    // Leaves time for a pause to arrive. Without it the refused case could pass before a wrong
    // pause had happened.
    await page.waitForTimeout(300)
    expect(await frame.$eval('video[data-vid="107"]', (video: HTMLVideoElement) => video.paused)).toBe(takeOver)
    await page.close()
  })

  it('opens an advertising link as a new window, not through the bridge', async () => {
    const { page, frame } = await openHost({ article: 'video-kinds', platform: 'android' })
    await frame.click('.h-video-ad:has(video[data-vid="102"]) .h-video-ad__pause-box', { timeout: 10_000 })
    await expect.poll(async () => (await logged(page, 'note')).filter(({ name }) => name === 'window.open').map(({ text }) => text)).toEqual([
      'https://www.example.com/campaign/51',
    ])
    // The window note alone would not rule out that the tap was also sent over the bridge.
    expect((await logged(page)).map(({ name }) => name)).not.toContain('redirectUrl')
    await page.close()
  })
})

describe('the host simulator on iOS', () => {
  it('receives redirectUrl with the bare link for an advertising tap', async () => {
    const { page, frame } = await openHost({ article: 'video-kinds', platform: 'ios' })
    // Video 102's pause advertisement shows before the first play.
    await frame.click('.h-video-ad:has(video[data-vid="102"]) .h-video-ad__pause-box', { timeout: 10_000 })
    // Compares the whole message log, so any further message would fail the test. The quotes
    // inside text are there because the log shows a string value as JSON.
    await expect.poll(() => logged(page)).toEqual([
      { kind: 'message', name: 'redirectUrl', text: '"https://www.example.com/campaign/51"', answer: null },
    ])
    await page.close()
  })

  it('receives imagePreview as a value, and never openVideo', async () => {
    const { page, frame } = await openHost({ article: 'every-marker', platform: 'ios' })
    // Video 101 opens with a start advertisement, and the element carries the advertisement's id while it plays.
    const player = frame.locator('.h-video-ad video')
    await player.evaluate((video: HTMLVideoElement) => video.play())
    // The video must really be playing before the tap, or the missing openVideo below would prove
    // nothing.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime > 0)).toBe(true)
    await frame.click('img[kv-body-img][data-raw$="picture-wide.jpg"] >> nth=0')
    // imagePreview is the only message, although a video was started just before.
    await expect.poll(async () => (await logged(page)).map(({ name }) => name)).toEqual(['imagePreview'])
    const payload = JSON.parse((await logged(page))[0].text)
    expect(payload.current).toBe(media('picture-wide.jpg'))
    await page.close()
  })
})

/** Picks another article and platform, which load without further ado, and waits for the page to start. */
async function loadThroughControls(page: Page, frame: Frame, article: string, platform: string): Promise<void> {
  // Selecting what is already chosen changes nothing, so a caller may keep the article or the
  // platform as it is.
  await page.selectOption('select[name="article"]', article)
  await page.check(`input[name="platform"][value="${platform}"]`)
  // The frame's address has to show both choices before the wait for mounting, which could
  // otherwise be satisfied by the article that is about to go away.
  await expect.poll(() => frame.url()).toContain(`article=${article}&platform=${platform}`)
  await waitForMountedArticle(frame)
}

describe('the host simulator without a platform', () => {
  it('receives nothing for a picture tap, a video start or an advertising tap', async () => {
    const { page, frame } = await openHost({ article: 'every-marker', platform: 'none' })
    // Joins the two type names, so 'undefinedundefined' means that neither platform's bridge
    // object exists.
    expect(await frame.evaluate(() => typeof (window as { AndroidNative?: unknown }).AndroidNative + typeof (window as { webkit?: unknown }).webkit)).toBe('undefinedundefined')
    await frame.click('img[kv-body-img] >> nth=0')
    await loadThroughControls(page, frame, 'video-kinds', 'none')
    // By now the play report is listening, so an empty log cannot come from a video that was
    // started too early.
    await page.waitForTimeout(2300)
    await frame.$eval('video[data-vid="107"]', (video: HTMLVideoElement) => void video.play())
    await expect.poll(() => frame.$eval('video[data-vid="107"]', (video: HTMLVideoElement) => video.currentTime > 0)).toBe(true)
    await frame.click('.h-video-ad:has(video[data-vid="102"]) .h-video-ad__pause-box', { timeout: 10_000 })
    // Without a platform the page opens the link itself.
    await expect.poll(async () => (await logged(page, 'note')).some(({ name }) => name === 'window.open')).toBe(true)
    // Checked after all three actions. The default kind leaves out notes, so the window.open entry
    // does not count here.
    expect(await logged(page)).toEqual([])
    await page.close()
  })
})

describe('the host controls', () => {
  it('reload the page with the chosen platform and answer openVideo as the box says', async () => {
    const { page, frame } = await openHost({ article: 'every-marker', platform: 'android' })
    await loadThroughControls(page, frame, 'every-marker', 'ios')
    // The Android object must be gone and not merely joined by the iOS one, which shows that the
    // frame began with fresh globals.
    expect(await frame.evaluate(() => [typeof (window as { AndroidNative?: unknown }).AndroidNative, (window as { KavoNative?: { platform: string } }).KavoNative?.platform])).toEqual(['undefined', 'ios'])
    // The order counts as well as the names, so a handler added to the simulator has to be added
    // here too.
    expect(await frame.evaluate(() => Object.keys((window as unknown as { webkit: { messageHandlers: object } }).webkit.messageHandlers))).toEqual(['openVideo', 'redirectUrl', 'imagePreview', '_onMediaPlay'])
    expect(new URL(page.url()).search).toBe('?article=every-marker&platform=ios')
    // The number in the frame's address goes up by one with each load, which makes a reload
    // visible even when article and platform stay the same.
    const loadNumber = () => Number(new URL(frame.url()).searchParams.get('load'))
    const before = loadNumber()
    await page.click('.host__load')
    await expect.poll(loadNumber).toBe(before + 1)
    await waitForMountedArticle(frame)

    await page.uncheck('input[name="takeOverVideos"]')
    // takeOver appears in the address only once the box is cleared; the earlier check shows it
    // missing while the box is ticked.
    await expect.poll(() => new URL(page.url()).search).toBe('?article=every-marker&platform=ios&takeOver=false')
    await loadThroughControls(page, frame, 'video-kinds', 'android')
    await frame.$eval('video[data-vid="107"]', (video: HTMLVideoElement) => void video.play())
    // Keeps only openVideo, because this test does not wait for the play report to start listening
    // and so cannot say whether _onMediaPlay arrives.
    const openVideo = async () => (await logged(page)).filter(({ name }) => name === 'openVideo').map(({ answer }) => answer)
    await expect.poll(openVideo).toEqual(['answered false'])
    await page.close()
  })

  it('note where a followed link took the frame', async () => {
    const { page, frame } = await openHost({ article: 'every-marker', platform: 'android' })
    // A picture that is the link's own child hands the tap to the link.
    await frame.click('p > a > img')
    await expect.poll(async () => (await logged(page, 'note')).filter(({ name }) => name === 'page left').map(({ text }) => text)).toEqual([
      `the frame went to ${media('poster.jpg')}`,
    ])
    // The tap belongs to the link alone, so it must not send imagePreview as well.
    expect(await logged(page)).toEqual([])
    await page.close()
  })

  it('load an edited article', async () => {
    const { page, frame } = await openHost({ article: 'no-videos', platform: 'android' })
    await page.click('summary:has-text("Edit the article")')
    await expect.poll(() => page.inputValue('textarea[name="articleText"]')).toContain('"id": 9004')
    // Only the content is new. The components are taken from the text in the box, so that the
    // marker for picture 2 still finds its record.
    const edited = { content: { id: 77, body: '<p class="edited">改过的正文</p><!--PICTURE#2,0,0-->' }, components: JSON.parse(await page.inputValue('textarea[name="articleText"]')).components }
    await page.fill('textarea[name="articleText"]', JSON.stringify(edited))
    await page.click('text=Load edited article')
    // An edited article gets a name of its own beginning with edited-, so the address tells it
    // from the one first opened.
    await expect.poll(() => frame.url()).toContain('article=edited-')
    await frame.waitForSelector('.edited')
    expect(await frame.textContent('.edited')).toBe('改过的正文')
    expect(await frame.locator('img[kv-body-img]').count()).toBe(1)

    // This parses as JSON but has the wrong shape, so the message must come from the check of the
    // members and not from the parser.
    await page.fill('textarea[name="articleText"]', '{ "content": 1 }')
    await page.click('text=Load edited article')
    await expect.poll(() => page.textContent('.host__error')).toContain('expected { "content"')
    await page.close()
  })
})

describe("the host's calls into the page", () => {
  it('calls setDefaultFont without arguments and with them', async () => {
    const { page, frame } = await openHost({ article: 'no-videos', platform: 'android' })
    // The font call inserts its rules at the top of the last sheet, so the first rule there
    // belongs to the latest call.
    const firstRule = () => frame.evaluate(() => {
      const sheets = document.styleSheets
      return sheets[sheets.length - 1].cssRules[0].cssText
    })
    await page.click('[data-action="font-defaults"]')
    expect(await firstRule()).toContain('FZBIAOYSK--GBK1-0')
    await page.click('[data-action="font-arguments"]')
    // The quotes are optional in the pattern, as browsers may write a family name with or without
    // them.
    expect(await firstRule()).toMatch(/font-family: "?FZBYS"?;/)
    await page.close()
  })

  it('replaces KavoNative after load, and the page and the platform radio follow it', async () => {
    const { page, frame } = await openHost({ article: 'video-kinds', platform: 'android' })
    // Reads the outer page's radio, which has to follow a descriptor that was changed without
    // using it.
    const checkedPlatform = () => page.$eval('input[name="platform"]:checked', (input: HTMLInputElement) => input.value)
    // The box shows what the page was given, not a stock text.
    await expect.poll(() => page.inputValue('textarea[name="descriptor"]')).toBe('{"platform":"android","version":"1.0.0"}')
    await page.fill('textarea[name="descriptor"]', '{ "platform": "ios", "version": "2.0.0" }')
    await page.click('[data-action="replace-descriptor"]')
    expect(await frame.evaluate(() => (window as { KavoNative?: unknown }).KavoNative)).toEqual({ platform: 'ios', version: '2.0.0' })
    expect(await checkedPlatform()).toBe('ios')
    expect(new URL(page.url()).searchParams.get('platform')).toBe('ios')
    // The text was typed with spaces and comes back without them, so the box shows the value that
    // was set and not the typing.
    expect(await page.inputValue('textarea[name="descriptor"]')).toBe('{"platform":"ios","version":"2.0.0"}')
    // Following the replaced descriptor is not a reload: the same page keeps running.
    expect(page.frames().filter((each) => each.url().includes('cmsContentBody.sim.html'))).toEqual([frame])
    // Video 102's advertisement opens a window when the page starts on Android. Here the same tap
    // must send redirectUrl, which shows that the page goes by the descriptor of the moment and
    // not by the one it loaded with.
    await frame.click('.h-video-ad:has(video[data-vid="102"]) .h-video-ad__pause-box', { timeout: 10_000 })
    await expect.poll(async () => (await logged(page)).map(({ name, text }) => `${name} ${text}`)).toEqual([
      'redirectUrl "https://www.example.com/campaign/51"',
    ])
    await page.close()
  })
})

describe("the page's requests in the log", () => {
  it('shows the advertising requests and the tap report with their answers', async () => {
    const { page, frame } = await openHost({ article: 'video-kinds', platform: 'ios' })
    await frame.click('.h-video-ad:has(video[data-vid="102"]) .h-video-ad__pause-box', { timeout: 10_000 })
    // The entry may be missing at first, or be there without an answer, so the poll repeats until
    // both have arrived.
    await expect.poll(async () => (await logged(page, 'request')).find(({ name }) => name === 'POST /ad/public/ads/click')).toMatchObject({
      answer: 'answered 200',
    })
    const requests = await logged(page, 'request')
    const report = requests.find(({ name }) => name === 'POST /ad/public/ads/click')!
    expect(JSON.parse(report.text)).toMatchObject({ ad_id: 51, ad_type: 6 })
    expect(requests.map(({ name }) => name)).toContain('GET /ad/public/video/pause-ads/1/102')
    // Newest first: the report comes after the page asked for the advertisement it reports.
    const names = requests.map(({ name }) => name)
    // A smaller index means a later entry. Both names are known to be in the list by now; a
    // missing one would give -1 and make the comparison meaningless.
    expect(names.indexOf('POST /ad/public/ads/click')).toBeLessThan(names.indexOf('GET /ad/public/video/pause-ads/1/102'))
    await page.close()
  })
})

describe('the host simulator in a narrow window', () => {
  // Opens a page of the given width, measures the four areas and closes it again, so the tests
  // compare plain numbers only.
  async function layout(width: number) {
    const page = await fixture.browser.newPage({ viewport: { width, height: 800 } })
    await page.goto(`${fixture.server.origin}/host.html?article=no-body&platform=android`)
    // A DOMRect keeps its numbers in getters on its prototype, so it is turned into a plain object
    // before it leaves the page.
    const box = (selector: string) => page.$eval(selector, (element) => element.getBoundingClientRect().toJSON() as DOMRect)
    const [device, controls, log, frame] = await Promise.all(['.host__device', '.host__controls', '.host__log', '.host__frame'].map(box))
    // scrollWidth grows beyond the window when something sticks out sideways, so equality with the
    // window width shows that nothing does.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth)
    await page.close()
    return { device, controls, log, frame, pageWidth }
  }

  it('on a phone stacks the device frame first, at the window width, then the controls and the log', async () => {
    const { device, controls, log, frame, pageWidth } = await layout(375)
    // At this width the frame takes up the whole window.
    expect([pageWidth, frame.width]).toEqual([375, 375])
    expect(controls.top).toBeGreaterThanOrEqual(device.bottom)
    expect(log.top).toBeGreaterThanOrEqual(controls.bottom)
  })

  it('at 800 px puts the controls beside the device frame and the log below both', async () => {
    const { device, controls, log, frame, pageWidth } = await layout(800)
    // The frame stays 375 wide in the wider window, and the rest goes to the controls.
    expect([pageWidth, frame.width]).toEqual([800, 375])
    expect(controls.left).toBeGreaterThanOrEqual(device.right)
    // Either column may be the taller one, so the log has to start below the lower of the two
    // edges.
    expect(log.top).toBeGreaterThanOrEqual(Math.max(device.bottom, controls.bottom))
  })
})
