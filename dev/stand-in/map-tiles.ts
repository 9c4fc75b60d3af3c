import { crc32, deflateSync } from 'node:zlib'

const TILE_SIZE = 256

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A plain RGB PNG whose pixels `colour(x, y)` gives. */
function encodePng(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(colour(x, y), start + 1 + x * 3)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

const SHADES = 40
// A tile is one of SHADES pictures, so each is encoded once.
const tilesByShade = new Map<number, Buffer>()

/**
 * A stand-in map tile: a land colour that shifts with the tile's place and a
 * grid line at its edges, so panning and zooming show on screen.
 */
export function standInTile(z: number, x: number, y: number): Buffer {
  const shade = (x * 37 + y * 61 + z * 17) % SHADES
  let png = tilesByShade.get(shade)
  if (!png) {
    const land: [number, number, number] = [226 - shade, 234 - shade / 2, 214 - shade]
    const line: [number, number, number] = [170, 180, 190]
    png = encodePng(TILE_SIZE, TILE_SIZE, (px, py) => (px === 0 || py === 0 ? line : land))
    tilesByShade.set(shade, png)
  }
  return png
}
