import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { MEDIA_DIR } from './media-folder'

/** Where the media files are served a second time, without cross-origin permission. */
export const MEDIA_WITHOUT_CORS_PREFIX = '/media-without-cors/'

/**
 * The media files as a server that grants no cross-origin reads answers them:
 * a page of another origin can show such a video but may not read its frames.
 */
export async function mediaWithoutCors(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const header of Object.keys(reply.getHeaders())) {
      if (header.startsWith('access-control-')) reply.removeHeader(header)
    }
    return payload
  })
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: MEDIA_WITHOUT_CORS_PREFIX, decorateReply: false })
}
