import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { BodyComponents } from '../../src/model/records/content'
import { useBodyRenderer } from '../support/body-renderer'

// fast-check prints the seed and path of a failing run; pass them back with { seed, path } to replay it.
const RUNS = { numRuns: 300 }

const renderer = useBodyRenderer()

/** Every text a record field holds carries this, so the field can be found wherever the parser puts it. */
const TOKEN = 'ZQXJ'

interface Reading {
  /** "tag" and "tag@attribute" of the rendered body that neither the body itself nor the generated elements have. */
  newShapes: string[]
  /** Where a record's field went, other than an attribute that holds fields or text the reader sees. */
  misplaced: string[]
}

/** Renders the body in the page and reads what the browser holds. */
function readRendered(text: string, kinds: BodyComponents): Promise<Reading> {
  return renderer.page.evaluate(
    ([body, components, token]) => {
      // The elements and attributes the renderer writes, and those that hold a record's field.
      const generated = new Set(['div', 'img', 'audio', 'a', 'span', 'div@class', 'div@data-vid', 'img@src', 'img@data-raw', 'img@kv-body-img', 'img@kv-body-img-sized', 'img@alt', 'audio@controls', 'audio@controlslist', 'audio@src', 'a@kv-body-file', 'a@href', 'a@download', 'a@target', 'a@rel'])
      const fieldAttributes = new Set(['img@src', 'img@data-raw', 'a@href', 'a@download', 'audio@src'])
      const nodesOf = (root: Node): Node[] => {
        const nodes: Node[] = []
        const visit = (node: Node) => {
          nodes.push(node)
          if (node instanceof HTMLTemplateElement) visit(node.content)
          for (const child of Array.from(node.childNodes)) visit(child)
        }
        visit(root)
        return nodes
      }
      const shapesOf = (root: Node) => {
        const shapes = new Set<string>()
        for (const node of nodesOf(root)) {
          if (!(node instanceof Element)) continue
          const tag = node.localName
          shapes.add(tag)
          for (const attr of Array.from(node.attributes)) shapes.add(`${tag}@${attr.name}`)
        }
        return shapes
      }
      const rendered = window.renderBody(body, components)
      const allowed = shapesOf(window.parseBody(body))
      const misplaced: string[] = []
      for (const node of nodesOf(rendered)) {
        if (node instanceof Element) {
          const tag = node.localName
          if (tag.includes(token)) misplaced.push(`element ${tag}`)
          for (const attr of Array.from(node.attributes)) {
            if (attr.name.includes(token)) misplaced.push(`attribute name ${attr.name}`)
            else if (attr.value.includes(token) && !fieldAttributes.has(`${tag}@${attr.name}`)) misplaced.push(`${tag}@${attr.name}`)
          }
        } else if (node instanceof Comment && node.data.includes(token)) misplaced.push('comment')
        else if (node instanceof Text && node.data.includes(token) && /^(script|style)$/.test(node.parentElement?.localName ?? '')) misplaced.push(`text of ${node.parentElement!.localName}`)
      }
      const newShapes = [...shapesOf(rendered)].filter((shape) => !allowed.has(shape) && !generated.has(shape))
      return { newShapes, misplaced }
    },
    [text, kinds, TOKEN] as const,
  )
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

describe('the rendered body, for arbitrary bodies and records', () => {
  it('writes no element or attribute beyond the body\'s own and the generated ones, and every field only into an attribute value or text', async () => {
    await fc.assert(
      fc.asyncProperty(body, components, async (text, kinds) => {
        expect(await readRendered(text, kinds)).toEqual({ newShapes: [], misplaced: [] })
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
  // "--!>" ends a comment as "-->" does, and one left open runs to the end of the body:
  // either way the marker is the same comment to the parser.
  return text.replace(/<!--(?!-?>)([\s\S]*?)(--!?>|$)/g, (comment, inside: string) => {
    if (inside.includes('\n')) return comment
    const file = /^FILE#(\d*),/i.exec(inside)
    if (file) {
      const record = Object.prototype.hasOwnProperty.call(files, file[1]) ? files[file[1]] : undefined
      return record ? link(record.url, record.name, '<span>（点击下载）</span>') : comment
    }
    const path = /^FILE#([^;]*);([^,]*),/i.exec(inside)
    return path ? link(path[1], path[2], '') : comment
  })
}

describe('the rendered body, for file markers', () => {
  it('links the same markers as the plain reading of the file forms', async () => {
    const files = { '1': { id: 1, url: '/f/1.pdf?a=1&b="2"', name: '<年报>.pdf' }, '12': { id: 12, url: 'a.doc', name: "it's" } }
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...FILE_LINK_PIECES), { maxLength: 40 }), async (pieces) => {
        const text = pieces.join('')
        const [html, expected] = await renderer.page.evaluate(
          ([body, reference, kinds]) => [window.renderBody(body, kinds).innerHTML, window.parseBody(reference).innerHTML],
          [text, referenceFileLinks(text, files), { files }] as const,
        )
        expect(html).toBe(expected)
      }),
      RUNS,
    )
  })
})
