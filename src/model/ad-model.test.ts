// @vitest-environment node
import { AxiosError } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { FAULTS, NOT_FOUND_BODY, startAdsFor, startRecordingServer, VIDEO_IDS } from '../../dev/stand-in'
import type { AdModel } from './ad-model'
import { loadFreshClient, useStandIn } from '../../test-support/stand-in-fixture'

/**
 * Stands between the origin and each method's path. Fault keys need it in front, while recorded
 * paths and the keys of the silent map are compared without it.
 */
const AD = '/ad/public'
const fixture = useStandIn()
/**
 * Replaced by each freshAd() call, so read it only after that call in the same test. The keys are
 * paths without the prefix.
 */
let silent: Map<string, boolean | undefined>

/** An advertising service as a newly loaded page has it, on the real shared client. */
async function freshAd(origin = fixture.standIn.url): Promise<AdModel> {
  ;({ silent } = await loadFreshClient((path) => path.replace(AD, '')))
  // Imported here and not at the top, where only the type is taken: the memo of used pop-up
  // advertising belongs to the module, so a new instance alone would still carry what an earlier
  // test used up.
  const { AdModel } = await import('./ad-model')
  return new AdModel(origin + AD)
}

/**
 * The default server is looked up at each call. A test that starts its own recording server has to
 * pass it, or it would read the requests of the fixture's server instead.
 */
const pathsSent = (server = fixture.standIn) => server.requests.map(({ method, path }) => `${method} ${path.replace(AD, '')}`)

it('names the platforms', async () => {
  const { AdModel } = await import('./ad-model')
  expect(AdModel.Platform).toEqual({ APP: 1, WEB: 2 })
})

// The last column tells whether the request asks for no toast; of these calls only cmsPopAds goes
// without that flag. Rows that name no platform expect 1 in the path, and an explicit 2 replaces
// it, as in /list-ads/2/news/5/to/5.
it.each([
  ['cmsPopAds', (ad: AdModel) => ad.cmsPopAds(), 'GET /app/pop-ads', false],
  ['cmsListAds', (ad: AdModel) => ad.cmsListAds(100209, 0, 9), 'GET /list-ads/1/100209/0/to/9', true],
  ['cmsListAds on the web', (ad: AdModel) => ad.cmsListAds('news', 5, 5, 2), 'GET /list-ads/2/news/5/to/5', true],
  ['videoStartAds', (ad: AdModel) => ad.videoStartAds(123), 'GET /video/start-ads/1/123', true],
  ['videoPauseAds', (ad: AdModel) => ad.videoPauseAds(123), 'GET /video/pause-ads/1/123', true],
  ['videoSuperscriptAds', (ad: AdModel) => ad.videoSuperscriptAds(101, 2), 'GET /video/superscript-ads/2/101', true],
  ['cmsContentAds', (ad: AdModel) => ad.cmsContentAds(5001), 'GET /content-ads/1/5001', true],
  ['clickAd', (ad: AdModel) => ad.clickAd(8, 42, 6), 'POST /ads/click', true],
])('%s sends %s', async (_name, call, request, isSilent) => {
  const ad = await freshAd()
  await call(ad)
  expect(pathsSent()).toEqual([request])
  // The path is the part after the method: 'GET /app/pop-ads' looks up '/app/pop-ads'. Comparing
  // with true makes a flag that was left out count as not silent.
  expect(silent.get(request.split(' ')[1]) === true).toBe(isSilent)
})

it('videoAds asks for both at once and gives { pause, start }', async () => {
  let held: (() => void)[] = []
  const server = await startRecordingServer((app) => {
    // Neither is answered before both have arrived.
    app.get<{ Params: { kind: string } }>(`${AD}/video/:kind/1/7`, async (request) => {
      await new Promise<void>((resolve) => {
        held.push(resolve)
        // The first request waits here until the second arrives and releases both. If videoAds
        // waited for one answer before sending the other request, held would stay at one entry and
        // the test would time out.
        if (held.length === 2) {
          held.forEach((release) => release())
          held = []
        }
      })
      // Echoing the path segment shows which request each answer belongs to, so swapped pause and
      // start members would fail the comparison.
      return { kind: request.params.kind }
    })
  })
  const ad = await freshAd(server.url)
  await expect(ad.videoAds(7)).resolves.toEqual({ pause: { kind: 'pause-ads' }, start: { kind: 'start-ads' } })
  await server.close()
})

it('videoAds fails with the failure of either answer', async () => {
  const ad = await freshAd()
  // Only the start request fails; the pause request is answered as usual. Promise.all rejects on
  // the first failure, so the caller gets no half-filled pair. The rejection is the body of the
  // server's answer, not an AxiosError.
  fixture.standIn.faults.set(`${AD}/video/start-ads/1/${VIDEO_IDS.mp4WithAds}`, 'not-found')
  await expect(ad.videoAds(VIDEO_IDS.mp4WithAds)).rejects.toEqual(NOT_FOUND_BODY)
})

it('the stand-in has start and pause advertising for a video, and none for another', async () => {
  const ad = await freshAd()
  const withAds = await ad.videoAds(VIDEO_IDS.mp4WithAds)
  expect(withAds.start).toEqual(startAdsFor(fixture.standIn.url, VIDEO_IDS.mp4WithAds))
  expect(withAds.start!.ads!.length).toBe(2)
  expect(withAds.pause!.ad.picture_url).toBe(`${fixture.standIn.url}/media/ad-pause.jpg`)
  // The two kinds of absence differ: no pause campaign is null, while no start campaign is an
  // object with an empty ads list. Code that reads the pair has to handle both.
  expect(await ad.videoAds(VIDEO_IDS.flvNoAds)).toEqual({ pause: null, start: { id: 0, skip_time: 0, ads: [] } })
})

describe('pop advertising', () => {
  it('gives the answer once per page; later calls give null without a request, even after an empty answer', async () => {
    const server = await startRecordingServer((app) => {
      app.get(`${AD}/app/pop-ads`, () => ({ id: 1, ads: [] }))
    })
    const ad = await freshAd(server.url)
    expect(await ad.cmsPopAds()).toEqual({ id: 1, ads: [] })
    expect(await ad.cmsPopAds()).toBeNull()
    // No fresh client is loaded in between, so this import gives the same module again. The new
    // instance shares its memo and gets null although it has never asked.
    const { AdModel } = await import('./ad-model')
    expect(await new AdModel(server.url + AD).cmsPopAds()).toBeNull()
    // Three calls on two instances, one request. The empty ads list counted as an answer and used
    // up the page's turn.
    expect(pathsSent(server)).toEqual(['GET /app/pop-ads'])
    await server.close()
  })

  it('asks again after a failure, and each call made before the first answer asks for itself', async () => {
    const ad = await freshAd()
    // The memo is written only when an answer arrives, so a rejected request leaves it untouched
    // and the next call may ask again.
    fixture.standIn.faults.set(`${AD}/app/pop-ads`, 'server-error')
    await expect(ad.cmsPopAds()).rejects.toBeInstanceOf(AxiosError)
    fixture.standIn.faults.clear()
    // Both calls check the memo before either answer has been written to it, so both send a
    // request and both get the advertising.
    const [first, second] = await Promise.all([ad.cmsPopAds(), ad.cmsPopAds()])
    expect(first).toMatchObject({ id: 1 })
    expect(second).toMatchObject({ id: 1 })
    expect(await ad.cmsPopAds()).toBeNull()
    // One failed request and two parallel ones make three; the last call found the memo written
    // and sent nothing.
    expect(pathsSent()).toHaveLength(3)
  })
})

describe('content advertising', () => {
  it.each(FAULTS)('turns a server answering %s into an empty object', async (fault) => {
    const ad = await freshAd()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      fixture.standIn.faults.set(`${AD}/content-ads/1/5001`, fault)
      await expect(ad.cmsContentAds(5001)).resolves.toEqual({})
      expect(warn).toHaveBeenCalled()
      // Node reports an unhandled rejection only after the pending promise callbacks have run. The
      // short wait gives a promise left without a handler time to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process, not on the test, so it has to be removed even when an
      // expectation throws.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('gives the answer when there is one', async () => {
    const ad = await freshAd()
    expect(await ad.cmsContentAds(5001)).toMatchObject({ id: 15, ads: [{ id: 53 }] })
  })
})

describe('click report', () => {
  it('posts id, ad_id, ad_type and ip_address in that order', async () => {
    const server = await startRecordingServer((app) => {
      // Without the built-in parsers the catch-all below receives the body as plain text. A parsed
      // object could not show the order of the keys, since toEqual ignores it.
      app.removeAllContentTypeParsers()
      app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
      app.post(`${AD}/ads/click`, () => ({ recorded: true }))
    })
    const ad = await freshAd(server.url)
    expect(await ad.clickAd(8, 42, 6)).toEqual({ recorded: true })
    await ad.clickAd(8, 43, 5, '10.0.0.1')
    // Compared as text, so order and presence both count. The first report was made without an
    // address and still carries the ip_address member.
    expect(server.requests.map(({ body }) => body)).toEqual([
      '{"id":8,"ad_id":42,"ad_type":6,"ip_address":""}',
      '{"id":8,"ad_id":43,"ad_type":5,"ip_address":"10.0.0.1"}',
    ])
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/)
    await server.close()
  })

  it('fails by the convention when the server refuses the report', async () => {
    const ad = await freshAd()
    // The taps reported elsewhere are of kind 5 or 6. Kind 7 is refused, and the rejection carries
    // the error number from the server's answer.
    await expect(ad.clickAd(8, 42, 7)).rejects.toMatchObject({ error: 40011 })
  })
})

describe('answers that are not advertising', () => {
  // cmsContentAds is absent because it never rejects; it has its own test below. Each path must be
  // the one its call really requests, platform 1 included, or the fault would not apply to it.
  const calls: [string, string, (ad: AdModel) => Promise<unknown>][] = [
    ['cmsPopAds', '/app/pop-ads', (ad) => ad.cmsPopAds()],
    ['cmsListAds', '/list-ads/1/100209/0/to/9', (ad) => ad.cmsListAds(100209, 0, 9)],
    ['videoStartAds', '/video/start-ads/1/123', (ad) => ad.videoStartAds(123)],
    ['videoPauseAds', '/video/pause-ads/1/123', (ad) => ad.videoPauseAds(123)],
    ['videoSuperscriptAds', '/video/superscript-ads/1/101', (ad) => ad.videoSuperscriptAds(101)],
    ['clickAd', '/ads/click', (ad) => ad.clickAd(8, 42, 6)],
  ]

  it.each(calls)('%s fails on a page of markup and takes no body for none', async (_name, path, call) => {
    const ad = await freshAd()
    fixture.standIn.faults.set(AD + path, 'login-page')
    await expect(call(ad)).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE })
    fixture.standIn.faults.set(AD + path, 'no-content')
    // For cmsPopAds this also shows that the failure before it left the memo alone: a used-up turn
    // would give null here, not the empty text.
    await expect(call(ad)).resolves.toBe('')
  })

  it('a page of markup does not use up the pop-up advertising of the page', async () => {
    const ad = await freshAd()
    fixture.standIn.faults.set(`${AD}/app/pop-ads`, 'login-page')
    await expect(ad.cmsPopAds()).rejects.toBeInstanceOf(AxiosError)
    fixture.standIn.faults.clear()
    expect(await ad.cmsPopAds()).toMatchObject({ id: 1 })
  })

  it('content advertising gives an empty object for a page of markup', async () => {
    const ad = await freshAd()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fixture.standIn.faults.set(`${AD}/content-ads/1/5001`, 'login-page')
    await expect(ad.cmsContentAds(5001)).resolves.toEqual({})
  })
})
