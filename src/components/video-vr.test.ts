/*
 * Mounts the panoramic video component and checks when it builds its viewer, when it gives way to
 * the flat video, what it hands to the player and when its control bar shows. The viewer module is
 * replaced by a fake that reads its behaviour from one shared object, so a test changes that
 * object before the component starts loading. Fake instances record themselves there, which lets a
 * test count them and raise errors by hand. Timers are fake and playback is stubbed, so the bar's
 * delay passes only when a test advances the clock.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import type { PanoViewerError } from '../media/pano-viewer'
import type { VideoRecord } from '../model/records/media'
import VideoVr from './video-vr.vue'

interface FakeViewer {
  surface: HTMLElement
  options: { video: HTMLVideoElement; projectionType: string }
  destroyed: boolean
  fail(error: PanoViewerError): void
}

/**
 * The mock factory below is hoisted above the imports and may only use variables that are hoisted
 * with it, hence `vi.hoisted` instead of a plain constant.
 */
const viewerLibrary = vi.hoisted(() => ({
  created: [] as FakeViewer[],
  load: undefined as undefined | (() => Promise<unknown>),
  framesReadable: true,
  constructorError: undefined as Error | undefined,
}))

vi.mock('../media/pano-viewer', () => {
  class Viewer {
    destroyed = false
    private listeners: ((error: PanoViewerError) => void)[] = []
    constructor(
      readonly surface: HTMLElement,
      readonly options: { video: HTMLVideoElement; projectionType: string },
    ) {
      // Throws before the instance records itself, so a failed start leaves `created` empty.
      if (viewerLibrary.constructorError) throw viewerLibrary.constructorError
      viewerLibrary.created.push(this)
    }
    on(_event: 'error', listener: (error: PanoViewerError) => void) {
      this.listeners.push(listener)
    }
    fail(error: PanoViewerError) {
      for (const listener of this.listeners) listener(error)
    }
    updateViewportDimensions() {}
    destroy() {
      this.destroyed = true
    }
  }
  return {
    // Resolves to the class, not to an instance: constructing it is left to the component. Both
    // functions read the shared object at call time, so a test can still change the outcome after
    // the import.
    loadPanoViewer: () => (viewerLibrary.load ? viewerLibrary.load() : Promise.resolve(Viewer)),
    canReadFrames: () => viewerLibrary.framesReadable,
  }
})

const panoRecord: VideoRecord = { id: 301, versions: [{ name: 'MP4', url: 'https://v.example/pano.mp4' }] }

let errors: unknown[][]
let warnings: string[]
beforeEach(() => {
  // Resets the object in place because the mock factory holds a reference to it; a new object
  // would go unnoticed there.
  Object.assign(viewerLibrary, { created: [], load: undefined, framesReadable: true, constructorError: undefined })
  errors = []
  warnings = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
  // Each warning becomes one string, so a test can match its beginning, while errors keep their
  // argument lists for exact comparison.
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
  // The element's own playback is the platform's: here it only records what it was asked.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // An own property hides the prototype's read-only getter on this element alone. It must be
    // configurable, or the next play or pause could not redefine it.
    Object.defineProperty(this, 'paused', { value: false, configurable: true })
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true })
  })
  vi.useFakeTimers()
})
afterEach(() => {
  // The spies sit on the console and on a prototype common to all media elements, so they would
  // carry over into later tests if they stayed.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountVr(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test's own `video` replaces the default record.
  return mount(VideoVr, { props: { video: panoRecord, ...props }, attachTo: document.body, global: { plugins: [classNamePlugin, filtersPlugin] } })
}

const mediaOf = (wrapper: VueWrapper) => wrapper.get('video').element as HTMLVideoElement

/**
 * Triggering waits for the render only; the flush then lets the viewer's load and construction
 * settle. If a test holds the load back, this still returns with the load pending.
 */
async function canplay(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('video').trigger('canplay')
  await flushPromises()
}

/** The flat video: no surface, no bar, the platform's controls, a plain request for the file. */
function expectFlatVideo(wrapper: VueWrapper): void {
  expect(wrapper.find('.h-video-vr__container').exists()).toBe(false)
  expect(wrapper.find('.h-video-vr__controls').exists()).toBe(false)
  expect(mediaOf(wrapper).controls).toBe(true)
  expect(wrapper.get('video').attributes('crossorigin')).toBeUndefined()
}

describe('the panoramic viewer', () => {
  it('is created once, at the first canplay, on the surface with the element as its equirectangular video', async () => {
    const wrapper = mountVr({ controls: true })
    expect(wrapper.get('video').attributes('crossorigin')).toBe('anonymous')
    await flushPromises()
    // Mounting and settling are not enough: the viewer waits for the first canplay.
    expect(viewerLibrary.created).toHaveLength(0)
    await canplay(wrapper)
    expect(console.log).toHaveBeenCalledWith('onVideoReady', 'canplay', expect.objectContaining({ type: 'canplay', target: mediaOf(wrapper) }))
    await canplay(wrapper)
    // A different video in the same component keeps the existing viewer, so the count stays at 1
    // after three canplay events.
    await wrapper.setProps({ video: { id: 302, versions: [{ name: 'MP4', url: 'https://v.example/other.mp4' }] } })
    await canplay(wrapper)
    expect(viewerLibrary.created).toHaveLength(1)
    const [viewer] = viewerLibrary.created
    expect(viewer.surface).toBe(wrapper.get('.h-video-vr__container').element)
    expect(viewer.options).toEqual({ video: mediaOf(wrapper), projectionType: 'equirectangular' })
    expect((wrapper.vm as unknown as { hasInited: boolean }).hasInited).toBe(true)
    wrapper.unmount()
    expect(viewer.destroyed).toBe(true)
  })

  it('is created once when the owner asks for it while the first canplay is loading it', async () => {
    // The fake class must be fetched while `load` is still unset. After the override below, this
    // call would wait for a promise that only `arrive` can settle.
    const { loadPanoViewer } = await vi.importMock<typeof import('../media/pano-viewer')>('../media/pano-viewer')
    const library = await loadPanoViewer()
    let arrive: () => void = () => {}
    const loaded = new Promise((resolve) => (arrive = () => resolve(library)))
    // Both requests get the same pending promise. The first canplay and the owner's call are
    // therefore both under way before `arrive` lets them go on, and a second construction would
    // show as a count of 2.
    viewerLibrary.load = () => loaded
    const wrapper = mountVr()
    await canplay(wrapper)
    const asked = (wrapper.vm as unknown as { createPanoViewer(): Promise<void> }).createPanoViewer()
    arrive()
    await asked
    await flushPromises()
    expect(viewerLibrary.created).toHaveLength(1)
  })

  it('is not created when the component goes while the viewer is still loading', async () => {
    let arrive: (library: unknown) => void = () => {}
    // `arrive` is replaced only when the component calls `load`, so the canplay has to come before
    // the library is delivered.
    viewerLibrary.load = () => new Promise((resolve) => (arrive = resolve))
    const wrapper = mountVr()
    await canplay(wrapper)
    wrapper.unmount()
    // A bare mock stands in for the class, so a construction shows on the mock itself; it would
    // not appear in `created`.
    const Viewer = vi.fn()
    arrive(Viewer)
    await flushPromises()
    expect(Viewer).not.toHaveBeenCalled()
  })

  it('logs every error it reports and leaves the flat video', async () => {
    const wrapper = mountVr({ controls: true })
    await canplay(wrapper)
    const [viewer] = viewerLibrary.created
    viewer.fail({ type: 15, message: 'webgl rendering context lost' })
    // The listeners run synchronously inside `fail`, but the switch to the flat video reaches the
    // DOM with the next render.
    await nextTick()
    // The label and the viewer's description, nothing else.
    expect(errors).toContainEqual(['h-video-vr: panoViewer', 'webgl rendering context lost'])
    expect(viewer.destroyed).toBe(true)
    expectFlatVideo(wrapper)
  })

  it.each([
    ['cannot be loaded', () => (viewerLibrary.load = () => Promise.reject(new Error('Loading chunk VR failed')))],
    ['cannot start', () => (viewerLibrary.constructorError = new Error('no canvas'))],
    ['may not read the frames', () => (viewerLibrary.framesReadable = false)],
  ])('gives way to the flat video when it %s', async (_, arrange) => {
    // Has to run before canplay, which is when these settings are read. The three cases fail at
    // different stages, by a rejected load, a throwing constructor and a refused frame check, yet
    // end in the same flat video.
    arrange()
    const wrapper = mountVr({ controls: true })
    await canplay(wrapper)
    expect(viewerLibrary.created).toHaveLength(0)
    expectFlatVideo(wrapper)
    expect(warnings.some((line) => line.startsWith('h-video-vr: showing the flat video:'))).toBe(true)
  })
})

describe('a video that cannot be loaded for the panorama', () => {
  const twoVersions: VideoRecord = {
    id: 303,
    versions: [
      { name: 'MP4', url: 'https://v.example/pano.mp4' },
      { name: 'MP4', url: 'https://v.example/pano-small.mp4' },
    ],
  }

  // A browser tries sources in order. With two of them, an error at index 1 leaves nothing to try,
  // so the video turns flat and is loaded once more. An error at index 0 still leaves index 1, so
  // the request mode stays and nothing is reloaded.
  it.each([
    { case: 'its last alternative source fails', video: twoVersions, failing: (media: HTMLVideoElement) => media.querySelectorAll('source')[1], flat: true },
    { case: 'an earlier alternative fails', video: twoVersions, failing: (media: HTMLVideoElement) => media.querySelectorAll('source')[0], flat: false },
    { case: 'an HLS source fails (an engine takes it over)', video: { id: 304, versions: [{ name: 'M3U8', url: 'https://v.example/pano.m3u8' }] }, failing: (media: HTMLVideoElement) => media.querySelector('source')!, flat: false },
  ])('is asked for again without cross-origin request when $case: $flat', async ({ video, failing, flat }) => {
    const wrapper = mountVr({ video, controls: true })
    const media = mediaOf(wrapper)
    // Spied on after mounting, so only a reload caused by the failure is counted.
    const load = vi.spyOn(media, 'load')
    // An event built this way does not bubble, just like a real source error, so a plain listener
    // on the video element would miss it.
    failing(media).dispatchEvent(new Event('error'))
    // Two ticks leave room for the re-render and for work queued behind it.
    await nextTick()
    await nextTick()
    if (flat) expectFlatVideo(wrapper)
    else expect(wrapper.get('video').attributes('crossorigin')).toBe('anonymous')
    expect(load).toHaveBeenCalledTimes(flat ? 1 : 0)
  })

  it('is asked for again when its one address fails', async () => {
    const wrapper = mountVr({ useMultiSource: false })
    const media = mediaOf(wrapper)
    const load = vi.spyOn(media, 'load')
    // With a single address the error belongs to the video element itself. Its `error` property is
    // set before the event goes out, so a handler that reads it finds the failure.
    Object.defineProperty(media, 'error', { value: { code: 4 }, configurable: true })
    media.dispatchEvent(new Event('error'))
    await nextTick()
    await nextTick()
    // The owner did not ask for controls here, yet the flat video has the platform's.
    expectFlatVideo(wrapper)
    expect(load).toHaveBeenCalledOnce()
  })
})

describe('the player', () => {
  it('gets every attribute and listener given to the component, but not its controls', async () => {
    const onCanplay = vi.fn()
    const onEnded = vi.fn()
    const wrapper = mountVr({ controls: true, loop: true, 'data-story': '7', onCanplay, onEnded })
    const video = wrapper.get('video')
    expect(video.classes()).toContain('h-video-vr__video')
    expect(video.attributes('data-story')).toBe('7')
    expect(mediaOf(wrapper).loop).toBe(true)
    // The component takes `controls` as the wish for its own bar, so the element under the
    // panorama goes without the platform's.
    expect(mediaOf(wrapper).controls).toBe(false)
    expect(wrapper.get('.h-video-vr').attributes('data-story')).toBeUndefined()
    await canplay(wrapper)
    await video.trigger('ended')
    // Exactly one call each: a listener bound twice would show up here.
    expect(onCanplay).toHaveBeenCalledOnce()
    expect(onEnded).toHaveBeenCalledOnce()
    // The component's own canplay handling still runs beside the owner's.
    expect(viewerLibrary.created).toHaveLength(1)
  })
})

describe('the control bar', () => {
  const bar = (wrapper: VueWrapper) => wrapper.find('.h-video-vr__controls')
  // Asking a missing element for its classes throws, so a test fails when the bar is absent
  // instead of reading it as inactive.
  const barActive = (wrapper: VueWrapper) => bar(wrapper).classes('active')

  it('is absent with controls off, and the player has no controls of its own', async () => {
    const wrapper = mountVr()
    await canplay(wrapper)
    expect(bar(wrapper).exists()).toBe(false)
    expect(wrapper.find('.h-button-play').exists()).toBe(false)
    expect(mediaOf(wrapper).controls).toBe(false)
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })

  it('stays up until 3 s after the last tap while playing, and at once when paused', async () => {
    const wrapper = mountVr({ controls: true })
    await canplay(wrapper)
    expect(barActive(wrapper)).toBe(true)

    await wrapper.get('.h-button-play').trigger('click')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce()
    // The label names the action on offer, so it reads "pause" while the video plays.
    expect(wrapper.get('.h-button-play').attributes('aria-label')).toBe('暂停')
    await vi.advanceTimersByTimeAsync(2000)
    // A tap on the surface restarts the timer and leaves playback alone.
    await wrapper.get('.h-video-vr__container').trigger('click')
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled()
    // The tap came at 2000 ms and the delay is 3000 ms, so the bar goes at 5000 ms. This step
    // stops at 4999 ms; without the restart the bar would have gone at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(barActive(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(barActive(wrapper)).toBe(false)

    // The element pausing by itself (its end, the platform) brings the bar back.
    await wrapper.get('video').trigger('pause')
    expect(barActive(wrapper)).toBe(true)
    // The delay has already run out, so resumed playback hides the bar at once and grants no
    // further 3 s.
    await wrapper.get('video').trigger('playing')
    expect(barActive(wrapper)).toBe(false)

    await bar(wrapper).trigger('click')
    await wrapper.get('.h-button-play').trigger('click')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce()
    expect(barActive(wrapper)).toBe(true)
    // Longer than the delay, so a timer left over from the earlier taps would be caught hiding the
    // bar of a paused video.
    await vi.advanceTimersByTimeAsync(5000)
    expect(barActive(wrapper)).toBe(true)
  })

  it('stays up while the owner plays until a first tap starts its timer', async () => {
    const wrapper = mountVr({ controls: true })
    await canplay(wrapper)
    ;(wrapper.vm as unknown as { play(): void }).play()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(barActive(wrapper)).toBe(true)
    await wrapper.get('.h-video-vr__container').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(barActive(wrapper)).toBe(false)
  })

  it('takes the playing state from the element at canplay', async () => {
    const wrapper = mountVr({ controls: true })
    // No play or playing event is sent, so the label can only come from reading `paused` at
    // canplay.
    Object.defineProperty(mediaOf(wrapper), 'paused', { value: false, configurable: true })
    await canplay(wrapper)
    expect(wrapper.get('.h-button-play').attributes('aria-label')).toBe('暂停')
  })
})
