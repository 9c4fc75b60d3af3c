/*
 * Checks that a starting video is offered to the native side and paused only when the host accepts
 * it. Each test builds an article, attaches the listener to its root with a fake bridge, then
 * fires a play event on an element inside. Play events do not bubble, so the root sees them only
 * because it listens in the capture phase.
 */
import { describe, expect, it, vi } from 'vitest'
import { handVideosToNative } from './play-video-in-native'

function article(markup: string) {
  const root = document.createElement('div')
  root.innerHTML = markup
  document.body.append(root)
  return root
}

/**
 * isAndroid is a plain property here, so a test can change it after the listener is attached.
 */
function bridge(answer: unknown, isAndroid = true) {
  return { isAndroid, invoke: vi.fn((_name: string, _payload: unknown) => answer) }
}

/**
 * currentSrc is read-only on the element, so an own property shadows it. The pause spy must be in
 * place before the event, because the listener runs during dispatch.
 */
function start(video: HTMLVideoElement, src: string) {
  Object.defineProperty(video, 'currentSrc', { configurable: true, get: () => src })
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => {})
  video.dispatchEvent(new Event('play'))
  return pause
}

describe('handVideosToNative', () => {
  it.each([
    ['a host that takes the video over', true, 1],
    ['a host that refuses', false, 0],
    ['a host that answers nothing', undefined, 0],
  ])('offers the video to %s and pauses only on a true answer', (_, answer, pauses) => {
    const root = article('<div><video data-vid="101"></video></div>')
    const native = bridge(answer)
    handVideosToNative(root, native)
    const pause = start(root.querySelector('video')!, 'https://v.example/1.mp4')
    expect(native.invoke).toHaveBeenCalledWith('openVideo', { url: 'https://v.example/1.mp4', vid: 101 })
    expect(pause).toHaveBeenCalledTimes(pauses)
  })

  // An empty attribute needs its own case: Number('') is 0, which would pass for a real id.
  it.each(['<video></video>', '<video data-vid=""></video>', '<video data-vid="abc"></video>'])('leaves vid out for %s', (markup) => {
    const root = article(markup)
    const native = bridge(false)
    handVideosToNative(root, native)
    start(root.querySelector('video')!, 'u')
    expect(native.invoke.mock.calls[0][1]).toEqual({ url: 'u' })
  })

  it('reaches players added after the hand-over and ignores audio', () => {
    const root = article('<audio></audio>')
    const native = bridge(false)
    handVideosToNative(root, native)
    root.querySelector('audio')!.dispatchEvent(new Event('play'))
    root.insertAdjacentHTML('beforeend', '<video data-vid="7"></video>')
    start(root.querySelector('video')!, 'late.mp4')
    expect(native.invoke).toHaveBeenCalledTimes(1)
    expect(native.invoke).toHaveBeenCalledWith('openVideo', { url: 'late.mp4', vid: 7 })
  })

  // The answer would be true, so only the platform check at event time can keep the video from
  // being paused.
  it('sends nothing once the host has declared another platform', () => {
    const root = article('<video data-vid="3"></video>')
    const native = bridge(true)
    handVideosToNative(root, native)
    native.isAndroid = false
    const pause = start(root.querySelector('video')!, 'u')
    expect(native.invoke).not.toHaveBeenCalled()
    expect(pause).not.toHaveBeenCalled()
  })
})
