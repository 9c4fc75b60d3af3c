/*
 * Tests the two channels on their own, without a host state: a recording host stands in and keeps
 * each message it receives. The page's calls go through the Android functions or the iOS handlers,
 * and the tests compare both what the page gets back and what was recorded. The reader of preview
 * payloads is checked apart from the channels, with a payload in each platform's form.
 */
import { androidChannel, BRIDGE_MESSAGES, installChannel, iosChannel, readImagePreview, type ChannelHost, type ReceivedMessage } from './native-channel'

/**
 * Only `openVideo` gets an answer; the other names give undefined, as the host state's own
 * `answerFor` does.
 */
function recordingHost(openVideoAnswer: boolean) {
  const received: ReceivedMessage[] = []
  const host: ChannelHost = {
    answerFor: (name) => (name === 'openVideo' ? openVideoAnswer : undefined),
    receive: (message) => received.push(message),
  }
  return { host, received }
}

describe('the Android channel', () => {
  it('has a function for every message', () => {
    const channel = androidChannel(recordingHost(true).host)
    for (const name of BRIDGE_MESSAGES) expect(typeof channel[name]).toBe('function')
  })

  it.each([true, false])('answers openVideo with %s and records the text as it came', (answer) => {
    const { host, received } = recordingHost(answer)
    const text = '{"url":"http://h/media/clip.mp4","vid":107}'
    expect(androidChannel(host).openVideo(text)).toBe(answer)
    // Android's payload stays unparsed text, so `payload` and `payloadText` are equal.
    expect(received).toEqual([{ platform: 'android', name: 'openVideo', payload: text, payloadText: text, answer }])
  })

  it('returns nothing for the other messages', () => {
    const { host, received } = recordingHost(true)
    expect(androidChannel(host)._onMediaPlay('http://h/media/tone.mp3')).toBeUndefined()
    expect(received[0]).toMatchObject({ name: '_onMediaPlay', payloadText: 'http://h/media/tone.mp3', answer: undefined })
  })
})

describe('the iOS channel', () => {
  it('records a copy of the posted value and gives nothing back', () => {
    const { host, received } = recordingHost(true)
    const payload = { urls: ['a', 'b'], current: 'b' }
    expect(iosChannel(host).messageHandlers.imagePreview.postMessage(payload)).toBeUndefined()
    // Changes the page's object after the post. The record still lists only "a" and "b", because
    // the handler stored a copy made through JSON; a stored reference would show "c" too.
    payload.urls.push('c')
    expect(received[0]).toMatchObject({ platform: 'ios', name: 'imagePreview', payload: { urls: ['a', 'b'], current: 'b' } })
    expect(received[0].payloadText).toBe('{"urls":["a","b"],"current":"b"}')
  })

  it('records a bare text as it was posted', () => {
    const { host, received } = recordingHost(true)
    iosChannel(host).messageHandlers.redirectUrl.postMessage('https://ads.example/landing')
    // The payload keeps the bare text, while `payloadText` is its JSON form with quotes.
    expect(received[0]).toMatchObject({ name: 'redirectUrl', payload: 'https://ads.example/landing', payloadText: '"https://ads.example/landing"' })
  })
})

it.each([
  ['android', 'AndroidNative', 'webkit'],
  ['ios', 'webkit', 'AndroidNative'],
] as const)('installChannel on %s adds %s only', (platform, present, absent) => {
  const target: Record<string, unknown> = {}
  installChannel(target, platform, recordingHost(true).host)
  expect(target[present]).toBeDefined()
  // Matters because the host's `ensureChannel` looks at these two properties to decide whether a
  // channel has to be added.
  expect(target[absent]).toBeUndefined()
})

describe('readImagePreview', () => {
  it.each([
    ['Android text', '{"urls":["a","b"],"current":"b"}', { urls: ['a', 'b'], current: 'b' }],
    ['iOS value', { urls: ['a'], current: 'a' }, { urls: ['a'], current: 'a' }],
    ['text that is not JSON', '{urls', undefined],
    ['no urls', { current: 'a' }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, payload, expected) => {
    // Text is parsed first and a value is taken as it is. Broken JSON, a missing list and
    // undefined all end in undefined instead of an exception.
    expect(readImagePreview(payload)).toEqual(expected)
  })
})
