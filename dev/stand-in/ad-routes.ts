/*
 * Answers the advertising server's public requests with fixed sample advertisements. Routes with a
 * platform in their path check it first and stop with a 400 if it is unknown; the rest choose
 * their answer by video id, content id or list position. Picture addresses are built for each
 * request from `originOf`, so they follow the origin the request came in on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Platform } from '../../src/model/records/advertising'
import type { OriginOf } from './cms-routes'
import { mediaUrl, VIDEO_IDS } from '../samples/media-records'
import { AD_LINK, pauseAdsFor, startAdsFor } from './video-ads'

type PlatformParams = { platform: string; id: string }

/**
 * Held as text because path parameters arrive as strings.
 */
const PLATFORMS = new Set<string>(Object.values(Platform).map(String))

/** Answers 400 for a platform the server does not know; true when it was one. */
function rejectsPlatform(request: FastifyRequest<{ Params: { platform: string } }>, reply: FastifyReply): boolean {
  if (PLATFORMS.has(request.params.platform)) return false
  // The reply is already sent here, so a caller that gets true must return `reply` and send
  // nothing more.
  void reply.code(400).send({ error: 40010, message: `unknown platform ${request.params.platform}` })
  return true
}

/** The routes of the advertising server's public interface, to be registered under "/ad/public". */
export function adRoutes(app: FastifyInstance, originOf: OriginOf): void {
  // An id that is not a number becomes NaN, which equals no sample video's id.
  const videoId = (request: FastifyRequest<{ Params: PlatformParams }>) => Number(request.params.id)

  app.get('/app/pop-ads', (request) => ({
    id: 1,
    ads: [{ id: 60, duration: 3, picture_url: mediaUrl(originOf(request), 'ad-pause.jpg'), link_url: `${AD_LINK}/60` }],
  }))

  app.get<{ Params: { platform: string; list: string; start: string; end: string } }>(
    '/list-ads/:platform/:list/:start/to/:end',
    (request, reply) => {
      if (rejectsPlatform(request, reply)) return reply
      // From 1 to 12 the positions are 1 to 12, of which 5 and 10 get advertisements with ids 75
      // and 80. An end before the start gives a length of 0 and so an empty list.
      const start = Number(request.params.start)
      // One advertisement after every fifth list item of the range.
      const positions = Array.from({ length: Math.max(0, Number(request.params.end) - start + 1) }, (_, at) => start + at)
      // Position 0 also divides by 5, so it needs its own exclusion.
      return positions
        .filter((position) => position > 0 && position % 5 === 0)
        .map((position) => ({
          position,
          ad: { id: 70 + position, title: '信息流广告', picture_url: mediaUrl(originOf(request), 'ad-pause.jpg'), link_url: `${AD_LINK}/70` },
        }))
    },
  )

  app.get<{ Params: PlatformParams }>('/video/start-ads/:platform/:id', (request, reply) =>
    rejectsPlatform(request, reply) ? reply : startAdsFor(originOf(request), videoId(request)),
  )
  app.get<{ Params: PlatformParams }>('/video/pause-ads/:platform/:id', (request, reply) =>
    rejectsPlatform(request, reply) ? reply : pauseAdsFor(originOf(request), videoId(request)),
  )
  app.get<{ Params: PlatformParams }>('/video/superscript-ads/:platform/:id', (request, reply) => {
    if (rejectsPlatform(request, reply)) return reply
    // Only video 101 has a corner advertisement; other videos get null.
    if (videoId(request) !== VIDEO_IDS.mp4WithAds) return null
    return { id: 14, ad: { id: 52, picture_url: mediaUrl(originOf(request), 'ad-pause.jpg'), link_url: `${AD_LINK}/52` } }
  })
  app.get<{ Params: PlatformParams }>('/content-ads/:platform/:id', (request, reply) => {
    if (rejectsPlatform(request, reply)) return reply
    // Compared as text, unlike the video ids. Other content gets an empty object, not null.
    if (request.params.id !== '5001') return {}
    return { id: 15, ads: [{ id: 53, title: '文内广告', picture_url: mediaUrl(originOf(request), 'ad-pause.jpg'), link_url: `${AD_LINK}/53` }] }
  })

  app.post<{ Body: { id?: unknown; ad_id?: unknown; ad_type?: unknown } }>('/ads/click', (request, reply) => {
    // A request without a body would make the destructuring throw; with the empty object it fails
    // the check below and gets a 400.
    const { id, ad_id, ad_type } = request.body ?? {}
    // The types are strict: an `ad_type` of "5" as text is refused.
    if (typeof id !== 'number' || typeof ad_id !== 'number' || (ad_type !== 5 && ad_type !== 6)) {
      return reply.code(400).send({ error: 40011, message: 'expected { id, ad_id, ad_type: 5 | 6, ip_address }' })
    }
    return { recorded: true }
  })
}
