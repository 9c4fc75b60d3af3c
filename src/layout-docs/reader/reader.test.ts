/*
 * Runs the reader functions over the shipped documents and over small malformed ones: walking
 * blocks, looking up pictures, identifying contents and filling templates. The expected paths, ids
 * and counts are those of the shipped documents, so an edit to a sample can break tests here.
 * Tests that change a document load it inside their own body, while the pages loaded at describe
 * level are shared and must stay unmodified.
 */
import { shippedDocument } from '../../../test-support/shipped-document'
import { PLACEHOLDERS } from '../schema/primitives'
import { validateLayoutDocument } from '../validate-document'
import {
  LayoutReadError,
  TemplateFillError,
  configPictureUrl,
  contentIdOf,
  contentKindOf,
  eachBlock,
  fillTemplate,
  pageTargetBlocks,
  type PlaceholderValues,
} from './index'

/**
 * Compared as a set, so the order is free, but a kind that page 9999 stops using, or a new one it
 * starts using, fails the walk test.
 */
const ALL_KINDS = [
  'header', 'footer', 'navigationMenu', 'slider', 'cachet', 'sideslip', 'special',
  'video', 'vertical', 'shortcut', 'convenient', 'shortvideo', 'friends', 'live',
]

/**
 * The sixth cachet item opens a page; the walk tests build their expected paths on this prefix,
 * and one test breaks the JSON text found there.
 */
const CACHET_PAGE = '$.body.blocks[0].dataProps[5].redirection.relatedData'
const SPECIAL_TAB = '$.body.blocks[1].dataProps[2].redirection.relatedData'

describe('eachBlock', () => {
  it('walks page 9999 depth first through tabs and the JSON text of the pages that items open', () => {
    // Spreading runs the generator to its end, so this line also decodes the JSON text of the
    // pages that are reached.
    const visited = [...eachBlock(shippedDocument('page_9999'))]
    const seen = visited.map((v) => `${v.depth} ${v.place} ${v.block.key}`)
    expect(seen[0]).toBe('0 header header')
    // The order is the point: the page opened by the cachet gives its block and then its footer,
    // both at depth 1, before the walk returns to the next body block at depth 0.
    expect(seen.slice(1, 5)).toEqual(['0 body cachet', '1 page target vertical', '1 page target footer footer', '0 body navigationMenu'])
    expect(new Set(visited.map((v) => v.block.key))).toEqual(new Set(ALL_KINDS))
    expect(visited.filter((v) => v.place === 'block group')).toHaveLength(11)
    expect(visited.find((v) => v.path === '$.footer')).toMatchObject({ depth: 0, place: 'footer' })
    // A page opened from a tile inside a tab: two levels down, its footer given as JSON text.
    expect(visited).toContainEqual(
      expect.objectContaining({ path: `${SPECIAL_TAB}.blocks[1].dataProps[5].redirection.relatedData.components(JSON text)[0]`, depth: 2, place: 'page target' }),
    )
    // The suffix "(JSON text)" on the footer path appears because this footer was a string; a
    // footer given as an object keeps the bare path.
    expect(visited).toContainEqual(
      expect.objectContaining({ path: `${SPECIAL_TAB}.blocks[1].dataProps[5].redirection.relatedData.footer(JSON text)`, depth: 2, place: 'page target footer' }),
    )
    const decoded = visited.find((v) => v.path === `${CACHET_PAGE}.components(JSON text)[0]`)!
    expect(decoded.block.dataProps).toHaveLength(4)
  })

  // The cachet document has no body and is therefore walked as a single block at "$". In the
  // footer document the header's null items count as an empty list, and tabs whose page is still a
  // placeholder add no blocks instead of failing.
  it.each([
    ['a component document', 'cachet', ['0 document cachet $']],
    ['the footer document, whose tabs open placeholder pages', 'footer', ['0 header header $.header', '0 footer footer $.footer']],
  ])('walks %s', (_, name, expected) => {
    const seen = [...eachBlock(shippedDocument(name))].map((v) => `${v.depth} ${v.place} ${v.block.key} ${v.path}`)
    expect(seen).toEqual(expected)
  })

  it('names the place of components that are not JSON', () => {
    const page = shippedDocument('page_9999')
    page.body.blocks[0].dataProps[5].redirection.relatedData.components = '[{"id":'
    // Kept as a function because eachBlock is a generator: calling it throws nothing, and the
    // error comes up while the spread pulls blocks out of it.
    const walk = () => [...eachBlock(page)]
    expect(walk).toThrow(LayoutReadError)
    // A string given to toThrow matches part of the message, so the JSON parser's own wording
    // after the colon may differ between engines.
    expect(walk).toThrow(`${CACHET_PAGE}.components: must be JSON text`)
  })

  it.each([
    ['an object', '{"blocks":[]}', '$.components: must hold a list of blocks'],
    ['broken text', '[', '$.components: must be JSON text'],
    ['a list with a null in it', '[{"id":1,"key":"live","dataProps":[]},null]', '$.components(JSON text)[1]: must be a block'],
  ])('refuses page components that hold %s', (_, components, message) => {
    // No path is passed, so the messages start from the default "$.components". For the list with
    // a null, the stray block is found at index 1, which gives "$.components(JSON text)[1]".
    expect(() => pageTargetBlocks({ components, footer: PLACEHOLDERS.nextPageFooter })).toThrow(message)
  })

  // Builds a menu block with one tab around the given blocks. The argument is untyped so that the
  // same helper can make malformed tabs and the very deep nesting below.
  const group = (blocks: unknown) => ({ id: 1, key: 'navigationMenu', dataProps: [{ redirection: { type: 'blockGroup', relatedData: { blocks } } }] })
  // The rows fail in different spots: the first two when a list is expected, the third later, when
  // the walk receives the null as a block and checks it before yielding.
  it.each<[string, unknown, string]>([
    ['items that are not a list', { id: 1, key: 'live', dataProps: {} }, '$.dataProps: must be a list of items'],
    ['a tab whose blocks are not a list', group({}), '$.dataProps[0].redirection.relatedData.blocks: must be a list of blocks'],
    ['a tab holding a null', group([null]), '$.dataProps[0].redirection.relatedData.blocks[0]: must be a block'],
  ])('names the place of %s', (_, block, message) => {
    const walk = () => [...eachBlock(block as never)]
    expect(walk).toThrow(LayoutReadError)
    expect(walk).toThrow(message)
  })

  // The single visit is the live block itself; null and 3 are skipped like items without a
  // redirection.
  it('passes over items that are not objects', () => {
    expect([...eachBlock({ id: 1, key: 'live', dataProps: [null, 3] } as never)]).toHaveLength(1)
  })

  it('walks tabs nested thousands of levels deep', () => {
    let block: unknown = { id: 1, key: 'live', dataProps: [] }
    // Each round wraps the block once, so 20,000 rounds give 20,001 blocks with the live block
    // innermost at depth 20,000. A recursive walk could run out of call stack here.
    for (let i = 0; i < 20_000; i++) block = group([block])
    const started = performance.now()
    const visited = [...eachBlock(block as never)]
    expect(visited).toHaveLength(20_001)
    expect(visited[20_000]).toMatchObject({ depth: 20_000, place: 'block group', block: { key: 'live' } })
    expect(visited[2].path).toBe('$.dataProps[0].redirection.relatedData.blocks[0].dataProps[0].redirection.relatedData.blocks[0]')
    // Guards the cost of the paths: a level adds 47 characters, so the deepest path has about
    // 940,000, and copying the parent's path segments at every level would make the work grow with
    // the square of the depth.
    expect(performance.now() - started).toBeLessThan(2000)
  })
})

describe('configPictureUrl', () => {
  const page = shippedDocument('page_9999')
  const menu = page.body.blocks[1]
  // The rows without a picture stop at different checks: an empty id, an id missing from the
  // table, an entry of another type ("110" is a video), and settings or tables that are absent or
  // null. The altered menus are spread copies, which leave the shared page as it was.
  it.each<[string, any, string, string | undefined]>([
    ['the header background', page.header, 'bgImgId', page.header.uiProps.attachments['52937892'].relatedData.url],
    ['the header logo', page.header, 'logoImgId', page.header.uiProps.attachments['52928690'].relatedData.url],
    ['the menu location icon', menu, 'locationIconId', menu.uiProps.attachments['33369695'].relatedData.url],
    ['an empty id, although the icon is switched on', menu, 'itemManagerIconId', undefined],
    ['an id the table lacks', { ...menu, uiProps: { ...menu.uiProps, config: { locationIconId: '99' } } }, 'locationIconId', undefined],
    ['an id naming a video entry', { ...menu, uiProps: { ...menu.uiProps, config: { locationIconId: '110' } } }, 'locationIconId', undefined],
    ['a block without settings', shippedDocument('footer').header, 'bgImgId', undefined],
    ['a block whose settings have no attachment table', { key: 'live', uiProps: { config: { bgImgId: '1' } } }, 'bgImgId', undefined],
    ['a block whose settings are null', { key: 'live', uiProps: { config: null, attachments: {} } }, 'bgImgId', undefined],
  ])('reads %s', (_, block, setting, url) => {
    expect(configPictureUrl(block, setting as `${string}ImgId`)).toBe(url)
  })

  // The id is a real picture in the footer's table, so a lookup that searched the whole page would
  // find it and fail this test.
  it('looks only in the same block\'s table', () => {
    const header = shippedDocument('page_9999').header
    header.uiProps.config.bgImgId = '52940444' // the footer's background
    expect(configPictureUrl(header, 'bgImgId')).toBeUndefined()
  })
})

describe('content references', () => {
  it('identify the content by the record, not the outer id', () => {
    const page = shippedDocument('page_9999')
    const article = page.body.blocks[0].dataProps[0].redirection.relatedData
    expect(article.id).toBe(0)
    expect(contentIdOf(article)).toBe(1785539)
    // Here the outer id is not 0 but a plausible number, 301500, so testing for 0 would not be
    // enough to tell the two ids apart.
    const clip = page.body.blocks[1].dataProps[0].redirection.relatedData.blocks[0].dataProps[5].redirection.relatedData
    expect([clip.id, contentIdOf(clip)]).toEqual([301500, 301577])
  })

  it('read each entry of a mixed list by its own source and type', () => {
    const entries = shippedDocument('vertical').dataProps
    expect(entries.map(contentKindOf)).toEqual(['article', 'article', 'video', 'thread', 'clip', 'show', 'article'])
    expect(entries.map(contentIdOf)).toEqual([1785539, 1785388, 1785550, 9120031, 301577, 42011, 1785301])
    // These records have the type "interaction"; it is the type inside their fields that makes
    // them "special".
    const specials = shippedDocument('page_9999').body.blocks[1].dataProps[2].redirection.relatedData.blocks[0].dataProps
    expect(specials.map(contentKindOf)).toEqual(['special', 'special', 'special'])
  })

  // The record is still placeholder text, not an object, so both functions stop before they look
  // at source or type.
  it('give nothing for a template reference', () => {
    const reference = shippedDocument('footer').footer.dataProps[4].redirection.relatedData
    expect(contentIdOf(reference)).toBeUndefined()
    expect(contentKindOf(reference)).toBeUndefined()
  })
})

describe('fillTemplate', () => {
  const page = shippedDocument('page_9999')
  // Real records from the page are used where the filled result must pass validation, since an
  // invented one could fail for reasons unrelated to filling.
  const videoRecord = page.body.blocks[1].dataProps[0].redirection.relatedData.blocks[3].dataProps[2].relatedData.body_attachments[0].relatedData
  const articleReference = page.body.blocks[0].dataProps[0].redirection.relatedData.relatedData
  const targetBlocks = JSON.parse(page.footer.dataProps[0].redirection.relatedData.components)
  // Typed as the full set and not a partial one, so a placeholder added to the interface needs a
  // value here to compile. Values are inserted as they are, not copied, so filled documents share
  // these objects and must not be changed.
  const values: PlaceholderValues = {
    [PLACEHOLDERS.blocks]: targetBlocks,
    [PLACEHOLDERS.nextPageFooter]: page.footer,
    [PLACEHOLDERS.video]: videoRecord,
    [PLACEHOLDERS.audio]: { id: 899 },
    [PLACEHOLDERS.image]: { id: 8880 },
    [PLACEHOLDERS.contentType]: 'content',
    [PLACEHOLDERS.contentSource]: 'cms',
    [PLACEHOLDERS.contentRecord]: articleReference,
    [PLACEHOLDERS.functionKey]: 'qrcode',
  }
  const valueOf = (placeholder: string): unknown => (values as unknown as Record<string, unknown>)[placeholder]

  it.each(['slider_1001', 'cachet', 'convenient', 'vertical', 'footer'])('turns the %s template into a document that validates as filled', (name) => {
    const template = shippedDocument(name)
    // The text taken before filling shows that fillTemplate builds a copy and leaves the template
    // alone.
    const before = JSON.stringify(template)
    const filled = fillTemplate(template, values)
    expect(validateLayoutDocument(filled, { mode: 'filled' }).problems).toEqual([])
    expect(JSON.stringify(template)).toBe(before)
  })

  it('writes the blocks of a target page as JSON text, given a list or the text itself', () => {
    const template = shippedDocument('footer')
    const fromList = fillTemplate(template, values) as any
    const fromText = fillTemplate(template, { ...values, [PLACEHOLDERS.blocks]: JSON.stringify(targetBlocks) }) as any
    for (const filled of [fromList, fromText]) {
      const components = filled.footer.dataProps[0].redirection.relatedData.components
      expect(typeof components).toBe('string')
      expect(JSON.parse(components)).toEqual(targetBlocks)
    }
    // The footer goes in as the object itself; of the placeholders, the blocks one alone is turned
    // into JSON text.
    expect(fromList.footer.dataProps[0].redirection.relatedData.footer).toEqual(page.footer)
    // An object is neither a list nor text, so filling stops at the first such place with a
    // TypeError, unlike missing values, which are collected and reported together.
    expect(() => fillTemplate(template, { ...values, [PLACEHOLDERS.blocks]: { blocks: [] } as never })).toThrow(
      `$.footer.dataProps[0].redirection.relatedData.components: ${PLACEHOLDERS.blocks} needs a list of blocks`,
    )
  })

  it('fails naming every placeholder it has no value for', () => {
    // Taking two keys out by destructuring leaves the rest in "some", so exactly these two
    // placeholders come back undefined.
    const { [PLACEHOLDERS.video]: _video, [PLACEHOLDERS.functionKey]: _key, ...some } = values
    let error: unknown
    try {
      fillTemplate(shippedDocument('slider_1001'), some)
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(TemplateFillError)
    const unfilled = (error as TemplateFillError).unfilled
    // The length together with arrayContaining fixes the exact set of places without fixing the
    // order in which the template is walked.
    expect(unfilled).toHaveLength(2)
    expect(unfilled).toEqual(
      expect.arrayContaining([
        { placeholder: PLACEHOLDERS.video, path: '$.uiProps.attachments["110"].relatedData' },
        { placeholder: PLACEHOLDERS.functionKey, path: '$.dataProps[2].redirection.relatedData.key' },
      ]),
    )
    expect((error as Error).message).toContain(`${PLACEHOLDERS.functionKey} at $.dataProps[2].redirection.relatedData.key`)
  })

  it('asks a fill function at each place, with the object that holds the placeholder', () => {
    const sites: string[] = []
    const filled = fillTemplate(shippedDocument('slider_1001'), (site) => {
      sites.push(`${site.placeholder} ${site.path}`)
      if (site.placeholder === PLACEHOLDERS.functionKey) return 'search'
      return valueOf(site.placeholder)
    }) as any
    expect(sites).toContain(`${PLACEHOLDERS.contentSource} $.dataProps[0].redirection.relatedData.source`)
    // One call per place, counted exactly, so asking twice or skipping a place fails.
    expect(sites).toHaveLength(7)
    expect(filled.dataProps[2].redirection.relatedData.key).toBe('search')

    const holders: unknown[] = []
    fillTemplate(shippedDocument('slider_1001'), (site) => {
      if (site.placeholder === PLACEHOLDERS.contentRecord) holders.push(site.holder)
      return valueOf(site.placeholder)
    })
    // The holder is the template's own object, not the copy being built, so its type is still the
    // placeholder even though the fill function supplies a value for it.
    expect(holders).toEqual([expect.objectContaining({ id: 0, type: PLACEHOLDERS.contentType })])
  })
})
