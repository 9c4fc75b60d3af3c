/*
 * Compares a package folder with the sources it is copied from, then loads its pictures, sound and
 * fonts in a browser. One table pairs each shipped path with its source and yields one case per
 * pair; the picture list feeds both that table and the browser check, so a picture added there
 * gets both. The browser cases write a small page into the package and reach the files by
 * addresses relative to it, which ties them to where that page is placed.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { usePackageInBrowser } from '../support/article-page'

/**
 * Spreading the string gives one name per character, from `img_0.png` to `img_d.png`, fourteen in
 * all.
 */
const LOTTERY = [...'0123456789abcd'].map((c) => `imageslottery/img_${c}.png`)
const PICTURES = ['icon.png', 'logo_h.png', 'logo_l.png', 'play.png', 'web/no-data@3x.png', ...LOTTERY, 'theme/img/web_bg.png', 'theme/img/web_bg_tip.png']
const DOCUMENTS = [
  'page_9999', 'header', 'footer', 'slider_1001', 'cachet', 'shortcut', 'convenient',
  'vertical', 'shortvideo', 'friends', 'live', 'attachment',
]

// Where each file sits in the package, and the source it must be a copy of.
const SHIPPED: [string, string][] = [
  ...DOCUMENTS.map((name): [string, string] => [`${name}.json`, `src/layout-docs/documents/${name}.json`]),
  ['page-layout.schema.json', 'src/layout-docs/schema/page-layout.schema.json'],
  ['page-layout-template.schema.json', 'src/layout-docs/schema/page-layout-template.schema.json'],
  ...['countryCode.json', 'countryCodeEn.json', 'countryCodeTw.json', 'userwords.json', 'useragreement.txt'].map(
    (name): [string, string] => [name, `src/layout-docs/data/${name}`],
  ),
  ...['web', 'fonts'].flatMap((folder) =>
    ['FZBIAOYSK.ttf', 'FZBYS.ttf'].map((font): [string, string] => [`${folder}/${font}`, `assets/fonts/${font}`]),
  ),
  ['fonts/OFL.txt', 'assets/fonts/OFL.txt'],
  ['web/FONTS-OFL.txt', 'assets/fonts/OFL.txt'],
  ...PICTURES.map((path): [string, string] => [path, `assets/package/${path}`]),
  ['media/hf.mp3', 'assets/package/media/hf.mp3'],
]

const fixture = usePackageInBrowser()

describe('the package', () => {
  it.each(SHIPPED)('carries %s', (path, source) => {
    // Buffers are compared byte for byte, without decoding, so the same check serves JSON, fonts
    // and audio.
    expect(readFileSync(join(fixture.pkg.folder, path)).equals(readFileSync(source))).toBe(true)
  })

  it('carries no test of the sources beside the data it copies', () => {
    const files = readdirSync(fixture.pkg.folder, { recursive: true, encoding: 'utf8' })
    // The recursive listing gives paths with their subfolders, so the pattern is anchored only at
    // the end; it matches names such as `a.test.ts` and `a.test.mjs`.
    expect(files.filter((file) => /\.test\.[cm]?[jt]s$/.test(file))).toEqual([])
  })

  it('shows every picture, the empty state at three times its size', async () => {
    const { http } = fixture.pkg.writePage('pictures.html', '<!doctype html><meta charset="utf-8">')
    const page = await fixture.browser.newPage()
    await page.goto(http)
    // The callback runs in the browser and cannot see this module's variables, so the list is
    // handed in as an argument.
    const sizes = await page.evaluate(async (paths) => {
      const load = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`)
          // Resolving instead of rejecting lets the other pictures finish; 'broken' then fails the
          // size pattern below, with the path in the message.
          img.onerror = () => resolve('broken')
          img.src = src
        })
      return Object.fromEntries(await Promise.all(paths.map(async (p) => [p, await load('../' + p)])))
    }, PICTURES)
    await page.close()
    for (const path of PICTURES) expect(sizes[path], path).toMatch(/^\d+x\d+$/)
    const [width, height] = sizes['web/no-data@3x.png'].split('x').map(Number)
    // Both sides must divide by three to give whole pixels at normal size: 300x240 would become
    // 100x80, while a width of 301 would leave 1.
    expect([width % 3, height % 3]).toEqual([0, 0])
  })

  it('plays the sound and draws text in both typefaces', async () => {
    const { http } = fixture.pkg.writePage('fonts.html', '<!doctype html><meta charset="utf-8"><canvas id="c" width="400" height="80"></canvas>')
    const page = await fixture.browser.newPage()
    await page.goto(http)
    const result = await page.evaluate(async () => {
      const audio = await new AudioContext().decodeAudioData(await (await fetch('../media/hf.mp3')).arrayBuffer())
      // Pixels of a sample text drawn in a face; a face that failed to load would fall back.
      const draw = (family: string) => {
        const canvas = document.getElementById('c') as HTMLCanvasElement
        const context = canvas.getContext('2d')!
        // The three drawings share one canvas, and text left from an earlier one would make them
        // differ for the wrong reason.
        context.clearRect(0, 0, canvas.width, canvas.height)
        context.font = `48px ${family}`
        context.fillText('溪町新闻 News', 4, 60)
        return canvas.toDataURL()
      }
      const faces: Record<string, string> = {}
      for (const file of ['FZBIAOYSK.ttf', 'FZBYS.ttf']) {
        const face = new FontFace(file.replace('.', '_'), `url(${file})`)
        // `load` rejects if the font cannot be read, and canvas text can use the face only once it
        // is in `document.fonts`.
        document.fonts.add(await face.load())
        faces[file] = draw(`"${face.family}"`)
      }
      return { seconds: audio.duration, faces, fallback: draw('serif') }
    })
    await page.close()
    expect(result.seconds).toBeGreaterThan(0.3)
    expect(result.seconds).toBeLessThan(2)
    const drawings = [result.faces['FZBIAOYSK.ttf'], result.faces['FZBYS.ttf'], result.fallback]
    // Three distinct images mean that neither face equals the fallback or the other; one silent
    // fallback would leave two.
    expect(new Set(drawings).size).toBe(3)
  })
})
