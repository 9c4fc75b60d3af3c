/*
 * Checks how loosely shaped geocoder answers are narrowed, and that a lookup still ends when the
 * service stays silent. The narrowing cases call the reader directly with plain values. The silent
 * case swaps in a fake request and fake timers, so no network or real waiting is involved.
 */
import { expect, it, vi } from 'vitest'
import { createGeocoderService, readLocationAnswer } from './geocoder'

it('keeps the address, the city and the well-formed nearby places of an answer', () => {
  const answer = readLocationAnswer({
    address: '北京市东城区长安街1号',
    addressComponents: { city: '北京市', district: '东城区' },
    surroundingPois: [
      { address: 'a', city: '北京市', point: { lng: 116.4, lat: 39.9 }, title: '公园', extra: 1 },
      { address: 'b', city: '北京市', title: 'no point' },
      null,
    ],
  })
  // The district and the extra field are gone, and the two entries without a usable point are
  // dropped without spoiling the good one.
  expect(answer).toEqual({
    address: '北京市东城区长安街1号',
    addressComponents: { city: '北京市' },
    surroundingPois: [{ address: 'a', city: '北京市', point: { lng: 116.4, lat: 39.9 }, title: '公园' }],
  })
})

it.each([[undefined], [null], ['text'], [{}], [{ address: 3 }]])('names nothing for %j', (value) => {
  expect(readLocationAnswer(value)).toBeUndefined()
})

it('gives no nearby places when none is well formed', () => {
  // A missing city becomes empty text, while the list of places is left out altogether rather than
  // given as an empty array.
  expect(readLocationAnswer({ address: '某地', surroundingPois: [{ title: 'x' }] })).toEqual({ address: '某地', addressComponents: { city: '' } })
})

it('gives up on a service that never answers, so a map waiting for its centre still becomes ready', async () => {
  vi.useFakeTimers()
  // A request that hangs until its own time-out, if it has one.
  class HangingRequest {
    timeout = 0
    ontimeout: (() => void) | null = null
    open() {}
    send() {
      // With no time-out set on the request nothing would ever fire, and the lookup would stay
      // pending.
      if (this.timeout > 0) setTimeout(() => this.ontimeout?.(), this.timeout)
    }
  }
  vi.stubGlobal('XMLHttpRequest', HangingRequest)
  try {
    // Checked before the promise is awaited, so a lookup that hangs fails at the expectation
    // instead of stalling the test.
    let settled = false
    const place = createGeocoderService({ geocoderUrl: 'http://geocoder.test', accessKey: 'k' })
      .findPlace('北京')
      .then((point) => ((settled = true), point))
    // Well past the service's own limit of 10 seconds; the async form also lets promise callbacks
    // run between timers.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(settled).toBe(true)
    expect(await place).toBeUndefined()
  } finally {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  }
})
