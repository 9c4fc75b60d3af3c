import fastifyCors from '@fastify/cors'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { adRoutes } from './ad-routes'
import { cmsRoutes, uploadRoutes } from './cms-routes'
import { MEDIA_DIR } from './media-folder'
import { mediaWithoutCors } from './media-without-cors'
import { folderIndexRoute, serviceIndexRoute, STAND_IN_INDEXES } from './service-index'
import { mapRoutes } from './map-routes'

export interface StandInOptions {
  /** The origin the browser reaches the server on; media addresses are built on it. Default: the request's own origin. */
  publicUrl?: string
  /** Serve dev/media under "/media/" (default true); turn off when the host server already does. */
  serveMedia?: boolean
}

/**
 * The origin of the request, when its Host header is a plain host and port;
 * anything else would let a request write foreign addresses into the answers.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? ''
  if (/^[\w.-]+(:\d+)?$|^\[[\d:a-f.]+\](:\d+)?$/i.test(host)) return `${request.protocol}://${host}`
  const { localAddress = '127.0.0.1', localPort } = request.socket
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress
  return `${request.protocol}://${address}${localPort ? `:${localPort}` : ''}`
}

/**
 * The stand-in content and advertising servers: "/cms/public/…", "/ad/public/…",
 * the upload server "/upload/…" and the media files "/media/…". A plugin, so a
 * host server can register it beside its own routes; it never listens itself.
 */
export async function standInRoutes(app: FastifyInstance, options: StandInOptions = {}): Promise<void> {
  const originOf = (request: FastifyRequest) => options.publicUrl ?? requestOrigin(request)

  // Pages opened from files or another port call in with an "X-User-Agent" header.
  await app.register(fastifyCors, { origin: true, allowedHeaders: ['X-User-Agent', 'Content-Type'] })
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })
  // A body of any other type (a bare "false", say) reaches the routes as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  await app.register(async (cms) => {
    serviceIndexRoute(cms, STAND_IN_INDEXES.cms)
    cmsRoutes(cms, originOf)
  }, { prefix: '/cms/public' })
  await app.register(async (ad) => {
    serviceIndexRoute(ad, STAND_IN_INDEXES.ad)
    adRoutes(ad, originOf)
  }, { prefix: '/ad/public' })
  await app.register(async (map) => mapRoutes(map), { prefix: '/map' })
  uploadRoutes(app)
  if (options.serveMedia !== false) {
    folderIndexRoute(app, '/media/', MEDIA_DIR, STAND_IN_INDEXES.media)
    await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false })
    await app.register(mediaWithoutCors)
  }
}
