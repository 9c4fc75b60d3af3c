import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { AD_LINK, startFaultyServer, VIDEO_IDS, type Fault } from '../../dev/stand-in'
import { useVideoFixture } from '../support/video-fixture'

/**
 * Its addresses, browser and videos are read only inside tests and helper functions, not while the
 * file is being collected.
 */
const fixture = useVideoFixture()

interface Player {
  context: BrowserContext
  page: Page
  logs: string[]
  errors: string[]
  /** What the element plays now: the file name of its current source. */
  playing(): Promise<string>
  position(): Promise<number>
  closeButton: ReturnType<Page['locator']>
  close(): Promise<void>
}

/**
 * Numbers the article files, so that two tests with the same video write different pages, such as
 * ad-5-1.html and ad-5-2.html for a video 5.
 */
let pages = 0

interface PlayerOptions {
  platform?: 'android' | 'ios'
  apiBaseUrl?: string
  /** Answered for the start advertising in place of the stand-in's campaign. */
  startAnswer?: unknown
}

/**
 * Resolves once the video element is visible, with nothing played yet: a test calls play itself.
 * The id must be among the fixture's videos, since the lookup is not checked. Routes, listeners
 * and the iOS bridge are all set before the page is opened, so they also cover what happens while
 * it loads.
 */
async function openPlayer(videoId: number, options: PlayerOptions = {}): Promise<Player> {
  const video = fixture.videos.find((record) => record.id === videoId)!
  const { http } = fixture.pkg.writeArticle(`ad-${videoId}-${++pages}.html`, {
    apiBaseUrl: options.apiBaseUrl ?? fixture.standIn.url,
    content: { id: 1, body: `<p>新闻</p><!--VIDEO#${videoId},0,0-->` },
    components: { videos: [video] },
    platform: options.platform ?? 'android',
  })
  // The layout tests calculate with this width of 375 px.
  const context = await fixture.browser.newContext({ viewport: { width: 375, height: 700 } })
  // The advertiser's landing pages, answered here: the machine has no outside network.
  await context.route(`${AD_LINK}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>campaign</p>' }))
  // Set on the context before its page exists, so the first request for start advertising already
  // gets this answer. Pause advertising still comes from the API address.
  if (options.startAnswer) {
    await context.route('**/ad/public/video/start-ads/**', (route) => route.fulfill({ json: options.startAnswer }))
  }
  const page = await context.newPage()
  const logs: string[] = []
  const errors: string[] = []
  // Attached before the navigation, so messages and errors from loading the page are kept too.
  // Both arrays go on filling after openPlayer has returned.
  page.on('console', (message) => logs.push(message.text()))
  page.on('pageerror', (error) => errors.push(error.message))
  if (options.platform === 'ios') {
    // An init script runs before the page's own scripts, so they find the app's message handler
    // from the start. It only stores each payload in window.redirects, where the iOS tap test
    // reads what the app would have received.
    await page.addInitScript(() => {
      const sent: unknown[] = ((window as unknown as { redirects: unknown[] }).redirects = [])
      ;(window as unknown as { webkit: unknown }).webkit = {
        messageHandlers: { redirectUrl: { postMessage: (payload: unknown) => void sent.push(payload) } },
      }
    })
  }
  await page.goto(http)
  const element = page.locator('.h-video-ad video.h-video')
  await element.waitFor()
  return {
    context,
    page,
    logs,
    errors,
    // An address ending in /media/ad-start-1.mp4 gives "ad-start-1.mp4", and an element without a
    // source gives "". For a blob address only its last part would remain, so the HLS test reads
    // currentSrc itself.
    playing: () => element.evaluate((el: HTMLVideoElement) => el.currentSrc.split('/').pop() ?? ''),
    position: () => element.evaluate((el: HTMLVideoElement) => el.currentTime),
    closeButton: page.locator('.h-video-ad__close'),
    // Closes the page with its popups and drops the routes set on the context.
    close: () => context.close(),
  }
}

/**
 * Goes straight to the media element, past any button of the player. The evaluation waits for the
 * promise of play(), so a refused start fails the test here.
 */
const play = (player: Player) => player.page.locator('video.h-video').evaluate((el: HTMLVideoElement) => el.play())
const pause = (player: Player) => player.page.locator('video.h-video').evaluate((el: HTMLVideoElement) => el.pause())

/**
 * Waits for the source first and the position second: an advertisement's own position could pass 1
 * s as well. Moving beyond 1 s shows that the video plays and is not merely loaded. The class and
 * the start layer are then read once, without polling, so the player must have left its
 * advertising state by that time.
 */
async function expectMainVideoPlaying(player: Player): Promise<void> {
  await expect.poll(() => player.playing(), { timeout: 15_000 }).toBe('clip.mp4')
  await expect.poll(() => player.position(), { timeout: 15_000 }).toBeGreaterThan(1)
  expect(await player.page.locator('.h-video-ad__player').getAttribute('class')).not.toContain('s-isAd')
  expect(await player.page.locator('.h-video-ad__start').isVisible()).toBe(false)
}

/**
 * Holds the taps of every test so far. A caller notes the length before its tap and looks only at
 * what was added.
 */
function clickReports() {
  return fixture.standIn.requests.filter((request) => request.method === 'POST' && request.path === '/ad/public/ads/click')
}

/** An advertisement of the stand-in's files; built inside a test, once the stand-in's address is known. */
const adItem = (id: number, file: string, duration: number) => ({
  id,
  type: 1,
  duration,
  link_url: `${AD_LINK}/${id}`,
  video: { id: 9000 + id, versions: [{ name: 'MP4', url: `${fixture.standIn.url}/media/${file}` }] },
})

describe('start advertising', () => {
  it('plays both advertisements first, then hands over to the video', async () => {
    const player = await openPlayer(VIDEO_IDS.mp4WithAds)
    // Nothing has been played at this point: the first advertisement must be set as the source
    // before playback starts.
    await expect.poll(() => player.playing()).toBe('ad-start-1.mp4')
    expect(await player.page.locator('.h-video-ad__player').getAttribute('class')).toContain('s-isAd')
    expect(await player.closeButton.textContent()).toBe('3s后关闭广告')
    // The element is not playing yet, but the pause picture must stay away while start advertising
    // has the player.
    expect(await player.page.locator('.h-video-ad__pause').isVisible()).toBe(false)
    await play(player)
    // The first advertisement has to run out before the source changes, hence the longer limit.
    await expect.poll(() => player.playing(), { timeout: 10_000 }).toBe('ad-start-2.mp4')
    await expectMainVideoPlaying(player)
    expect(player.errors).toEqual([])
    await player.close()
  })

  // One observation of the button, with the file and the position in seconds that the element had
  // at the same moment.
  interface ButtonState {
    text: string
    enabled: boolean
    file: string
    position: number
  }

  /**
   * Every state the close button shows, with what plays at that moment. The
   * advertisement is held at the moment the button becomes enabled, so that a
   * slow machine still finds it there.
   */
  async function watchCloseButton(player: Player): Promise<() => Promise<ButtonState[]>> {
    // Must be installed before playback starts, or the first texts of the countdown are missed.
    // The states collect in the page and are fetched only when the returned function is called, so
    // no text is lost between two polls from outside.
    await player.page.evaluate(() => {
      const states: unknown[] = ((window as unknown as { buttonStates: unknown[] }).buttonStates = [])
      const button = document.querySelector('.h-video-ad__close') as HTMLButtonElement
      const video = document.querySelector('video.h-video') as HTMLVideoElement
      const record = () => {
        states.push({ text: button.textContent, enabled: !button.disabled, file: video.currentSrc.split('/').pop(), position: video.currentTime })
        if (!button.disabled) video.pause()
      }
      // The observer reports changes only, so the state the button already has is recorded by
      // hand.
      record()
      // Attributes are observed for the disabled state, the rest for the text. Text and state may
      // change in separate batches, so the same text can be recorded more than once.
      new MutationObserver(record).observe(button, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    return () => player.page.evaluate(() => (window as unknown as { buttonStates: ButtonState[] }).buttonStates)
  }

  // For example, countdown(3) gives "3s后关闭广告", "2s后关闭广告", "1s后关闭广告" and finally "关闭广告".
  const countdown = (from: number) => [...Array.from({ length: from }, (_, i) => `${from - i}s后关闭广告`), '关闭广告']
  // Two items of 3 s and 2 s with skip_time -1: the countdown runs from their sum across both.
  const skipAtEndOfTwo = () => ({ id: 12, skip_time: -1, ads: [adItem(46, 'ad-start-1.mp4', 3), adItem(47, 'ad-start-2.mp4', 2)] })

  it.each([
    // video, skip_time, the texts the button shows, advertising played before the file in which it is enabled,
    // advertising time until it may close, the start answer in place of the stand-in's
    [VIDEO_IDS.mp4SkipAtOnce, 0, ['关闭广告'], 0, 0, undefined],
    [VIDEO_IDS.mp4SkipAfterFive, 5, countdown(5), 3, 5, undefined],
    [VIDEO_IDS.mp4SkipAtEnd, -1, countdown(3), 0, 3, undefined],
    [VIDEO_IDS.mp4SkipAtEnd, -1, countdown(5), 3, 5, skipAtEndOfTwo],
  ])('video %d with skip_time %d counts down and closes', async (videoId, skip, texts, playedBefore, total, answer) => {
    const player = await openPlayer(videoId, { startAnswer: answer?.() })
    await player.closeButton.waitFor()
    const states = await watchCloseButton(player)
    await play(player)
    await expect.poll(() => player.closeButton.isEnabled(), { timeout: 10_000 }).toBe(true)
    const seen = await states()
    // The set drops repeated texts but keeps the order of first appearance, so a second that is
    // skipped, added or out of turn fails the comparison.
    expect([...new Set(seen.map((state) => state.text))]).toEqual(texts)
    const enabledAt = seen.find((state) => state.enabled)!
    expect(enabledAt.text).toBe('关闭广告')
    // With 3 s played before, the button must open during the second file. In the row with
    // skip_time 5 the next check then reads 3 + position > 4, so that file must have run for more
    // than 1 s. In the third row it reads 0 + position > 2, within the first file.
    expect(enabledAt.file).toBe(playedBefore ? 'ad-start-2.mp4' : 'ad-start-1.mp4')
    // Enabled once less than one second of the advertising time remains, not earlier.
    expect(playedBefore + enabledAt.position).toBeGreaterThan(total - 1)
    // The recorder has paused the element, and nothing calls play after this click: closing the
    // advertising has to start the main video by itself.
    await player.closeButton.click()
    await expectMainVideoPlaying(player)
    expect(player.errors).toEqual([])
    await player.close()
  })

  it('cuts an advertisement at its duration and ends one that is shorter with its media', async () => {
    // ad-start-1.mp4 runs 3 s but is booked for 1 s; ad-start-2.mp4 runs 2 s but is booked for 10 s.
    const player = await openPlayer(VIDEO_IDS.mp4SkipAtOnce, {
      startAnswer: { id: 11, skip_time: -1, ads: [adItem(61, 'ad-start-1.mp4', 1), adItem(62, 'ad-start-2.mp4', 10)] },
    })
    await expect.poll(() => player.playing()).toBe('ad-start-1.mp4')
    await player.page.evaluate(() => {
      // Keeps the furthest position seen for each file name. It has to be in place before play, so
      // that the whole run of both advertisements is covered.
      const reached: Record<string, number> = ((window as unknown as { reached: Record<string, number> }).reached = {})
      const video = document.querySelector('video.h-video') as HTMLVideoElement
      // Captured before the player's own listener, which may already switch to the next item.
      document.addEventListener(
        'timeupdate',
        () => {
          // Media events do not bubble, so a listener on the document sees them only in the
          // capture phase. The name is read at each event because the same element changes its
          // source between items.
          const file = video.currentSrc.split('/').pop()!
          reached[file] = Math.max(reached[file] ?? 0, video.currentTime)
        },
        true,
      )
    })
    await play(player)
    await expectMainVideoPlaying(player)
    const reached = await player.page.evaluate(() => (window as unknown as { reached: Record<string, number> }).reached)
    // Booked for 1 s of its 3 s, the first file must pass 1 s but stop short of 2 s. The second
    // ends with its own media at about 2 s, long before its booked 10 s. The bound of 1.8 leaves
    // room for a last timeupdate shortly before the end.
    expect(reached['ad-start-1.mp4']).toBeGreaterThan(1)
    expect(reached['ad-start-1.mp4']).toBeLessThan(2)
    expect(reached['ad-start-2.mp4']).toBeGreaterThan(1.8)
    expect(player.errors).toEqual([])
    await player.close()
  })

  it('hands over to an HLS video that goes on playing once hls.js takes it', async () => {
    const player = await openPlayer(VIDEO_IDS.hlsPauseAdOnly, {
      startAnswer: { id: 12, skip_time: -1, ads: [adItem(63, 'ad-start-2.mp4', 2)] },
    })
    await expect.poll(() => player.playing()).toBe('ad-start-2.mp4')
    await play(player)
    // The page logs this line when it has created the hls.js player, so the checks below do not
    // run against the element as it was before the engine took it.
    await expect.poll(() => player.logs.includes('已创建JS播放器'), { timeout: 10_000 }).toBe(true)
    // hls.js feeds the element through a media source, which shows as a blob address where a plain
    // file would show its URL.
    await expect.poll(() => player.page.locator('video.h-video').evaluate((el: HTMLVideoElement) => el.currentSrc)).toMatch(/^blob:/)
    // No second press: the element keeps playing after the engine reloaded it.
    await expect.poll(() => player.position(), { timeout: 15_000 }).toBeGreaterThan(1)
    expect(player.errors).toEqual([])
    await player.close()
  })

  it('hides the time line of the controls while an advertisement plays', async () => {
    const player = await openPlayer(VIDEO_IDS.mp4SkipAtOnce)
    await player.closeButton.waitFor()
    // Page scripts cannot look into a closed shadow tree, so this test talks to the browser's
    // debugging protocol directly.
    const cdp = await player.context.newCDPSession(player.page)
    // The DOM domain has to be enabled before the CSS domain, which depends on it.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    // The controls live in the element's closed shadow tree; the protocol can read their computed style.
    const timelineDisplay = async () => {
      // Asked for anew at each call, so the node ids belong to the current document. The depth of
      // -1 fetches the whole tree, and pierce includes the shadow roots.
      const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true })
      type Node = typeof root
      // The protocol lists attributes as one flat array of names and values, so includes finds the
      // pseudo name among them. The search goes depth first through children and shadow roots and
      // yields the first match, or undefined.
      const find = (node: Node): Node | undefined =>
        node.attributes?.includes('-webkit-media-controls-timeline')
          ? node
          : [...(node.children ?? []), ...(node.shadowRoots ?? [])].map(find).find(Boolean)
      const timeline = find(root)
      // A word of its own for a missing time line: the later check for "not none" would otherwise
      // accept a control that does not exist. That is why "absent" is ruled out separately at the
      // end.
      if (!timeline) return 'absent'
      const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId: timeline.nodeId })
      return computedStyle.find((property) => property.name === 'display')?.value
    }
    expect(await timelineDisplay()).toBe('none')
    await player.closeButton.click()
    await expectMainVideoPlaying(player)
    await expect.poll(timelineDisplay).not.toBe('none')
    expect(await timelineDisplay()).not.toBe('absent')
    await player.close()
  })

  it('sets back a seek ahead in an advertisement', async () => {
    const player = await openPlayer(VIDEO_IDS.mp4WithAds)
    await play(player)
    // Waits for some real playback, so the seek starts from a position the advertisement has
    // reached by playing.
    await expect.poll(() => player.position()).toBeGreaterThan(0.2)
    // Paused, so that the advertisement cannot reach its end before the guard acts.
    await pause(player)
    // Just short of the end of this 3 s file. A position below 2 afterwards shows that the jump
    // was undone, and the unchanged file name that it did not move the player on to the next
    // advertisement.
    await player.page.locator('video.h-video').evaluate((el: HTMLVideoElement) => (el.currentTime = 2.9))
    await expect.poll(() => player.position()).toBeLessThan(2)
    expect(await player.playing()).toBe('ad-start-1.mp4')
    await player.close()
  })
})

describe('pause advertising', () => {
  it('shows before the first play and after a pause; × hides it until the next pause', async () => {
    const player = await openPlayer(VIDEO_IDS.hlsPauseAdOnly)
    const layer = player.page.locator('.h-video-ad__pause')
    await expect.poll(() => layer.isVisible()).toBe(true)
    expect(await player.page.locator('.h-video-ad__pause-picture').getAttribute('src')).toBe(`${fixture.standIn.url}/media/ad-pause.jpg`)
    await play(player)
    await expect.poll(() => layer.isVisible()).toBe(false)
    await pause(player)
    await expect.poll(() => layer.isVisible()).toBe(true)
    await player.page.locator('.h-video-ad__pause-close').click()
    expect(await layer.isVisible()).toBe(false)
    // Closing hides the picture only for the pause it was closed in, so it takes another play and
    // pause to bring it back.
    await play(player)
    await pause(player)
    await expect.poll(() => layer.isVisible()).toBe(true)
    expect(player.errors).toEqual([])
    await player.close()
  })
})

describe('layers on a phone', () => {
  // Returns the boxes in the order of the selectors, each of which must match an element. Edges
  // are rounded to quarters of a pixel, so 12.1 becomes 12 and 12.2 becomes 12.25, which lets
  // boxes be compared with toEqual despite tiny fractions.
  const readBoxes = (player: Player, selectors: string[]) =>
    player.page.evaluate((list) => {
      const round = (n: number) => Math.round(n * 4) / 4
      return list.map((selector) => {
        const { left, top, right, bottom } = document.querySelector(selector)!.getBoundingClientRect()
        return { left: round(left), top: round(top), right: round(right), bottom: round(bottom) }
      })
    }, selectors)

  /** The boxes once every one has a size: a picture has none until it has loaded, nor a player's layers before it is laid out. */
  async function boxes(player: Player, selectors: string[]) {
    // One box without width or height makes the whole set count as not ready.
    const laidOut = async () => (await readBoxes(player, selectors)).every(({ left, top, right, bottom }) => right > left && bottom > top)
    await expect.poll(laidOut).toBe(true)
    return readBoxes(player, selectors)
  }

  it('lays the pause picture, 53 % of the screen wide and 30 % high, centred over the whole player, its × on the corner', async () => {
    const player = await openPlayer(VIDEO_IDS.hlsPauseAdOnly)
    await player.page.locator('.h-video-ad__pause').waitFor()
    const [root, layer, box, picture, close] = await boxes(player, ['.h-video-ad', '.h-video-ad__pause', '.h-video-ad__pause-box', '.h-video-ad__pause-picture', '.h-video-ad__pause-close'])
    expect(root.right - root.left).toBe(375)
    // The layer must cover the player edge to edge, not just the picture's area.
    expect(layer).toEqual(root)
    // 53 % of 375 px is 198.75 px, and the tolerance of one pixel allows for rounding.
    expect(Math.abs(box.right - box.left - 375 * 0.53)).toBeLessThanOrEqual(1)
    expect(Math.abs((box.left + box.right) / 2 - 375 / 2)).toBeLessThanOrEqual(1)
    expect(Math.abs((box.top + box.bottom) / 2 - (root.top + root.bottom) / 2)).toBeLessThanOrEqual(1)
    // The height is a share of the screen's width as well, not of its height of 700: 30 % of 375
    // px is 112.5 px.
    expect(Math.abs(picture.bottom - picture.top - 375 * 0.3)).toBeLessThanOrEqual(1)
    expect([picture.left, picture.right]).toEqual([box.left, box.right])
    // The × sits on the picture's top right corner, on screen.
    expect(close.left).toBeLessThan(box.right)
    expect(close.right).toBeGreaterThanOrEqual(box.right)
    expect(close.top).toBeLessThanOrEqual(box.top)
    expect(close.bottom).toBeGreaterThan(box.top)
    expect(close.right).toBeLessThanOrEqual(375)
    const looks = await player.page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
      return [style('.h-video-ad__pause').backgroundColor, style('.h-video-ad__pause-picture').borderRadius, style('.h-video-ad__pause-close').borderRadius]
    })
    expect(looks).toEqual(['rgba(0, 0, 0, 0.5)', '4px', '50%'])
    await player.close()
  })

  it('puts the start advertising\'s close button 14 px from the top and 13 px from the right of the player', async () => {
    const player = await openPlayer(VIDEO_IDS.mp4WithAds)
    await player.closeButton.waitFor()
    const [root, layer, button] = await boxes(player, ['.h-video-ad', '.h-video-ad__start', '.h-video-ad__close'])
    expect(layer).toEqual(root)
    // Compared exactly, unlike the picture's sizes: these distances are whole pixels and not
    // shares of the screen.
    expect(button.top - root.top).toBe(14)
    expect(root.right - button.right).toBe(13)
    expect(button.bottom - button.top).toBe(29)
    // Computed styles come back as strings, hence '0.5' and '1'. The words in the span are half
    // transparent, while the time element stays fully opaque.
    const words = await player.page.evaluate(() => [getComputedStyle(document.querySelector('.h-video-ad__close span')!).opacity, getComputedStyle(document.querySelector('.h-video-ad__close time')!).opacity])
    expect(words).toEqual(['0.5', '1'])
    await player.close()
  })
})

describe('taps', () => {
  it('reports a tap on a start advertisement (kind 5), then opens its link in a new window on Android', async () => {
    const player = await openPlayer(VIDEO_IDS.mp4WithAds)
    const before = clickReports().length
    // The wait for the popup has to begin before the click; started afterwards, it could miss a
    // window that opens at once.
    const [popup] = await Promise.all([player.page.waitForEvent('popup'), player.page.locator('.h-video-ad__player').click()])
    // The route on the context covers new windows too, so this address loads without a network.
    await popup.waitForURL(`${AD_LINK}/42`)
    // Comparing the JSON text checks the order of the fields along with their values.
    expect(clickReports().slice(before).map((request) => JSON.stringify(request.body))).toEqual([
      '{"id":8,"ad_id":42,"ad_type":5,"ip_address":""}',
    ])
    expect(player.logs).toContain(`redirect ${AD_LINK}/42`)
    await player.close()
  })

  it('reports a tap on the pause picture (kind 6), then hands the link to the app on iOS', async () => {
    const player = await openPlayer(VIDEO_IDS.hlsPauseAdOnly, { platform: 'ios' })
    const before = clickReports().length
    const popups: Page[] = []
    // Listening from before the tap, so a window opened at any time up to the last check is
    // noticed.
    player.page.on('popup', (popup) => popups.push(popup))
    // A spot near the left edge, away from the × on the top right corner, which would close the
    // picture instead of following its link.
    await player.page.locator('.h-video-ad__pause-box').click({ position: { x: 20, y: 40 } })
    await expect.poll(() => player.page.evaluate(() => (window as unknown as { redirects: unknown[] }).redirects)).toEqual([`${AD_LINK}/51`])
    expect(clickReports().slice(before).map((request) => JSON.stringify(request.body))).toEqual([
      '{"id":10,"ad_id":51,"ad_type":6,"ip_address":""}',
    ])
    // Checked only after the link has reached the app, when a window opened along with it would
    // have shown up.
    expect(popups).toEqual([])
    await player.close()
  })

  it('reports the tap but refuses a link that would run script', async () => {
    const player = await openPlayer(VIDEO_IDS.hlsPauseAdOnly)
    await player.page.route('**/ad/public/video/pause-ads/**', (route) =>
      route.fulfill({
        json: { id: 10, ad: { id: 51, picture_url: `${fixture.standIn.url}/media/ad-pause.jpg`, link_url: ' JavaScript:window.ran=1' } },
      }),
    )
    await player.page.reload()
    // Counted after the reload, so that only the tap below can add to it.
    const before = clickReports().length
    const popups: Page[] = []
    player.page.on('popup', (popup) => popups.push(popup))
    await player.page.locator('.h-video-ad__pause-box').click({ position: { x: 20, y: 40 } })
    // The log line marks the decision on the link. Once it is there, the checks that nothing ran
    // and no window opened mean something.
    await expect.poll(() => player.logs.some((line) => line.startsWith('redirect refused'))).toBe(true)
    expect(clickReports().length).toBe(before + 1)
    expect(await player.page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
    expect(popups).toEqual([])
    expect(player.errors).toEqual([])
    await player.close()
  })
})

// The same test runs once for each way of failing, with a server of its own.
describe.each<Fault>(['server-error', 'garbage', 'closed', 'silent'])('an advertising server that fails (%s)', (fault) => {
  it('leaves the video playing with no advertising and no page error', async () => {
    const faulty = await startFaultyServer(fault)
    const player = await openPlayer(VIDEO_IDS.mp4WithAds, { apiBaseUrl: faulty.url })
    // The player asks for start and for pause advertising, so two requests mean that both have met
    // the fault before playback begins.
    await expect.poll(() => faulty.requests.length).toBeGreaterThanOrEqual(2)
    await play(player)
    await expectMainVideoPlaying(player)
    // Counts elements instead of asking for visibility: the layer must not be in the page at all,
    // not even hidden.
    expect(await player.page.locator('.h-video-ad__pause').count()).toBe(0)
    expect(player.errors).toEqual([])
    await player.close()
    await faulty.close()
  })
})

// The media element's ready state once it knows the duration and frame size.
const HAVE_METADATA = 1

describe('a long body', () => {
  /** The kinds of advertising asked for the video, in any order: "pause-ads", "start-ads". */
  const askedFor = (videoId: number) =>
    fixture.standIn.requests
      .filter((request) => request.method === 'GET' && request.path.startsWith('/ad/public/video/') && request.path.endsWith(`/${videoId}`))
      .map((request) => request.path.split('/')[4])
      .sort()

  it('asks for the advertising of a player further down, and loads its media, only once the reader comes near it', async () => {
    // Two copies of one video under ids of their own, so that the request log tells which of the
    // two players asked.
    const record = fixture.videos.find((video) => video.id === VIDEO_IDS.mp4NoAds)!
    const [top, below] = [7001, 7002]
    // The spacer of 5000 px puts the second player far below the screen of 700 px.
    const { http } = fixture.pkg.writeArticle(`ad-long-${++pages}.html`, {
      apiBaseUrl: fixture.standIn.url,
      content: { id: 1, body: `<!--VIDEO#${top},0,0--><div style="height: 5000px"></div><!--VIDEO#${below},0,0--><p>完</p>` },
      components: { videos: [top, below].map((id) => ({ ...record, id })) },
    })
    const context = await fixture.browser.newContext({ viewport: { width: 375, height: 700 } })
    const page = await context.newPage()
    await page.goto(http)
    const [topVideo, belowVideo] = [top, below].map((id) => page.locator(`video[data-vid="${id}"]`))
    const loaded = (video: typeof topVideo) => video.evaluate((el: HTMLVideoElement) => el.readyState)

    // In a path such as /ad/public/video/start-ads/7001 the kind is the part at index 4 once it is
    // split at the slashes. Sorting makes the result independent of which request went out first.
    await expect.poll(() => askedFor(top)).toEqual(['pause-ads', 'start-ads'])
    await expect.poll(() => loaded(topVideo), { timeout: 15_000 }).toBeGreaterThanOrEqual(HAVE_METADATA)
    // Asked only after the upper player has its answers and its metadata, so the lower one has had
    // the same time to send a request.
    expect(askedFor(below)).toEqual([])
    expect(await belowVideo.getAttribute('preload')).toBe('none')
    // A ready state of 0 means the element knows nothing about its media yet.
    expect(await loaded(belowVideo)).toBe(0)

    await belowVideo.scrollIntoViewIfNeeded()
    await expect.poll(() => askedFor(below)).toEqual(['pause-ads', 'start-ads'])
    await expect.poll(() => loaded(belowVideo), { timeout: 15_000 }).toBeGreaterThanOrEqual(HAVE_METADATA)
    // The attribute is taken away, not changed to another value, which leaves loading to the
    // browser's default.
    expect(await belowVideo.getAttribute('preload')).toBeNull()
    await context.close()
  })
})
