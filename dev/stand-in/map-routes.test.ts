// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { expect, it } from 'vitest'
import { readLocationAnswer } from '../../src/map-kit/geocoder'
import { useStandIn } from '../../test-support/stand-in-fixture'

const fixture = useStandIn()

const get = (path: string) => fetch(`${fixture.standIn.url}/map${path}`)

it('answers a tile as a 256-pixel PNG', async () => {
  const response = await get('/tiles/10/843/388.png?ak=k')
  expect(response.status).toBe(200)
  expect(response.headers.get('content-type')).toBe('image/png')
  const png = Buffer.from(await response.arrayBuffer())
  // Byte 0 of the PNG signature is not a letter; the name follows in bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  // Eight signature bytes, four of chunk length and four of "IHDR" put the width at 16 and the
  // height at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256])
  // One filter byte and three colour bytes a pixel, row after row.
  const idat = png.indexOf('IDAT', 0, 'latin1')
  // A chunk's length stands in the four bytes before its type. Unpacked, the rows come to 256 *
  // 769 = 196,864 bytes.
  expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length).toBe(256 * (256 * 3 + 1))
})

// Zoom 2 has columns 0 to 3, so x = 4 is the first one outside. "east" becomes NaN and gives 400,
// while 0,0 is a valid point with no city in reach and gives 404.
it.each([
  ['a tile outside its zoom level', '/tiles/2/4/0.png?ak=k', 404],
  ['a tile without a key', '/tiles/2/1/1.png', 401],
  ['an unknown place', '/geocoder/place?address=' + encodeURIComponent('亚特兰蒂斯') + '&ak=k', 404],
  ['a point far from every city', '/geocoder/reverse?lng=0&lat=0&ak=k', 404],
  ['a point that is not a number', '/geocoder/reverse?lng=east&lat=1&ak=k', 400],
])('refuses %s', async (_name, path, status) => {
  expect((await get(path)).status).toBe(status)
})

// findPlace strips a trailing "市", so both names reach one entry.
it.each([['北京'], ['北京市']])('finds the point of %s', async (name) => {
  const response = await get(`/geocoder/place?address=${encodeURIComponent(name)}&ak=k`)
  expect(await response.json()).toEqual({ point: { lng: 116.404, lat: 39.915 } })
})

it('names the city, the address and nearby places of a point, in the form the map kit reads', async () => {
  const answer = await (await get('/geocoder/reverse?lng=121.47&lat=31.23&ak=k')).json()
  const read = readLocationAnswer(answer)
  expect(read?.addressComponents.city).toBe('上海市')
  expect(read?.address).toMatch(/^上海市黄浦区/)
  expect(read?.surroundingPois).toHaveLength(3)
  // The reader must neither drop nor alter a field.
  expect(read).toEqual(answer)
})
