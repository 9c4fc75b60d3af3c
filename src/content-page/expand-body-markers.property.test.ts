import fc from 'fast-check'
import { parseFragment, type DefaultTreeAdapterMap } from 'parse5'
import { describe, expect, it } from 'vitest'
import { kv_image } from '../core/image-size'
import type { BodyComponents } from '../model/records/content'
import { expandBodyMarkers } from './expand-body-markers'

// fast-check prints the seed and path of a failing run; pass them back with { seed, path } to replay it.
const RUNS = { numRuns: 300 }

type Node = DefaultTreeAdapterMap['node']
type Element = DefaultTreeAdapterMap['element']

/** Every text a record field holds carries this, so the field can be found wherever the parser puts it. */
const TOKEN = 'ZQXJ'

/** The elements and attributes the expander writes, and those that hold a record's field. */
const GENERATED = new Set(['div', 'img', 'audio', 'a', 'div@class', 'div@data-vid', 'img@src', 'img@data-raw', 'img@kv-body-img', 'img@kv-body-img-sized', 'img@alt', 'audio@controls', 'audio@controlslist', 'audio@src', 'a@kv-body-file', 'a@href', 'a@download', 'a@target', 'a@rel', 'span'])
const FIELD_ATTRIBUTES = new Set(['img@src', 'img@data-raw', 'a@href', 'a@download', 'audio@src'])
// Text under these is code, not something the reader sees.
const CODE_ELEMENTS = new Set(['script', 'style'])

const section = parseFragment('<section></section>').childNodes[0] as Element
const parseInSection = (html: string) => parseFragment(section, html, {})

function* walk(node: Node): Generator<Node> {
  yield node
  const content = (node as { content?: Node }).content
  if (content) yield* walk(content)
  for (const child of (node as { childNodes?: Node[] }).childNodes ?? []) yield* walk(child)
}

/** "tag" and "tag@attribute" for every element of the parsed markup. */
function shapesOf(html: string): Set<string> {
  const shapes = new Set<string>()
  for (const node of walk(parseInSection(html))) {
    if (!('tagName' in node)) continue
    shapes.add(node.tagName)
    for (const attr of node.attrs) shapes.add(`${node.tagName}@${attr.name}`)
  }
  return shapes
}

/** Where the parser put a record's field, other than in an attribute that holds fields or in text the reader sees. */
function misplacedFields(html: string): string[] {
  const found: string[] = []
  for (const node of walk(parseInSection(html))) {
    if ('tagName' in node) {
      if (node.tagName.includes(TOKEN)) found.push(`element ${node.tagName}`)
      for (const attr of node.attrs) {
        if (attr.name.includes(TOKEN)) found.push(`attribute name ${attr.name}`)
        else if (attr.value.includes(TOKEN) && !FIELD_ATTRIBUTES.has(`${node.tagName}@${attr.name}`)) found.push(`${node.tagName}@${attr.name}`)
      }
    } else if (node.nodeName === '#comment' && (node as DefaultTreeAdapterMap['commentNode']).data.includes(TOKEN)) {
      found.push('comment')
    } else if (node.nodeName === '#text' && (node as DefaultTreeAdapterMap['textNode']).value.includes(TOKEN)) {
      const parent = (node as DefaultTreeAdapterMap['textNode']).parentNode
      if (parent && 'tagName' in parent && CODE_ELEMENTS.has(parent.tagName)) found.push(`text of ${parent.tagName}`)
    }
  }
  return found
}

const IDS = ['0', '1', '2', '']
const id = fc.constantFrom(...IDS)
const digits = fc.constantFrom('', '0', '10', '300')

const marker = fc.oneof(
  fc.tuple(id, digits).map(([i, n]) => `<!--VIDEO#${i},${n},0-->`),
  fc.tuple(id, digits, digits).map(([i, w, h]) => `<!--PICTURE#${i},${w},${h}-->`),
  id.map((i) => `<!--pictureset#${i}-->`),
  id.map((i) => `<!--AUDIO#${i},0,0-->`),
  id.map((i) => `<!--FILE#${i},ending-->`),
  fc.constantFrom('<!--FILE#/a b;n" x=1,ending-->', '<!--File#javascript:x();n,e-->', '<!--FILE#a;b,c\n-->'),
)

// Pieces that put the markers inside attributes, scripts, text areas, comments and foreign content of the body.
const bodyPiece = fc.oneof(
  { weight: 3, arbitrary: marker },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '<p title="', '<img alt=\'', '<p title=', '"', "'", '>', '=', ' ', '/', '</p>', '<p>', '<br/>', 'text',
      '<textarea>', '</textarea>', '<script>', '</script>', '<script><!--<script>', '`${', '<style>', '</style>',
      '<title>', '</title>', '<noscript>', '</noscript>', '<xmp>', '<iframe>', '</iframe>', '<plaintext>',
      '<!--', '-->', '--!>', '<!-->', '<!DOCTYPE x', '<?x', '<![CDATA[', ']]>', '<svg>', '</svg>', '<math>',
      '<select>', '</select>', '<table>', '<template>', '</a title="', '<a href="', '\n',
    ),
  },
)
const body = fc.array(bodyPiece, { maxLength: 24 }).map((pieces) => pieces.join(''))

/** Field texts that try every way out of an attribute, a tag, a string or a comment. */
const hostileText = fc
  .tuple(
    fc.constantFrom('', 'a src=/none onerror=window.__pwned=1 b=', 'x autofocus tabindex=1 onfocus=window.__pwned=1 y=', '" onerror="x()', "' onload='x()", '`${x()}`', '</script><script>x()</script>', '--><img src=x onerror=x()>', '<!--', 'javascript:x()', ' \tJaVa\nScRiPt:x()', '&quot;&#39;&gt;'),
    fc.string({ maxLength: 6 }),
  )
  .map(([hostile, noise]) => `${hostile}${TOKEN}${noise}`)

// Wrong types and nulls as well as text: records come from outside.
const field = fc.oneof({ weight: 4, arbitrary: hostileText }, fc.constantFrom(null, undefined, 7, true, {}, []))
const picture = fc.record({ id: id, url: field, width: fc.oneof(fc.constantFrom(10, 750, 2000), field) })
const kindOf = <T>(record: fc.Arbitrary<T>) =>
  fc.oneof(fc.dictionary(id, fc.oneof({ weight: 4, arbitrary: record }, fc.constantFrom(null, 'x', []))), fc.constantFrom(null, undefined, [], 'x'))
const components = fc.record(
  {
    pictures: kindOf(picture),
    picturesets: kindOf(fc.record({ id: id, pictures: fc.oneof(fc.array(fc.oneof(picture, fc.constant(null)), { maxLength: 3 }), field) })),
    audios: kindOf(fc.record({ id: id, versions: fc.oneof(fc.array(fc.oneof(fc.record({ url: field }), fc.constant(null)), { maxLength: 3 }), field) })),
    files: kindOf(fc.record({ id: id, url: field, name: field })),
    videos: kindOf(fc.record({ id: id })),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<BodyComponents>

describe('expandBodyMarkers on arbitrary bodies and records', () => {
  it('never throws and writes no element or attribute beyond the body\'s own and its generated tags', () => {
    fc.assert(
      fc.property(body, components, (text, kinds) => {
        const expanded = expandBodyMarkers(text, kinds, kv_image)
        const allowed = new Set([...shapesOf(text), ...GENERATED])
        expect([...shapesOf(expanded)].filter((shape) => !allowed.has(shape))).toEqual([])
      }),
      RUNS,
    )
  })

  it('puts every field value only into an attribute value or text', () => {
    fc.assert(
      fc.property(body, components, (text, kinds) => {
        expect(misplacedFields(expandBodyMarkers(text, kinds, kv_image))).toEqual([])
      }),
      RUNS,
    )
  })
})

const FILE_LINK_PIECES = ['<!--', '-->', '--!>', '<!-->', 'FILE#', 'file#', '1', '12', ',', ';', 'a', 'é', '\n', '-', '>', ' ', 'ending']

/**
 * The file forms written out plainly: each comment of the text whose whole
 * content is a File or FilePath marker. Its patterns backtrack, so it only
 * serves short texts.
 */
function referenceFileLinks(text: string, files: Record<string, { url: string; name: string }>): string {
  const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
  const link = (href: string, name: string, hint: string) =>
    `<a kv-body-file href="${escape(href)}" download="${escape(name)}" target="blank" rel="noopener">${escape(name)}${hint}</a>`
  return text.replace(/<!--(?!-?>)([\s\S]*?)(--!?>)/g, (comment, inside: string, end: string) => {
    if (end !== '-->' || inside.includes('\n')) return comment
    const file = /^FILE#(\d*),/i.exec(inside)
    if (file) {
      const record = Object.prototype.hasOwnProperty.call(files, file[1]) ? files[file[1]] : undefined
      return record ? link(record.url, record.name, '<span>（点击下载）</span>') : comment
    }
    const path = /^FILE#([^;]*);([^,]*),/i.exec(inside)
    return path ? link(path[1], path[2], '') : comment
  })
}

describe('expandBodyMarkers on file markers', () => {
  it('links the same markers as the plain reading of the file forms', () => {
    const files = { '1': { id: 1, url: '/f/1.pdf?a=1&b="2"', name: '<年报>.pdf' }, '12': { id: 12, url: 'a.doc', name: "it's" } }
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...FILE_LINK_PIECES), { maxLength: 40 }), (pieces) => {
        const text = pieces.join('')
        expect(expandBodyMarkers(text, { files }, kv_image)).toBe(referenceFileLinks(text, files))
      }),
      RUNS,
    )
  })
})
