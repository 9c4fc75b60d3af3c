/*
 * Checks how the video block moves between start advertising, the record's own video and pause
 * advertising. A made-up model supplies the answers and notes which were asked for in `requests`,
 * while clicks, opened links and play calls land in `journal` in the order they happen. Answers
 * arrive asynchronously, so tests flush promises after mounting before they look at a layer.
 * Players count as near the screen unless the fake observer is installed.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import { imageSize } from '../core/image-size'
import type { StartAdsAnswer } from '../model/records/advertising'
import { REDIRECT_KEY } from '../media/redirect'
import type { VideoRecord } from '../model/records/media'
import { FakeIntersectionObserver } from '../../test-support/fake-intersection-observer'
import VideoAd from './video-ad.vue'

const record: VideoRecord = { id: 101, cover_url: 'https://img.example/cover.jpg', versions: [{ name: 'MP4', url: 'https://v.example/main.mp4' }] }
/**
 * The ids follow from n: adItem(0, 8) is advertisement 40 with video 900 at ad-0.mp4, which is
 * where the 40 in the expected click entries comes from.
 */
const adItem = (n: number, duration: number) => ({
  id: 40 + n,
  type: 1,
  duration,
  link_url: `https://ads.example/${n}`,
  video: { id: 900 + n, versions: [{ name: 'MP4', url: `https://v.example/ad-${n}.mp4` }] },
})
/**
 * The outer id is the slot and the inner one the advertisement, so a tap is expected as "click 7 8
 * 6".
 */
const pauseAnswer = { id: 7, ad: { id: 8, picture_url: 'https://img.example/pause.jpg', link_url: 'https://ads.example/p' } }

let journal: string[]
let requests: string[]

// Wrappers are attached to document.body, so without this they would pile up there from test to
// test.
enableAutoUnmount(afterEach)

function mountWithAds(start: StartAdsAnswer | undefined, pause: unknown = undefined, attrs: Record<string, unknown> = {}) {
  // The comma expressions note the request first and then return the prepared answer. An undefined
  // answer stands for having no advertising of that sort.
  const Ad = {
    videoStartAds: async (id: number) => (requests.push(`start ${id}`), start),
    videoPauseAds: async (id: number) => (requests.push(`pause ${id}`), pause),
    clickAd: async (slot: number, ad: number, kind: number) => void journal.push(`click ${slot} ${ad} ${kind}`),
  }
  // Attaching to the body matters because isVisible() gives reliable results only for elements in
  // the document.
  return mount(VideoAd, {
    props: { video: record },
    attrs,
    attachTo: document.body,
    global: {
      plugins: [classNamePlugin, filtersPlugin],
      config: { globalProperties: { $Model: { Cms: {}, Ad } } as never },
      provide: { [REDIRECT_KEY as symbol]: (url: string) => void journal.push(`open ${url}`) },
    },
  })
}

async function playTo(wrapper: ReturnType<typeof mountWithAds>, seconds: number) {
  const video = wrapper.get('video')
  // An own property on the element shadows the prototype's currentTime, so the position can be set
  // without real playback. It is configurable so that a later call can define it again.
  Object.defineProperty(video.element, 'currentTime', { value: seconds, configurable: true, writable: true })
  await video.trigger('timeupdate')
}

// These hooks run before those of a nested describe, which lets the last group replace the
// observer stub set here.
beforeEach(() => {
  journal = []
  requests = []
  // A web view without an observer: every player is near the screen from the start.
  vi.stubGlobal('IntersectionObserver', undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The replacement resolves at once and leaves an entry, so a test can tell a play() call made by
  // the component from a dispatched play event.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void journal.push('play'))
})
afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo stubbed globals, so the observer needs this separate call.
  vi.unstubAllGlobals()
})

describe('start advertising', () => {
  it('plays the first item with the record\'s poster, the time line hidden, and counts down from 5', async () => {
    const wrapper = mountWithAds({ id: 31, skip_time: 5, ads: [adItem(0, 8)] })
    await flushPromises()
    const video = wrapper.get('video')
    // The poster is the record's cover, although the address already belongs to the advertisement.
    expect(video.attributes()).toMatchObject({ src: 'https://v.example/ad-0.mp4', controls: '', poster: imageSize(record.cover_url, 1, 0) })
    expect(wrapper.get('.h-video-ad__player').classes()).toContain('s-isAd')
    const button = wrapper.get('.h-video-ad__close')
    expect(button.text()).toBe('5s后关闭广告')
    expect(button.attributes('disabled')).toBeDefined()
    // At 4.2 of 5 seconds 0.8 remain, and the button is already open: a last part of a second is
    // not counted down.
    await playTo(wrapper, 4.2)
    expect(button.text()).toBe('关闭广告')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('is closable at once with skip_time 0, and closing plays the record', async () => {
    // Two items are given, so closing during the first must also skip the second and go straight
    // to the record.
    const wrapper = mountWithAds({ id: 31, skip_time: 0, ads: [adItem(0, 8), adItem(1, 8)] })
    await flushPromises()
    expect(wrapper.get('.h-video-ad__close').text()).toBe('关闭广告')
    await wrapper.get('.h-video-ad__close').trigger('click')
    await flushPromises()
    expect(wrapper.get('video').attributes('src')).toBe('https://v.example/main.mp4')
    expect(wrapper.get('.h-video-ad__player').classes()).not.toContain('s-isAd')
    // The layer stays in the document and is only hidden, which is why get() still finds it.
    expect(wrapper.get('.h-video-ad__start').isVisible()).toBe(false)
    // The exact list shows that play() is called once, on closing, and not for the advertisement's
    // own start.
    expect(journal).toEqual(['play'])
  })

  it('reports a tap on the advertisement as kind 5, then opens its link', async () => {
    const wrapper = mountWithAds({ id: 31, skip_time: 5, ads: [adItem(0, 8)] })
    await flushPromises()
    await wrapper.get('.h-video-ad__player').trigger('click')
    await flushPromises()
    // Order counts here: the report with slot 31, advertisement 40 and kind 5 has to come before
    // the link opens.
    expect(journal).toEqual(['click 31 40 5', 'open https://ads.example/0'])
  })

  it('never shows the start layer when no item is of type 1', async () => {
    // The answer holds an item, but of type 2, so the record's own address must be on the element
    // as if there were no start advertising.
    const wrapper = mountWithAds({ id: 31, skip_time: 5, ads: [{ ...adItem(0, 8), type: 2 }] })
    await flushPromises()
    expect(wrapper.get('.h-video-ad__start').isVisible()).toBe(false)
    expect(wrapper.get('video').attributes('src')).toBe('https://v.example/main.mp4')
  })
})

describe('pause advertising', () => {
  it('shows before the first play, hides with ×, and returns with the next pause', async () => {
    const wrapper = mountWithAds(undefined, pauseAnswer)
    await flushPromises()
    const layer = wrapper.get('.h-video-ad__pause')
    expect(layer.isVisible()).toBe(true)
    expect(wrapper.get('.h-video-ad__pause-picture').attributes('src')).toBe('https://img.example/pause.jpg')
    expect(wrapper.get('.h-video-ad__pause-close').text()).toBe('×')
    await wrapper.get('.h-video-ad__pause-close').trigger('click')
    expect(layer.isVisible()).toBe(false)
    // These are dispatched events only. Nothing calls play(), so the journal can still be empty at
    // the end.
    await wrapper.get('video').trigger('play')
    await wrapper.get('video').trigger('pause')
    expect(layer.isVisible()).toBe(true)
    // Closing with × must not be counted as a tap on the picture, which would leave a click and an
    // open entry.
    expect(journal).toEqual([])
  })

  it('reports a tap on the picture as kind 6, then opens its link', async () => {
    const wrapper = mountWithAds(undefined, pauseAnswer)
    await flushPromises()
    await wrapper.get('.h-video-ad__pause-box').trigger('click')
    await flushPromises()
    expect(journal).toEqual(['click 7 8 6', 'open https://ads.example/p'])
  })

  it('is absent until an answer arrives', () => {
    // No flush follows the mount, so the answer's promise is still pending when the layer is
    // looked for.
    const wrapper = mountWithAds(undefined, pauseAnswer)
    expect(wrapper.find('.h-video-ad__pause').exists()).toBe(false)
  })
})

it('passes its other attributes and listeners on to the player', async () => {
  const onEnded = vi.fn()
  const wrapper = mountWithAds(undefined, undefined, { 'data-origin': 'article', onEnded })
  await wrapper.get('video').trigger('ended')
  expect(wrapper.get('video').attributes('data-origin')).toBe('article')
  // The block's root must not carry the attribute as well; it belongs on the video element alone.
  expect(wrapper.get('.h-video-ad').attributes('data-origin')).toBeUndefined()
  // Exactly one call shows that the listener is not bound a second time on the way down.
  expect(onEnded).toHaveBeenCalledTimes(1)
})

describe('a player far from the screen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))

  it('logs its id at creation but asks for its advertising only once it comes near', async () => {
    const wrapper = mountWithAds({ id: 31, skip_time: 5, ads: [adItem(0, 8)] }, pauseAnswer)
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('h-video-ad videoId', 101)
    expect(requests).toEqual([])
    // While far away the element holds the record's address with preload "none", so the record is
    // in place before any advertising is known.
    expect(wrapper.get('video').attributes()).toMatchObject({ src: 'https://v.example/main.mp4', preload: 'none' })
    // Its player takes the block's answer rather than watching an element of its own.
    expect(FakeIntersectionObserver.observed()).toEqual([wrapper.get('.h-video-ad').element])
    // One report about the root is enough to start both requests and to lift the preload limit of
    // the player inside.
    FakeIntersectionObserver.report(wrapper.get('.h-video-ad').element, true)
    await flushPromises()
    expect(requests).toEqual(['start 101', 'pause 101'])
    expect(wrapper.get('video').attributes('preload')).toBeUndefined()
    expect(wrapper.get('video').attributes('src')).toBe('https://v.example/ad-0.mp4')
    expect(wrapper.find('.h-video-ad__pause').exists()).toBe(true)
  })
})
