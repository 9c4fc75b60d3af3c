/*
 * Checks the validator from both sides: the shipped documents and some permitted variations must
 * give no problems, while deliberately broken copies must give a problem at a stated path. A case
 * loads a shipped document, changes it in place and validates it, so it relies on shippedDocument
 * handing out an object that earlier cases have not changed. The paths and indexes used here
 * follow the contents of page_9999, header and footer, and have to move with them. Further groups
 * cover how template and filled mode treat placeholders, and how excessive nesting is reported.
 */
import { basename } from 'node:path'
import { shippedDocumentFiles } from './shipped-documents'
import { shippedDocument } from '../../test-support/shipped-document'
import { MAX_NESTING, validateLayoutDocument } from './validate-document'

/**
 * The shipped documents that hold a placeholder. A new one has to be added here, or its inferred
 * mode will not match the expected "filled".
 */
const TEMPLATES = ['cachet', 'convenient', 'footer', 'slider_1001', 'vertical']

describe('the shipped documents', () => {
  it.each(shippedDocumentFiles().map((file) => basename(file, '.json')))('%s is valid', (name) => {
    const result = validateLayoutDocument(shippedDocument(name))
    expect(result.problems).toEqual([])
    expect(result.mode).toBe(TEMPLATES.includes(name) ? 'template' : 'filled')
  })
})

/**
 * Paths of places in page_9999 that lie deep in the tree; the block at index 1 has entries whose
 * redirection carries further blocks.
 */
const TAB = '$.body.blocks[1].dataProps[0].redirection.relatedData.blocks'
const POST_VIDEO = '$.body.blocks[1].dataProps[4].redirection.relatedData.blocks[0].dataProps[3].relatedData.body_attachments[0].relatedData'
/**
 * Reaches the object at POST_VIDEO, so the two have to change together.
 */
const postVideo = (p: any) => p.body.blocks[1].dataProps[4].redirection.relatedData.blocks[0].dataProps[3].relatedData.body_attachments[0].relatedData
/**
 * The components of this target are JSON text, so a fault inside them is expected below
 * "components(JSON text)".
 */
const CACHET_PAGE = '$.body.blocks[0].dataProps[5].redirection.relatedData'

describe('a broken page document', () => {
  it.each<[string, (page: any) => void, string, RegExp]>([
    [
      'a colour in a tab block',
      (p) => (p.body.blocks[1].dataProps[0].redirection.relatedData.blocks[0].uiProps.config.textColor = '#12345'),
      `${TAB}[0].uiProps.config.textColor`,
      /must be a colour/,
    ],
    ['an unknown block kind', (p) => (p.body.blocks[0].key = 'carousel'), '$.body.blocks[0].key', /must be one of "navigationMenu", .*"live", found the text "carousel"/],
    [
      'a header action that opens a web page',
      (p) => (p.header.dataProps[0].redirection = { type: 'link', relatedData: { url: 'https://m.example/' } }),
      '$.header.dataProps[0].redirection.type',
      /must be "function"/,
    ],
    [
      'a friends block holding a live show',
      (p) => {
        // An entry of the second block is put into the first, whose form takes threads, so the
        // mismatch shows up at the entry's type.
        const blocks = p.body.blocks[1].dataProps[4].redirection.relatedData.blocks
        blocks[0].dataProps[0] = blocks[1].dataProps[0]
      },
      '$.body.blocks[1].dataProps[4].redirection.relatedData.blocks[0].dataProps[0].type',
      /must be "thread"/,
    ],
    [
      'a content record without its title',
      (p) => delete p.body.blocks[1].dataProps[1].redirection.relatedData.blocks[0].dataProps[2].relatedData.title,
      '$.body.blocks[1].dataProps[1].redirection.relatedData.blocks[0].dataProps[2].relatedData',
      /lacks the member "title"/,
    ],
    [
      'components that are not JSON',
      (p) => (p.body.blocks[0].dataProps[5].redirection.relatedData.components = '[{"id":1,'),
      `${CACHET_PAGE}.components`,
      /must be JSON text/,
    ],
    [
      'a fault inside the JSON text of components',
      (p) => {
        // Decoding, editing and encoding again keeps the member valid JSON text, so the fault lies
        // in the content alone.
        const target = p.body.blocks[0].dataProps[5].redirection.relatedData
        const blocks = JSON.parse(target.components)
        blocks[0].uiProps.styleKey = 'vertical-list-9'
        target.components = JSON.stringify(blocks)
      },
      `${CACHET_PAGE}.components(JSON text)[0].uiProps.styleKey`,
      /must be "vertical-list-1"/,
    ],
    [
      'an attachment filed under another id',
      (p) => (p.header.uiProps.attachments['110'].id = 111),
      '$.header.uiProps.attachments["110"].id',
      /must be the attachment's member name "110"/,
    ],
    [
      'an attachment filed under a name that is not an id',
      (p) => (p.footer.uiProps.attachments['110 '] = { id: 'abc', type: 'video', relatedData: null }),
      '$.footer.uiProps.attachments',
      /has the unknown member "110 "/,
    ],
    [
      'a setting naming a picture the block lacks',
      (p) => (p.footer.uiProps.config.bgImgId = '40000001'),
      '$.footer.uiProps.config.bgImgId',
      /names the picture "40000001", which the block's attachments do not hold/,
    ],
    [
      'a picture whose data names another id',
      (p) => (p.header.dataProps[1].showIcon.relatedData.id = '1'),
      '$.header.dataProps[1].showIcon.relatedData.id',
      /must be the picture's id/,
    ],
    [
      'a picture address off the file server form',
      (p) => (p.body.blocks[0].dataProps[0].coverImage.relatedData.url = 'https://file.example/cover.png'),
      '$.body.blocks[0].dataProps[0].coverImage.relatedData.url',
      /must be a picture address on the file server/,
    ],
    ['a post video without snapshots', (p) => delete postVideo(p).snapshots, POST_VIDEO, /lacks the member "snapshots"/],
    [
      'a post video whose cover names no snapshot',
      (p) => (postVideo(p).cover_id = -1),
      `${POST_VIDEO}.cover_id`,
      /names the snapshot "-1", which the video's snapshots do not hold/,
    ],
    [
      'a post video whose cover is not its cover snapshot',
      (p) => (postVideo(p).cover_id = Number(Object.keys(postVideo(p).snapshots)[0])),
      `${POST_VIDEO}.cover_url`,
      /must be the address of the cover snapshot/,
    ],
  ])('reports %s at its path', (_, breakIt, path, message) => {
    const page = shippedDocument('page_9999')
    breakIt(page)
    const { problems } = validateLayoutDocument(page)
    // One edit can upset several rules, so the expected problem need only be among those reported.
    expect(problems).toContainEqual({ path, message: expect.stringMatching(message) })
  })
})

it('names both the missing and the unknown member of a misspelt setting', () => {
  const page = shippedDocument('page_9999')
  const config = page.header.uiProps.config
  config.bgColour = config.bgColor
  delete config.bgColor
  // The whole list is compared: one renamed member must give exactly these two problems, in this
  // order, both at the record, since a missing member has no value to point at.
  expect(validateLayoutDocument(page).problems).toEqual([
    { path: '$.header.uiProps.config', message: 'lacks the member "bgColor"' },
    { path: '$.header.uiProps.config', message: 'has the unknown member "bgColour"' },
  ])
})

describe('templates and filled documents', () => {
  it('reports each placeholder left in a document checked as filled, once and by name', () => {
    const { mode, problems } = validateLayoutDocument(shippedDocument('footer'), { mode: 'filled' })
    expect(mode).toBe('filled')
    const tab = '$.footer.dataProps'
    expect(problems).toEqual(
      expect.arrayContaining([
        { path: `${tab}[0].redirection.relatedData.components`, message: expect.stringContaining('"$Blocks Json String$"') },
        { path: `${tab}[0].redirection.relatedData.footer`, message: expect.stringContaining('"$next page footer data$"') },
        { path: `${tab}[4].redirection.relatedData.source`, message: expect.stringContaining('"$content source$"') },
      ]),
    )
    // Seven in all, although three are spelled out above. A placeholder reported by both the
    // schema and the document walk would raise the count.
    expect(problems).toHaveLength(2 * 2 + 3)
    expect(problems.every((p) => p.message.includes('placeholder'))).toBe(true)
  })

  it('allows a placeholder only where templates carry it', () => {
    const header = shippedDocument('header')
    // The placeholder turns the inferred mode into template, but a colour has no placeholder form
    // even there, so it fails as a wrong colour.
    header.uiProps.config.bgColor = '$Video Json Object$'
    const { mode, problems } = validateLayoutDocument(header)
    expect(mode).toBe('template')
    expect(problems).toEqual([{ path: '$.uiProps.config.bgColor', message: expect.stringMatching(/must be a colour/) }])
  })

  it('refuses a function key placeholder in a filled document', () => {
    const header = shippedDocument('header')
    header.dataProps[0].redirection.relatedData.key = '$功能页面对应key$'
    // A single entry, because the schema's complaint at the same path gives way to the
    // placeholder's own.
    expect(validateLayoutDocument(header, { mode: 'filled' }).problems).toEqual([
      { path: '$.dataProps[0].redirection.relatedData.key', message: expect.stringContaining('placeholder') },
    ])
  })
})

describe('forms a reader must accept', () => {
  it.each<[string, (page: any) => void]>([
    ['a header without actions and settings', (p) => (p.header = { id: 1, key: 'header', dataProps: null })],
    ['a video attachment with null data', (p) => (p.footer.uiProps.attachments['110'].relatedData = null)],
    ['a video attachment with an empty object', (p) => (p.footer.uiProps.attachments['110'].relatedData = {})],
    ['an empty attachment table', (p) => (p.body.blocks[1].dataProps[4].redirection.relatedData.blocks[0].uiProps.attachments = {})],
    ['an empty tab', (p) => (p.body.blocks[1].dataProps[0].redirection.relatedData.blocks = [])],
    ['an empty body', (p) => (p.body.blocks = [])],
    ['a colour in upper-case "0x" digits', (p) => (p.header.uiProps.config.bgColor = '0xFFFFFF')],
    ['a target footer as JSON text', (p) => {
      const target = p.footer.dataProps[0].redirection.relatedData
      target.footer = JSON.stringify(target.footer)
    }],
  ])('%s', (_, change) => {
    const page = shippedDocument('page_9999')
    change(page)
    expect(validateLayoutDocument(page).problems).toEqual([])
  })
})

describe('a document nested without end', () => {
  const nested = (levels: number) => {
    let list: unknown = []
    // Wraps from the inside out: nested(2) gives [[[]]]. A loop needs no call stack, whatever the
    // number of levels.
    for (let i = 0; i < levels; i++) list = [list]
    return list
  }

  it('is reported where it passes the limit instead of exhausting the call stack', () => {
    const page = shippedDocument('page_9999')
    // The depth check ends validation before the schema looks at the added member, so the depth
    // problem stands alone.
    page.body.blocks[0].dataProps[0].extra = nested(20_000)
    const { problems } = validateLayoutDocument(page)
    // The root counts as depth 0 and extra as 6, so the limit of 256 is met after 250 steps of
    // [0].
    expect(problems).toEqual([{ path: expect.stringMatching(/^\$\.body\.blocks\[0\]\.dataProps\[0\]\.extra(\[0\])+$/), message: `nests deeper than ${MAX_NESTING} levels` }])
  })

  it('is reported inside the JSON text of a page target', () => {
    const page = shippedDocument('page_9999')
    // To the outer depth check this is a mere text. The decoded value counts from 0 again, so its
    // path ends in 256 steps of [0].
    page.body.blocks[0].dataProps[5].redirection.relatedData.components = '['.repeat(20_000) + ']'.repeat(20_000)
    expect(validateLayoutDocument(page).problems).toEqual([
      { path: expect.stringMatching(new RegExp(`^${escapeRegExp(CACHET_PAGE)}\\.components\\(JSON text\\)(\\[0\\])+$`)), message: `nests deeper than ${MAX_NESTING} levels` },
    ])
  })
})

/**
 * Puts a backslash before characters special in patterns: "$.body" becomes "\$\.body". It may be
 * declared last because the case calls it after the module has loaded.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
