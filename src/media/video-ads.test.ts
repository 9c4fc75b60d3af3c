/*
 * Drives useVideoAds without a real media element, server or passing time: a scripted service
 * answers the requests, bare objects carry the playback position, and the clock is a number the
 * tests move by hand. setUp runs the composable inside an effect scope that beforeEach creates and
 * afterEach stops, while its play and redirect callbacks write to shared variables that are reset
 * before each test. Tests of the requests must wait for flush before they look at the state. Tests
 * of playback hand an answer straight to insertStartAd, whose refs change synchronously, and wait
 * a tick only to see the play call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef, type EffectScope } from 'vue'
import type { StartAdsAnswer } from '../model/records/advertising'
import { useVideoAds, type VideoAdService, type VideoAdsOptions } from './video-ads'
import type { VideoRecord } from '../model/records/media'

/**
 * The id has to be a number, since a record with any other id starts no request.
 */
const record: VideoRecord = { id: 101, cover_url: 'cover.jpg', versions: [{ name: 'MP4', url: 'main.mp4' }] }
/**
 * Returns a new object on each call, so expectations on it compare with toEqual; toBe works only
 * for the shared record.
 */
const adVideo = (n: number): VideoRecord => ({ id: 900 + n, versions: [{ name: 'MP4', url: `ad-${n}.mp4` }] })

/**
 * Builds items with ids from 40 upwards, all of type 1. Each test needs an answer of its own
 * because insertStartAd writes the resolved skip_time back into the object it is given.
 */
function startAnswer(skip_time: number, durations: number[], extra: Partial<StartAdsAnswer> = {}): StartAdsAnswer {
  return {
    id: 31,
    skip_time,
    ads: durations.map((duration, i) => ({ id: 40 + i, type: 1, duration, video: adVideo(i), link_url: `https://ads.example/${i}` })),
    ...extra,
  }
}

/**
 * Logs each call into one list, so a test can check the order across all three methods. An answer
 * left out resolves to undefined, which installs no advertising.
 */
function service(answers: { start?: unknown; pause?: unknown } = {}) {
  const calls: string[] = []
  const fake: AnyAnswerService = {
    videoStartAds: vi.fn(async (id) => (calls.push(`start ${id}`), answers.start)),
    videoPauseAds: vi.fn(async (id) => (calls.push(`pause ${id}`), answers.pause)),
    clickAd: vi.fn(async (slot, ad, kind) => void calls.push(`click ${slot} ${ad} ${kind}`)),
  }
  return { fake, calls }
}

/**
 * Drops the start and pause requests that setUp itself causes, leaving the reports and opened
 * links.
 */
const isTap = (call: string) => /^(click|open)/.test(call)
/**
 * A timer runs after the pending promise callbacks, so the watchers and the whole chain of then
 * steps in getVideoAds are done by then. A single nextTick could return in the middle of that
 * chain.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

let scope: EffectScope
let clock: number
let played: number
let opened: string[]

/** The advertising service as these tests play it: its server may answer anything at all. */
interface AnyAnswerService {
  videoStartAds(videoId: number): Promise<unknown>
  videoPauseAds(videoId: number): Promise<unknown>
  clickAd(slotId: number | undefined, adId: number | undefined, kind: number): Promise<unknown>
}

type SetUpOptions = Omit<Partial<VideoAdsOptions>, 'service'> & { record?: VideoRecord; service?: () => AnyAnswerService | undefined }

/**
 * The watcher on the video id is immediate, so with a service and a numeric id the requests are
 * already under way when this returns. Without a service nothing is asked. The given options are
 * spread last and so replace the defaults, such as the redirect.
 */
function setUp({ service, ...options }: SetUpOptions = {}) {
  const video = shallowRef(options.record ?? record)
  const ads = scope.run(() =>
    useVideoAds({
      video: () => video.value,
      service: (service ?? (() => undefined)) as () => VideoAdService | undefined,
      play: () => played++,
      redirect: (url) => void opened.push(`open ${url}`),
      now: () => clock,
      ...options,
    }),
  )!
  return { ads, video }
}

/**
 * The position is a plain writable property, so a test can read back what the seek guard assigned
 * to it.
 */
function media(currentTime: number): HTMLMediaElement {
  return { currentTime } as HTMLMediaElement
}

beforeEach(() => {
  scope = effectScope()
  // Must be above zero: the seek guard works only while videoStartPlayTime is positive, and
  // onPlaying at position 0 sets that to exactly this value.
  clock = 1_000_000
  played = 0
  opened = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  scope.stop()
  vi.restoreAllMocks()
})

describe('fetching', () => {
  it('asks for start and pause advertising of a numeric id and installs both answers', async () => {
    const { fake, calls } = service({ start: startAnswer(5, [3]), pause: { id: 7, ad: { id: 8, picture_url: 'p.jpg' } } })
    const { ads } = setUp({ service: () => fake })
    await flush()
    // The order is fixed: getVideoAds queues the start request before the pause request, and
    // neither waits for the other's answer.
    expect(calls).toEqual(['start 101', 'pause 101'])
    expect(ads.currentVideo.value).toEqual(adVideo(0))
    expect(ads.pauseAd.value?.ad.picture_url).toBe('p.jpg')
  })

  it.each([
    ['a text id, even of digits', { ...record, id: '101' }],
    ['no id', { ...record, id: undefined }],
  ])('makes no request for %s', async (_, video) => {
    const { calls, fake } = service({ start: startAnswer(5, [3]) })
    const { ads } = setUp({ service: () => fake, record: video })
    await flush()
    expect(calls).toEqual([])
    expect(ads.currentVideo.value).toBe(video)
  })

  it('keeps the video playing without advertising when both requests fail', async () => {
    const fake: AnyAnswerService = {
      videoStartAds: () => Promise.reject(new Error('500')),
      videoPauseAds: () => Promise.reject(new Error('timeout')),
      clickAd: async () => undefined,
    }
    const { ads } = setUp({ service: () => fake })
    await flush()
    expect(ads.startAd.value).toBeUndefined()
    expect(ads.pauseAd.value).toBeUndefined()
    expect(ads.currentVideo.value).toBe(record)
  })

  it('ignores a pause answer without a picture', async () => {
    const { fake } = service({ pause: { id: 7 } })
    const { ads } = setUp({ service: () => fake })
    await flush()
    expect(ads.pauseAd.value).toBeUndefined()
  })

  it('drops answers for a record that the player no longer shows', async () => {
    // Assigned when the request for 101 is really made, which happens in a promise callback during
    // the first flush. Calling it before that flush would fail.
    let answerFirst!: (answer: unknown) => void
    const fake: AnyAnswerService = {
      videoStartAds: (id) => (id === 101 ? new Promise((done) => (answerFirst = done)) : Promise.resolve({})),
      videoPauseAds: async () => ({}),
      clickAd: async () => undefined,
    }
    const { ads, video } = setUp({ service: () => fake })
    video.value = { ...record, id: 102 }
    await flush()
    // The late answer holds a valid item, so the list stays empty only because the id remembered
    // at the time of asking, 101, no longer equals the current 102.
    answerFirst(startAnswer(5, [3]))
    await flush()
    expect(ads.startAds.value).toEqual([])
    expect(ads.currentVideo.value?.id).toBe(102)
  })

  it('starts over with the advertising of a new record, and forgets the old one for a record without a numeric id', async () => {
    const answers: Record<number, unknown> = { 101: startAnswer(5, [3, 3]), 102: startAnswer(0, [4], { id: 32 }) }
    const fake: AnyAnswerService = {
      videoStartAds: async (id) => answers[id],
      videoPauseAds: async (id) => (id === 101 ? { id: 7, ad: { id: 8, picture_url: 'p.jpg' } } : undefined),
      clickAd: async () => undefined,
    }
    const { ads, video } = setUp({ service: () => fake })
    await flush()
    // Moves to the second item, so that the index of 0 expected below proves a reset and not just
    // an untouched start value.
    ads.onEnded()
    expect(ads.currentStartAdIndex.value).toBe(1)
    video.value = { ...record, id: 102 }
    await flush()
    expect(ads.startAd.value?.id).toBe(32)
    expect(ads.currentStartAdIndex.value).toBe(0)
    expect(ads.timeToCloseAd.value).toBe(0)
    expect(ads.pauseAd.value).toBeUndefined()
    const textId = { ...record, id: '103' }
    video.value = textId
    await flush()
    expect(ads.startAd.value).toBeUndefined()
    expect(ads.currentVideo.value).toBe(textId)
  })

  it('waits until the player is near the screen, then asks once for the record it shows', async () => {
    const { fake, calls } = service({ start: startAnswer(5, [3]) })
    const nearScreen = ref(false)
    const { ads, video } = setUp({ service: () => fake, nearScreen })
    // Changes the record while the player is still far away, which shows that the later request
    // takes the id of that moment and not the first one.
    video.value = { ...record, id: 102 }
    await flush()
    expect(calls).toEqual([])
    nearScreen.value = true
    await flush()
    expect(calls).toEqual(['start 102', 'pause 102'])
    expect(ads.currentVideo.value).toEqual(adVideo(0))
    video.value = { ...record, id: 103 }
    await flush()
    expect(calls).toEqual(['start 102', 'pause 102', 'start 103', 'pause 103'])
  })

  it('asks for the id the owner gives and installs its answers', async () => {
    const { fake, calls } = service({ start: startAnswer(5, [3]), pause: { id: 7, ad: { id: 8, picture_url: 'p.jpg' } } })
    const { ads } = setUp({ service: () => fake, record: { ...record, id: '101' } })
    // The given id decides only what is asked. Whether the answer is still wanted is judged by the
    // record's own id, which stays '101' here, so the answers for 555 are installed.
    ads.getVideoAds(555)
    await flush()
    expect(calls).toEqual(['start 555', 'pause 555'])
    expect(ads.currentVideo.value).toEqual(adVideo(0))
    expect(ads.pauseAd.value?.id).toBe(7)
  })
})

describe('installing a start answer', () => {
  it('keeps only items of type 1, given as number or text', () => {
    const { ads } = setUp()
    const answer = startAnswer(5, [3, 4, 5])
    answer.ads![0].type = 2
    answer.ads![1].type = '1'
    ads.insertStartAd(answer)
    expect(ads.startAds.value.map((item) => item.id)).toEqual([41, 42])
    expect(ads.currentStartAd.value?.id).toBe(41)
  })

  it('shows no start advertising when no item is of type 1', () => {
    const { ads } = setUp()
    ads.insertStartAd({ id: 1, skip_time: 5, ads: [{ id: 2, type: 3, duration: 5, video: adVideo(0) }] })
    expect(ads.currentAdVideo.value).toBeUndefined()
    expect(ads.currentVideo.value).toBe(record)
  })

  // Columns: skip_time, item durations, resolved skip_time, first countdown value, closable at
  // once. A negative skip_time becomes the sum of the durations, so 1.5 + 2.25 gives 3.75 and the
  // countdown starts at 3. A skip_time of 0.5 truncates to 0 and may therefore be closed
  // immediately.
  it.each([
    [0, [3], 0, 0, true],
    [5, [3], 5, 5, false],
    [-1, [15, 10], 25, 25, false],
    // The button shows whole seconds from the start, as it does once the item plays.
    [-1, [1.5, 2.25], 3.75, 3, false],
    [0.5, [3], 0.5, 0, true],
  ])('skip_time %d over items %j becomes %d and counts from %d (closable: %s)', (skip, durations, skipTime, from, closable) => {
    const { ads } = setUp()
    const answer = startAnswer(skip, durations)
    ads.insertStartAd(answer)
    expect(answer.skip_time).toBe(skipTime)
    expect(ads.timeToCloseAd.value).toBe(from)
    expect(ads.couldCloseAd.value).toBe(closable)
  })

  it('takes over a video that has already begun and starts the advertisement', async () => {
    const { ads } = setUp()
    // Without this the answer would be installed but play would not be called, since insertStartAd
    // starts the player only when isPlay is already true.
    ads.onPlay()
    ads.insertStartAd(startAnswer(5, [3]))
    await nextTick()
    expect(ads.currentVideo.value).toEqual(adVideo(0))
    expect(played).toBe(1)
  })
})

describe('playing start advertising', () => {
  it('counts down across both items with skip_time -1 and may close only in the last second', () => {
    const { ads } = setUp()
    ads.insertStartAd(startAnswer(-1, [15, 10]))
    // The total is 15 + 10 = 25, and 25 - 14.5 = 10.5 truncates to 10. In the second item the
    // first 15 seconds count as played: 25 - 24.1 = 0.9 gives 0, while 25 - 23.9 = 1.1 gives 1 and
    // locks closing again.
    ads.onTimeupdate(media(14.5))
    expect(ads.timeToCloseAd.value).toBe(10)
    ads.onEnded()
    ads.onTimeupdate(media(9.1))
    expect(ads.timeToCloseAd.value).toBe(0)
    expect(ads.couldCloseAd.value).toBe(true)
    ads.onTimeupdate(media(8.9))
    expect(ads.couldCloseAd.value).toBe(false)
  })

  it('with skip_time 5 may close once less than a second remains, and closing starts the video', async () => {
    const { ads } = setUp()
    ads.insertStartAd(startAnswer(5, [8, 4]))
    // 5 - 0.2 = 4.8 shows as 4, and 5 - 4.3 = 0.7 shows as 0, which allows closing. Closing sets
    // the index past the last item, so the second advertisement is skipped as well.
    ads.onTimeupdate(media(0.2))
    expect(ads.timeToCloseAd.value).toBe(4)
    ads.onTimeupdate(media(4.3))
    expect(ads.couldCloseAd.value).toBe(true)
    ads.closeStartAd()
    expect(ads.currentVideo.value).toBe(record)
    expect(ads.currentStartAd.value).toBeUndefined()
    await nextTick()
    expect(played).toBe(1)
  })

  it('cuts an item at its duration and plays the next one, then the record', async () => {
    const { ads } = setUp()
    ads.insertStartAd(startAnswer(0, [3, 2]))
    // The limit is strict: exactly 3 seconds stays on the item, and only 3.2 goes past it.
    ads.onTimeupdate(media(3))
    expect(ads.currentStartAdIndex.value).toBe(0)
    ads.onTimeupdate(media(3.2))
    expect(ads.currentVideo.value).toEqual(adVideo(1))
    await nextTick()
    expect(played).toBe(1)
    ads.onEnded()
    expect(ads.currentVideo.value).toBe(record)
    await nextTick()
    expect(played).toBe(2)
  })

  it('sets back a forward seek of more than 2 s beyond really elapsed time', () => {
    const { ads } = setUp()
    ads.insertStartAd(startAnswer(5, [10]))
    ads.onPlaying(media(0))
    // Three seconds have really passed. Position 4.9 leads by 1.9 and is left alone; 5.5 leads by
    // 2.5, more than the 2 allowed, and is set back to the elapsed 3.
    clock += 3000
    const seeked = media(4.9)
    ads.onTimeupdate(seeked)
    expect(seeked.currentTime).toBe(4.9)
    const further = media(5.5)
    ads.onTimeupdate(further)
    expect(further.currentTime).toBe(3)
  })

  it('leaves the main video alone: no countdown, no seek guard', () => {
    const { ads } = setUp()
    // onPlaying records the start time for the main video too, so it is the missing start
    // advertisement that makes onTimeupdate return before the guard.
    ads.onPlaying(media(0))
    const seeked = media(60)
    ads.onTimeupdate(seeked)
    expect(seeked.currentTime).toBe(60)
  })
})

describe('pause advertising', () => {
  async function withPauseAd() {
    const { fake, calls } = service({ pause: { id: 7, ad: { id: 8, picture_url: 'p.jpg', link_url: 'https://ads.example/p' } } })
    const set = setUp({ service: () => fake })
    await flush()
    return { ...set, calls }
  }

  it('shows before the first play, hides while playing and after ×, and returns with the next pause', async () => {
    const { ads } = await withPauseAd()
    expect(ads.show_pauseAd.value).toBe(true)
    ads.onPlay()
    expect(ads.show_pauseAd.value).toBe(false)
    ads.onPause()
    expect(ads.show_pauseAd.value).toBe(true)
    // The closed flag survives onPlay and is cleared by onPause, which is why the picture comes
    // back with the next pause and not sooner.
    ads.closePauseAd()
    expect(ads.show_pauseAd.value).toBe(false)
    ads.onPlay()
    ads.onPause()
    expect(ads.show_pauseAd.value).toBe(true)
  })

  it('shows again at the end of the record\'s own video', async () => {
    const { ads } = await withPauseAd()
    ads.onPlay()
    // With no start items the index is not below the list's length, so onEnded clears isPlay
    // instead of moving on.
    ads.onEnded()
    expect(ads.isPlay.value).toBe(false)
    expect(ads.show_pauseAd.value).toBe(true)
  })

  it('stays away while a start advertisement plays', async () => {
    const { ads } = await withPauseAd()
    ads.insertStartAd(startAnswer(5, [3]))
    expect(ads.show_pauseAd.value).toBe(false)
  })
})

describe('taps', () => {
  it('reports a pause-picture tap as kind 6, then opens its link', async () => {
    const { fake, calls } = service({ pause: { id: 7, ad: { id: 8, picture_url: 'p.jpg', link_url: 'https://ads.example/p' } } })
    // Links go into the same list as the reports, because the order between the two is what is
    // being checked.
    const { ads } = setUp({ service: () => fake, redirect: (url) => void calls.push(`open ${url}`) })
    await flush()
    ads.tapPauseAd()
    await flush()
    expect(calls.filter(isTap)).toEqual(['click 7 8 6', 'open https://ads.example/p'])
  })

  it('reports a tap on a start advertisement as kind 5 and opens nothing without a link', async () => {
    const { fake, calls } = service()
    const { ads } = setUp({ service: () => fake, redirect: (url) => void calls.push(`open ${url}`) })
    const answer = startAnswer(5, [3, 3])
    delete answer.ads![0].link_url
    ads.insertStartAd(answer)
    ads.tapPlayer()
    await flush()
    // Steps to item 41, which still has its link, so the second tap both reports and opens.
    ads.onEnded()
    ads.tapPlayer()
    await flush()
    expect(calls.filter(isTap)).toEqual(['click 31 40 5', 'click 31 41 5', 'open https://ads.example/1'])
  })

  it('reports nothing for a tap on the main video', async () => {
    const { fake, calls } = service()
    const { ads } = setUp({ service: () => fake })
    ads.tapPlayer()
    await flush()
    expect(calls.filter(isTap)).toEqual([])
  })

  it('opens nothing for a link that is not text', async () => {
    const { ads } = setUp()
    // Awaited directly, so no flush is needed. There is no service here either, and the missing
    // report does not stop the link check from being reached.
    await ads.onClickAd(7, { id: 8, link_url: { href: 'https://ads.example/p' } as unknown as string }, 6)
    expect(opened).toEqual([])
  })

  it('still opens the link when the report fails', async () => {
    const fake: AnyAnswerService = {
      videoStartAds: async () => undefined,
      videoPauseAds: async () => undefined,
      // onClickAd swallows this rejection and redirects after the attempt, so its own promise
      // still resolves.
      clickAd: () => Promise.reject(new Error('offline')),
    }
    const { ads } = setUp({ service: () => fake })
    await ads.onClickAd(7, { id: 8, link_url: 'https://ads.example/p' }, 6)
    expect(opened).toEqual(['open https://ads.example/p'])
  })
})
