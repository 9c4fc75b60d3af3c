// Time to expand hostile article bodies: the expander must stay linear, so 4 MB takes about four times 1 MB.
import { kv_image } from '../../src/core/image-size'
import { expandBodyMarkers } from '../../src/content-page/expand-body-markers'
import { median } from '../support/median'

const MB = 1_000_000
const RUNS = 3

/** Bodies made of one piece repeated up to the size, each a shape that once made a scan rescan the text. */
const HOSTILE_PIECES: Record<string, string> = {
  'unclosed FILE markers before one "-->"': '<!--FILE#x',
  'unclosed path markers': '<!--FILE#a;b,',
  'unclosed file markers': '<!--FILE#1,',
  'comments full of separators': '<!--;,',
  'open tags full of quotes': '<p title="<!--x',
  'tags that never close': '<p a=b c ',
  'scripts that never close': '<script><!--<script>',
}

function hostileBody(piece: string, bytes: number): string {
  return piece.repeat(Math.ceil(bytes / piece.length) - 1) + '-->'
}

function medianMs(body: string): number {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now()
    expandBodyMarkers(body, { files: {} }, kv_image)
    times.push(performance.now() - started)
  }
  return median(times)
}

console.log(`Body expansion of hostile bodies, median of ${RUNS} (Node, same engine as the web view):`)
for (const [name, piece] of Object.entries(HOSTILE_PIECES)) {
  const [small, large] = [1 * MB, 4 * MB].map((bytes) => medianMs(hostileBody(piece, bytes)))
  const perByte = (ms: number, bytes: number) => ((ms * 1e6) / bytes).toFixed(1)
  console.log(
    `  ${name.padEnd(40)} 1 MB ${small.toFixed(1).padStart(9)} ms (${perByte(small, MB)} ns/B)` +
      `  4 MB ${large.toFixed(1).padStart(9)} ms (${perByte(large, 4 * MB)} ns/B)`,
  )
}
