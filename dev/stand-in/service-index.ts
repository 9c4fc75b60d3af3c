import { readdirSync, statSync } from 'node:fs'
import { join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { VIDEO_IDS } from '../samples/media-records'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Texts of the index page land as literal text. */
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (ch) => ESCAPES[ch])

/** What a stand-in service's root tells someone who opens it in a browser. */
export interface ServiceIndex {
  title: string
  /** One sentence: what it stands in for. */
  serves: string
  /** The address of a request that answers something, from the server's root. */
  sample: string
}

/** The index answers of the stand-in services' roots. */
export const STAND_IN_INDEXES = {
  cms: {
    title: 'Stand-in content server',
    serves: 'The content system\'s public interface with sample columns, contents, specials, comments and media records.',
    sample: '/cms/public/v2/columns',
  },
  ad: {
    title: 'Stand-in advertising server',
    serves: 'The advertising server\'s public interface: start and pause advertising for the sample videos, list and content advertising, tap reports.',
    sample: `/ad/public/video/start-ads/1/${VIDEO_IDS.mp4WithAds}`,
  },
  media: {
    title: 'Sample media',
    serves: 'The pictures, sounds and videos (MP4, HLS, FLV) that the sample records point to.',
    sample: '/media/clip.mp4',
  },
} satisfies Record<string, ServiceIndex>

function sendIndex(reply: FastifyReply, index: ServiceIndex, heading: string, entries: string[]) {
  const html = [
    '<!DOCTYPE html><meta charset="utf-8">',
    `<title>${escapeHtml(index.title)}</title>`,
    `<h1>${escapeHtml(index.title)}</h1>`,
    `<p>${escapeHtml(index.serves)}</p>`,
    `<p>For example <a href="${escapeHtml(index.sample)}">${escapeHtml(index.sample)}</a></p>`,
    `<h2>${escapeHtml(heading)}</h2>`,
    `<ul>${entries.map((entry) => `<li><code>${escapeHtml(entry)}</code></li>`).join('')}</ul>`,
  ].join('\n')
  return reply.type('text/html; charset=utf-8').send(html)
}

/**
 * Answers the root of a service with its index. Call it in the service's
 * plugin before its routes: it lists every route registered after it.
 */
export function serviceIndexRoute(app: FastifyInstance, index: ServiceIndex): void {
  const routes: string[] = []
  app.get('/', (_, reply) => sendIndex(reply, index, 'Routes', routes))
  app.addHook('onRoute', ({ method, url }) => {
    for (const verb of [method].flat()) if (verb !== 'HEAD') routes.push(`${verb} ${url}`)
  })
}

/** Answers `prefix` (ending in "/") with the files of the folder served under it. */
export function folderIndexRoute(app: FastifyInstance, prefix: string, folder: string, index: ServiceIndex): void {
  app.get(prefix, (_, reply) => {
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((path) => statSync(join(folder, path)).isFile())
      .map((path) => prefix + path.split(sep).join('/'))
      .sort()
    return sendIndex(reply, index, 'Files', files)
  })
}
