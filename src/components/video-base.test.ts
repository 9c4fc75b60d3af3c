/*
 * Checks the base video player in two respects: what it writes on the media element, and when it
 * attaches or drops a script engine for HLS or FLV. Both engine libraries are replaced by fakes
 * that write their attach and destroy calls to the shared `attached` list, and console output is
 * collected in `logs`. Time is faked, because a record's format is detected 500 ms after creation
 * or after coming near the screen, while a raw address is looked at immediately. The last group
 * uses a fake observer to hold players far away.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import { EMPTY_PICTURE, imageSize } from '../core/image-size'
import type { VideoRecord } from '../model/records/media'
import { FakeIntersectionObserver } from '../../test-support/fake-intersection-observer'
import VideoBase from './video-base.vue'

/**
 * vi.mock factories are moved above the imports, so the list they write to must be hoisted too or
 * it would not exist yet.
 */
const attached = vi.hoisted(() => [] as string[])

vi.mock('hls.js', () => ({
  default: class {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError' }
    private url = ''
    on() {}
    off() {}
    loadSource(url: string) {
      // Kept so that the attach and destroy entries can name the address they belong to.
      this.url = url
    }
    attachMedia() {
      attached.push(`hls ${this.url}`)
    }
    destroy() {
      attached.push(`hls destroyed ${this.url}`)
    }
  },
}))

vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => true,
    Events: { ERROR: 'error' },
    // This library takes the address at creation, so the entries close over it and need no stored
    // field as in the HLS fake.
    createPlayer: ({ url }: { url: string }) => ({
      on() {},
      off() {},
      attachMediaElement: () => attached.push(`flv ${url}`),
      load() {},
      destroy: () => attached.push(`flv destroyed ${url}`),
    }),
  },
}))

/**
 * The uploaded source stands first on purpose, so that finding it last proves the component moved
 * it.
 */
const record: VideoRecord = {
  id: 101,
  cover_url: 'https://img.example/cover.jpg',
  versions: [
    { name: '源版本', url: 'https://v.example/source.mp4', width: 1920, height: 1080, bitrate: 4.2 },
    { name: 'M3U8', url: 'https://v.example/a.m3u8', width: 1280, height: 720, bitrate: 1.6177899837493896 },
    { name: 'MP4', url: 'https://v.example/a.mp4', width: 640, height: 360, bitrate: 0.8 },
  ],
}
const hlsRecord: VideoRecord = { id: 102, versions: [{ name: 'M3U8', url: 'https://v.example/b.m3u8' }] }
/**
 * The component reorders the versions array it is given, so tests pass copies to keep the shared
 * records in their original order.
 */
const copy = (video: VideoRecord): VideoRecord => ({ ...video, versions: video.versions?.map((v) => ({ ...v })) })

let logs: string[]
beforeEach(() => {
  // Emptied in place, because the fakes hold on to this very array; assigning a new one would cut
  // them off.
  attached.length = 0
  logs = []
  // A call's arguments are joined into one string, so tests can compare whole log lines.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.map(String).join(' ')))
  vi.useFakeTimers()
  // A web view without an observer: every player is near the screen from the start.
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function mountPlayer(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  return mount(VideoBase, { props, attrs, global: { plugins: [classNamePlugin, filtersPlugin] } })
}

async function passDetectionDelay() {
  // Three waits in a row: the timer falls due, the promises it started settle, and then any engine
  // library being imported finishes loading. Checking `attached` earlier could miss an engine that
  // is still on its way.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  await vi.dynamicImportSettled()
}

describe('the media element', () => {
  it('offers every version as a source, the uploaded source last', () => {
    const video = copy(record)
    const el = mountPlayer({ video }).get('video')
    // The element must have no src here, since a browser ignores the source children when one is
    // present.
    expect(el.attributes('src')).toBeUndefined()
    // The label's bitrate is multiplied by 1000 and cut off, not rounded: 1.6177899837493896 gives
    // 1617kbps, where rounding would give 1618.
    expect(el.findAll('source').map((s) => [s.attributes('src'), s.attributes('data-version')])).toEqual([
      ['https://v.example/a.m3u8', 'M3U8_1280X720_1617kbps'],
      ['https://v.example/a.mp4', 'MP4_640X360_800kbps'],
      ['https://v.example/source.mp4', '源版本_1920X1080_4200kbps'],
    ])
    // The caller's own array has been reordered, not just the rendered list.
    expect(video.versions!.map((v) => v.name)).toEqual(['M3U8', 'MP4', '源版本'])
  })

  it('carries the class, id, sized poster and inline-play attributes', () => {
    const el = mountPlayer({ video: copy(record) }).get('video')
    expect(el.classes()).toEqual(['h-video'])
    expect(el.attributes()).toMatchObject({
      'data-vid': '101',
      poster: imageSize('https://img.example/cover.jpg', 1, 0),
      playsinline: '',
      'webkit-playsinline': '',
      'x5-video-player-type': 'h5-page',
      controlslist: 'nodownload',
    })
  })

  it.each([
    ['no longer offering alternatives', { useMultiSource: false }, 'https://v.example/a.mp4'],
    ['playing a raw address', { rawSrc: 'https://live.example/x.flv' }, 'https://live.example/x.flv'],
  ])('puts one address on the element when %s', (_, props, src) => {
    // MP4 comes first, and its address is the one expected once alternatives are off. In the other
    // case the raw address wins although a record with versions is present. Building a new array
    // also keeps the shared record's order.
    const versions = [record.versions![2], record.versions![1], record.versions![0]]
    const el = mountPlayer({ video: { ...record, versions }, ...props }).get('video')
    expect(el.attributes('src')).toBe(src)
    expect(el.findAll('source')).toHaveLength(0)
  })

  it('writes id 0 and the blank poster for a bare record', () => {
    const el = mountPlayer({ video: {} }).get('video')
    expect(el.attributes('data-vid')).toBe('0')
    expect(el.attributes('poster')).toBe(EMPTY_PICTURE)
    expect(el.findAll('source')).toHaveLength(0)
  })

  it('plays a record whose versions and cover are partly not of the expected kinds', async () => {
    const video = { id: 103, cover_url: 9, versions: [null, { name: 'N', url: 7 }, { name: 'MP4', url: 'https://v.example/c.mp4' }] } as never
    const wrapper = mountPlayer({ video })
    // The null entry is left out, while the numeric address is still rendered, as the text "7".
    expect(wrapper.findAll('source').map((s) => s.attributes('src'))).toEqual(['7', 'https://v.example/c.mp4'])
    expect(wrapper.get('video').attributes('poster')).toBe(EMPTY_PICTURE)
    await wrapper.setProps({ useMultiSource: false })
    // With a single address the entry with the numeric url is passed over and the MP4 one is
    // chosen.
    expect(wrapper.get('video').attributes('src')).toBe('https://v.example/c.mp4')
    await wrapper.get('video').trigger('play')
  })

  it('lets a given poster win and follows a new record', async () => {
    const wrapper = mountPlayer({ video: copy(record), poster: 'https://img.example/p.jpg' })
    expect(wrapper.get('video').attributes('poster')).toBe(imageSize('https://img.example/p.jpg', 1, 0))
    // Poster and record change together, so the poster given earlier must not keep the player on
    // the old record.
    await wrapper.setProps({ video: hlsRecord, poster: '' })
    expect(wrapper.get('video').attributes('data-vid')).toBe('102')
    expect(wrapper.findAll('source').map((s) => s.attributes('src'))).toEqual(['https://v.example/b.m3u8'])
  })

  it('passes other attributes and listeners to the element, beside its own', async () => {
    const onPlay = vi.fn()
    const el = mountPlayer({ video: copy(record) }, { controls: '', crossorigin: 'anonymous', onPlay }).get('video')
    expect(el.attributes()).toMatchObject({ controls: '', crossorigin: 'anonymous' })
    await el.trigger('play')
    expect(onPlay).toHaveBeenCalledTimes(1)
    // The component's own play listener still ran beside the one passed in; neither replaces the
    // other.
    expect(logs.some((line) => line.startsWith('h-video 当前视频播放版本: '))).toBe(true)
  })
})

describe('engines', () => {
  it('attaches hls.js 500 ms after creation, not before', async () => {
    mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    // One millisecond short of the delay, so nothing may be attached yet; the helper below then
    // carries the clock past 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(attached).toEqual([])
    await passDetectionDelay()
    expect(attached).toEqual(['hls https://v.example/b.m3u8'])
  })

  it('attaches nothing when the player is torn down before detection falls due', async () => {
    const wrapper = mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    // The detection timer is still pending at this point and must not create an engine for an
    // element that is gone.
    wrapper.unmount()
    await passDetectionDelay()
    expect(attached).toEqual([])
  })

  it('drops the engine when the player is torn down', async () => {
    const wrapper = mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    await passDetectionDelay()
    wrapper.unmount()
    expect(attached).toEqual(['hls https://v.example/b.m3u8', 'hls destroyed https://v.example/b.m3u8'])
  })

  it('drops an HLS engine when an MP4 record follows, and makes none for it', async () => {
    const wrapper = mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    await passDetectionDelay()
    await wrapper.setProps({ video: { id: 5, versions: [{ name: 'MP4', url: 'https://v.example/c.mp4' }] } })
    await passDetectionDelay()
    // The old engine is destroyed and no third entry follows. MP4 gets no script engine, which the
    // log line checked next records.
    expect(attached).toEqual(['hls https://v.example/b.m3u8', 'hls destroyed https://v.example/b.m3u8'])
    expect(logs).toContain('JS不支持的视频格式 https://v.example/c.mp4')
  })

  it('detects a raw address as soon as it is given and drops the engine when it is cleared', async () => {
    const wrapper = mountPlayer({ rawSrc: 'https://live.example/x.flv' })
    // The clock is not advanced here: a raw address skips the 500 ms delay that applies to a
    // record.
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(attached).toEqual(['flv https://live.example/x.flv'])
    await wrapper.setProps({ rawSrc: '' })
    await nextTick()
    expect(attached.at(-1)).toBe('flv destroyed https://live.example/x.flv')
    // An address change is logged as old and new around an arrow, so clearing it leaves the right
    // side empty.
    expect(logs).toContain('https://live.example/x.flv => ')
  })

  it('looks at the mounted element when a raw address is given at creation', async () => {
    // An element that found no usable source gets an engine even where native playback is allowed.
    vi.spyOn(HTMLMediaElement.prototype, 'networkState', 'get').mockReturnValue(3)
    // Native playback is allowed here, so the engine can only result from the element's state.
    // That state is readable only once the element is mounted, even though the address is there
    // from creation.
    mountPlayer({ rawSrc: 'https://live.example/x.m3u8', notUseNativePlayer: false })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(attached).toEqual(['hls https://live.example/x.m3u8'])
    // The order shows the path taken: the address change from empty, then detection, then the
    // finding that the element cannot play it.
    expect(logs.slice(0, 3)).toEqual([' => https://live.example/x.m3u8', 'detectVideoType https://live.example/x.m3u8', 'isMediaMaybeNotSupported'])
  })

  it('detects again on a media error', async () => {
    const wrapper = mountPlayer({ rawSrc: 'https://v.example/a.mp4' })
    // Drops the lines from the first detection, so the two compared below come from the error
    // event.
    logs.length = 0
    await wrapper.get('video').trigger('error')
    expect(logs.slice(0, 2)).toEqual(['媒体错误', 'detectVideoType https://v.example/a.mp4'])
  })
})

describe('a player far from the screen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))

  it('loads nothing and detects nothing until it comes near, then detects 500 ms later', async () => {
    const wrapper = mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    const video = wrapper.get('video')
    expect(video.attributes('preload')).toBe('none')
    await passDetectionDelay()
    // Waits far longer than the delay, to show that detection is held back and not merely late.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(logs.filter((line) => line.startsWith('detectVideoType'))).toEqual([])
    FakeIntersectionObserver.report(video.element, true)
    await nextTick()
    expect(video.attributes('preload')).toBeUndefined()
    // The 500 ms start from coming near, not from creation: although over ten seconds have passed,
    // 499 ms more still attach nothing.
    await vi.advanceTimersByTimeAsync(499)
    expect(attached).toEqual([])
    await passDetectionDelay()
    expect(attached).toEqual(['hls https://v.example/b.m3u8'])
  })

  it('detects once for the record it holds when it comes near, however often the record changed before', async () => {
    const wrapper = mountPlayer({ video: copy(hlsRecord), useMultiSource: false })
    // The HLS record is replaced while the player is still far away, so it must leave no trace in
    // the log or in `attached`.
    await wrapper.setProps({ video: { id: 5, versions: [{ name: 'FLV', url: 'https://v.example/c.flv' }] } })
    await passDetectionDelay()
    FakeIntersectionObserver.report(wrapper.get('video').element, true)
    await passDetectionDelay()
    expect(logs.filter((line) => line.startsWith('detectVideoType'))).toEqual(['detectVideoType https://v.example/c.flv'])
    expect(attached).toEqual(['flv https://v.example/c.flv'])
  })

  it('keeps a preload that its owner gives', () => {
    const wrapper = mountPlayer({ video: copy(record) }, { preload: 'auto' })
    // The observer has reported nothing, so the player would set "none" by itself; the owner's
    // "auto" takes precedence.
    expect(wrapper.get('video').attributes('preload')).toBe('auto')
  })
})
