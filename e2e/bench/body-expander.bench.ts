// Time to render article bodies in the browser, parsing included: rendering
// must stay linear, so 4 MB takes about four times 1 MB.
import { openBodyRenderer } from '../support/body-renderer'
import { launchChromium } from '../support/chromium'

const MB = 1_000_000
const RUNS = 3

/** Bodies made of one piece repeated up to the size: ordinary markup, and shapes that once made a scan rescan the text. */
const PIECES: Record<string, string> = {
  'paragraphs with a picture marker each': '<p>这是一段正文，含有标点和数字 2026。</p><!--PICTURE#1,0,0-->',
  'unclosed FILE markers before one "-->"': '<!--FILE#x',
  'unclosed path markers': '<!--FILE#a;b,',
  'unclosed file markers': '<!--FILE#1,',
  'comments full of separators': '<!--;,',
  'open tags full of quotes': '<p title="<!--x',
  'tags that never close': '<p a=b c ',
  'scripts that never close': '<script><!--<script>',
  'svg, then a title and a marker': '<svg></svg><title>t</title><!--PICTURE#1,0,0-->',
}

const body = (piece: string, bytes: number) => piece.repeat(Math.ceil(bytes / piece.length) - 1) + '-->'

const browser = await launchChromium()
try {
  const page = await openBodyRenderer(browser)
  const medianMs = (text: string) =>
    page.evaluate(
      ([markup, runs]) => {
        const components = { pictures: { '1': { id: 1, url: 'p.jpg', width: 1080 } } }
        const times: number[] = []
        for (let run = 0; run < runs; run++) {
          const started = performance.now()
          window.renderBody(markup, components)
          times.push(performance.now() - started)
        }
        return times.sort((a, b) => a - b)[Math.floor(runs / 2)]
      },
      [text, RUNS] as const,
    )
  console.log(`Body rendering (parse, walk the comments, expand the markers), median of ${RUNS}, in Chromium:`)
  for (const [name, piece] of Object.entries(PIECES)) {
    const small = await medianMs(body(piece, MB))
    const large = await medianMs(body(piece, 4 * MB))
    const perByte = (ms: number, bytes: number) => ((ms * 1e6) / bytes).toFixed(1)
    console.log(
      `  ${name.padEnd(40)} 1 MB ${small.toFixed(1).padStart(9)} ms (${perByte(small, MB)} ns/B)` +
        `  4 MB ${large.toFixed(1).padStart(9)} ms (${perByte(large, 4 * MB)} ns/B)`,
    )
  }
} finally {
  await browser.close()
}
