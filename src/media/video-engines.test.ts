/*
 * Checks when VideoEngines attaches a stream engine to a media element, which one it picks, and
 * that at most one survives competing creations. Fake libraries write their calls into a journal,
 * and console.log is captured into an array, so tests can compare exact sequences of both. The
 * engine classes themselves are the real ones, and only the libraries beneath them are replaced.
 * Each test builds its own libraries and element, while the log array is renewed before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FlvLibrary } from './flv-engine'
import type { HlsLibrary } from './hls-engine'
import { FlvEngine } from './flv-engine'
import { HlsEngine } from './hls-engine'
import { MEDIA_ERR_SRC_NOT_SUPPORTED, NETWORK_NO_SOURCE, VideoEngines, type VideoEnginesOptions } from './video-engines'

/** Stand-ins for hls.js and mpegts.js that write every call into one journal. */
function fakeLibraries(supported = { hls: true, flv: true }) {
  // One array for both libraries, so the order of calls across the two engines can be compared as
  // well.
  const journal: string[] = []
  class FakeHls {
    static isSupported = () => supported.hls
    static Events = { ERROR: 'hlsError' }
    constructor() {
      journal.push('hls new')
    }
    loadSource(url: string) {
      journal.push(`hls loadSource ${url}`)
    }
    attachMedia() {
      journal.push('hls attachMedia')
    }
    on(event: string) {
      journal.push(`hls on ${event}`)
    }
    off(event: string) {
      journal.push(`hls off ${event}`)
    }
    destroy() {
      journal.push('hls destroy')
    }
  }
  const mpegts: FlvLibrary = {
    isSupported: () => supported.flv,
    Events: { ERROR: 'error' },
    createPlayer(source) {
      journal.push(`flv createPlayer ${source.type} ${source.url}`)
      return {
        attachMediaElement: () => journal.push('flv attachMediaElement'),
        load: () => journal.push('flv load'),
        on: (event) => journal.push(`flv on ${event}`),
        off: (event) => journal.push(`flv off ${event}`),
        destroy: () => journal.push('flv destroy'),
      }
    },
  }
  const loads = { hls: 0, flv: 0 }
  return {
    journal,
    loads,
    // Counts the request for the library itself, which lets a test tell "never loaded" from
    // "loaded but unsupported". The cast is needed because the fake has only part of the library's
    // interface.
    loadHls: async () => (loads.hls++, FakeHls as unknown as HlsLibrary),
    loadFlv: async () => (loads.flv++, mpegts),
  }
}

/**
 * These properties are read-only on a real element, so they are defined on the instance and shadow
 * the inherited ones. The defaults describe a paused element without error whose networkState, 1,
 * is not the "no source" value 3.
 */
function mediaWith(state: { networkState?: number; errorCode?: number; currentSrc?: string; paused?: boolean } = {}): HTMLVideoElement {
  const media = document.createElement('video')
  Object.defineProperty(media, 'networkState', { value: state.networkState ?? 1 })
  Object.defineProperty(media, 'error', { value: state.errorCode ? { code: state.errorCode } : null })
  Object.defineProperty(media, 'currentSrc', { value: state.currentSrc ?? '' })
  Object.defineProperty(media, 'paused', { value: state.paused ?? true })
  // A mock in place of the real play, so that resuming can be counted.
  media.play = vi.fn(async () => undefined)
  return media
}

let logs: string[]
beforeEach(() => {
  logs = []
  // Joins the arguments with a space: a call with 'createPlayer' and an address is stored as one
  // string, which is the form the expectations use.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * By default the engines are preferred to native playback. The spread comes last, so a test can
 * override any of these options, the loaders included.
 */
function engines(media: HTMLVideoElement, libs: ReturnType<typeof fakeLibraries>, extra: Partial<VideoEnginesOptions> = {}) {
  return new VideoEngines({ media: () => media, notUseNativePlayer: () => true, loadHls: libs.loadHls, loadFlv: libs.loadFlv, ...extra })
}

describe('detectVideoType', () => {
  it('attaches hls.js to an HLS source even where the element could play it', async () => {
    const libs = fakeLibraries()
    // No address is passed to detectVideoType here, so it falls back to the element's currentSrc.
    const slots = engines(mediaWith({ currentSrc: 'https://v.example/a.m3u8' }), libs)
    const engine = await slots.detectVideoType()
    expect(engine).toBe(slots.hls)
    // The error handler is expected before the source is loaded, and the element comes last.
    expect(libs.journal).toEqual(['hls new', 'hls on hlsError', 'hls loadSource https://v.example/a.m3u8', 'hls attachMedia'])
    expect(logs).toEqual([
      'detectVideoType https://v.example/a.m3u8',
      'isMediaMaybeNotSupported',
      'createPlayer https://v.example/a.m3u8',
      '创建hls播放器',
      '已创建JS播放器',
    ])
  })

  it('attaches mpegts.js to an FLV address: element first, then loading', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs)
    // The query string after .flv must not hide the stream kind.
    await slots.detectVideoType('https://v.example/live.flv?t=1')
    expect(slots.flv).not.toBeNull()
    expect(libs.journal).toEqual([
      'flv createPlayer flv https://v.example/live.flv?t=1',
      'flv on error',
      'flv attachMediaElement',
      'flv load',
    ])
  })

  // The MP4 address ends before any library is requested. The other two load their library first
  // and stop at its isSupported, yet all three finish with the same log line.
  it.each([
    ['an MP4 address', 'https://v.example/a.mp4', { hls: true, flv: true }],
    ['an HLS address when hls.js reports no support', 'https://v.example/a.m3u8', { hls: false, flv: true }],
    ['an FLV address when mpegts.js reports no support', 'https://v.example/a.flv', { hls: true, flv: false }],
  ])('makes no engine for %s', async (_, url, supported) => {
    const libs = fakeLibraries(supported)
    const slots = engines(mediaWith(), libs)
    expect(await slots.detectVideoType(url)).toBeUndefined()
    expect(slots.hls).toBeNull()
    expect(slots.flv).toBeNull()
    expect(logs.at(-1)).toBe(`JS不支持的视频格式 ${url}`)
  })

  it('leaves a playable source to the element when native playback is allowed', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith({ currentSrc: 'https://v.example/a.m3u8' }), libs, { notUseNativePlayer: () => false })
    expect(await slots.detectVideoType()).toBeUndefined()
    // Detection returns after its first log line, so neither library is fetched for a source the
    // element can handle.
    expect(libs.loads).toEqual({ hls: 0, flv: 0 })
    expect(logs).toEqual(['detectVideoType https://v.example/a.m3u8'])
  })

  // Either sign is enough alone: networkState 3 without an error, or error code 4 with the default
  // networkState.
  it.each([
    ['no usable source', { networkState: NETWORK_NO_SOURCE }],
    ['an unsupported source error', { errorCode: MEDIA_ERR_SRC_NOT_SUPPORTED }],
  ])('steps in when the element reports %s even where native playback is allowed', async (_, state) => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(state), libs, { notUseNativePlayer: () => false })
    expect(await slots.detectVideoType('https://v.example/a.m3u8')).toBe(slots.hls)
  })

  it('takes the first stream among alternative sources when the element found none playable', async () => {
    const libs = fakeLibraries()
    const media = mediaWith({ networkState: NETWORK_NO_SOURCE })
    // With currentSrc empty, the source children are searched in document order: the webm is no
    // stream, so the m3u8 wins over the later flv.
    for (const src of ['https://v.example/a.webm', 'https://v.example/a.m3u8', 'https://v.example/b.flv']) {
      media.append(Object.assign(document.createElement('source'), { src }))
    }
    const slots = engines(media, libs, { notUseNativePlayer: () => false })
    expect(await slots.detectVideoType()).toBe(slots.hls)
    expect(logs[0]).toBe('detectVideoType https://v.example/a.m3u8')
    expect(libs.journal).toContain('hls loadSource https://v.example/a.m3u8')
  })

  // The rejection is caught inside detectVideoType, so callers see the same undefined as for an
  // unsupported format.
  it('reports a chunk that fails to load as no engine instead of failing', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs, { loadHls: () => Promise.reject(new Error('chunk failed')) })
    await expect(slots.detectVideoType('a.m3u8')).resolves.toBeUndefined()
    expect(logs.at(-1)).toBe('JS不支持的视频格式 a.m3u8')
  })
})

describe('engine slots', () => {
  it('keeps one engine at a time: a new creation destroys the other kind first', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs)
    await slots.createHls('a.m3u8')
    // Emptied in place, because the fakes keep writing to this very array; a new one would stay
    // empty.
    libs.journal.length = 0
    await slots.createFlv('b.flv')
    expect(libs.journal.slice(0, 2)).toEqual(['hls off hlsError', 'hls destroy'])
    expect(slots.hls).toBeNull()
    expect(slots.flv).not.toBeNull()
    expect(logs).toContain('已销毁hls播放器')
  })

  it('destroys the FLV engine before the HLS engine and logs each', async () => {
    const libs = fakeLibraries()
    const media = mediaWith()
    const slots = engines(media, libs)
    // Both slots are filled by hand, since createHls and createFlv each clear the other slot first
    // and could never leave two engines behind.
    slots.hls = new HlsEngine(await libs.loadHls(), 'a.m3u8', media)
    slots.flv = new FlvEngine(await libs.loadFlv(), 'b.flv', media)
    libs.journal.length = 0
    slots.destroyPlayer()
    expect(libs.journal).toEqual(['flv off error', 'flv destroy', 'hls off hlsError', 'hls destroy'])
    expect(logs).toEqual(['已销毁flv播放器', '已销毁hls播放器'])
    // With both slots already null, a repeated call destroys nothing and adds no log line.
    slots.destroyPlayer()
    expect(logs).toHaveLength(2)
  })

  it('attaches nothing when a later creation overtook one still loading', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs)
    // Neither call is awaited yet. The first takes ticket 1, then the second raises the generation
    // to 2, so the first finds its ticket outdated once its library arrives and builds nothing.
    const first = slots.createHls('first.m3u8')
    const second = slots.createHls('second.m3u8')
    expect(await first).toBeUndefined()
    expect(await second).toBe(slots.hls)
    expect(libs.journal.filter((line) => line === 'hls new')).toHaveLength(1)
    expect(libs.journal).toContain('hls loadSource second.m3u8')
  })

  it.each([
    ['removal', (slots: VideoEngines) => slots.destroyPlayer()],
    ['tear-down', (slots: VideoEngines) => slots.dispose()],
  ])('attaches nothing when a %s came while the engine loaded', async (_, interrupt) => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs)
    // Runs synchronously up to the wait for the library, so the interruption lands after the
    // ticket was taken and before an engine exists. Both interruptions raise the generation from 1
    // to 2, and dispose also blocks later creations.
    const pending = slots.createFlv('a.flv')
    interrupt(slots)
    expect(await pending).toBeUndefined()
    expect(slots.flv).toBeNull()
    expect(libs.journal).toEqual([])
  })

  it.each([
    ['HLS', 'a.m3u8'],
    ['FLV', 'a.flv'],
  ])('keeps a playing element playing once the %s engine has reloaded it', async (_, url) => {
    const libs = fakeLibraries()
    // The paused state is read before the engine is built, and play is called once afterwards. The
    // paused element is the counter-check: attaching must not start playback nobody asked for.
    const playing = mediaWith({ paused: false })
    await engines(playing, libs).createPlayer(url)
    expect(playing.play).toHaveBeenCalledTimes(1)
    const paused = mediaWith({ paused: true })
    await engines(paused, libs).createPlayer(url)
    expect(paused.play).not.toHaveBeenCalled()
  })

  it('does not even detect after tear-down', async () => {
    const libs = fakeLibraries()
    const slots = engines(mediaWith(), libs)
    slots.dispose()
    expect(await slots.detectVideoType('a.m3u8')).toBeUndefined()
    // Shows that the early return comes before the loader, not merely before the engine is built.
    expect(libs.loads.hls).toBe(0)
  })
})
