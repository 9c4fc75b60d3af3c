import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { resolve } from 'node:path'

export interface StaticServer {
  url: string
  close(): Promise<void>
}

export interface ServeFolderOptions {
  /** Let pages of any origin read the files (default true); false answers as a server that grants no cross-origin reads. */
  crossOrigin?: boolean
}

/** Serves a folder on loopback, with byte ranges so that media elements can seek. */
export async function serveFolder(folder: string, { crossOrigin = true }: ServeFolderOptions = {}): Promise<StaticServer> {
  const app = Fastify()
  await app.register(fastifyStatic, {
    root: resolve(folder),
    // Tests rewrite pages under the same name: every load reads the file afresh.
    cacheControl: false,
    etag: false,
    lastModified: false,
    index: false,
    setHeaders: (reply) => {
      if (crossOrigin) reply.header('Access-Control-Allow-Origin', '*')
    },
  })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url, close: () => app.close() }
}
