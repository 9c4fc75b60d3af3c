/*
 * Serves map tiles and geocoding from generated data. A hook first turns away requests without a
 * key; the handlers then convert texts to numbers, check them and pass them on to the tile and
 * place functions, whose undefined becomes a 404.
 */
import type { FastifyInstance } from 'fastify'
import { describePoint, findPlace } from './map-places'
import { standInTile } from './map-tiles'

/**
 * The stand-in map services under "/map": raster tiles "/tiles/Z/X/Y.png",
 * place look-up "/geocoder/place?address=" and reverse geocoding
 * "/geocoder/reverse?lng=&lat=". Every request needs the `ak` query, as the
 * real services do.
 */
export function mapRoutes(app: FastifyInstance): void {
  // standInRoutes registers these routes in a scope of their own, so the key check does not reach
  // the other services. Any non-empty key passes.
  app.addHook('onRequest', async (request, reply) => {
    const { ak } = request.query as { ak?: string }
    if (!ak) return reply.code(401).send({ message: 'the access key "ak" is missing' })
  })

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number)
    // At zoom 10 there are 1024 tiles a side, so x and y run from 0 to 1023.
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).send()
    }
    return reply.header('Cache-Control', 'max-age=3600').type('image/png').send(standInTile(z, x, y))
  })

  app.get<{ Querystring: { address?: string } }>('/geocoder/place', (request, reply) => {
    const point = findPlace(request.query.address ?? '')
    return point ? { point } : reply.code(404).send({ message: 'no such place' })
  })

  app.get<{ Querystring: { lng?: string; lat?: string } }>('/geocoder/reverse', (request, reply) => {
    const point = { lng: Number(request.query.lng), lat: Number(request.query.lat) }
    // A missing coordinate becomes NaN and is refused here too.
    if (!Number.isFinite(point.lng) || !Number.isFinite(point.lat)) return reply.code(400).send({ message: 'lng and lat are numbers' })
    return describePoint(point) ?? reply.code(404).send({ message: 'no address here' })
  })
}
