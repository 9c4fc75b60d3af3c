/*
 * Pins the shape of the shipped sample documents, so that a change to one has to be made here as
 * well. Two tests look closely at single documents, page 9999 and the footer document. The other
 * two walk the blocks of all samples and gather, for each block kind, a set of descriptions,
 * counts or styles, which is then compared with a full table; a new variant of a kind therefore
 * fails just as a lost one does.
 */
import { basename } from 'node:path'
import { eachBlock } from './reader'
import { shippedDocumentFiles } from './shipped-documents'
import { shippedDocument } from '../../test-support/shipped-document'

/** Every block of every shipped page or component document (the lone picture reference holds none). */
const sampleBlocks = () =>
  shippedDocumentFiles()
    .map((file) => shippedDocument(basename(file, '.json')))
    .filter((document) => 'key' in document || 'body' in document)
    .flatMap((document) => [...eachBlock(document)])

// Editors and app developers take these samples as the reference: their shapes are kept on purpose.
describe('the sample documents', () => {
  it('page 9999: a cachet panel and a nine-tab menu under a three-action header, over five tabs', () => {
    const page = shippedDocument('page_9999')
    expect(page.id).toBe(9999)
    const [cachet, menu] = page.body.blocks
    expect(page.body.blocks.map((b: any) => b.key)).toEqual(['cachet', 'navigationMenu'])
    expect(cachet.dataProps).toHaveLength(7)
    expect(cachet.dataProps.filter((t: any) => t.redirection.type === 'page')).toHaveLength(1)
    // Compared in order, because the lines below address the tabs by index: the function tab, for
    // example, is number 7.
    expect(menu.dataProps.map((e: any) => e.redirection.type)).toEqual([
      'blockGroup', 'blockGroup', 'blockGroup', 'blockGroup', 'blockGroup', 'blockGroup', 'link', 'function', 'locationGroup',
    ])
    expect(menu.dataProps.filter((e: any) => e.redirection.type === 'blockGroup' && e.redirection.relatedData.blocks.length === 0)).toHaveLength(1)
    expect(menu.dataProps[7].redirection.relatedData.key).toBe('publishBaoliao')
    expect(page.header.dataProps.map((a: any) => a.redirection.relatedData.key)).toEqual(['qrcode', 'user', 'search'])
    expect(page.footer.dataProps).toHaveLength(5)
    expect(page.footer.dataProps.filter((t: any) => t.isSelected)).toHaveLength(3)
    // Sorted before comparing, so this fixes which redirections the tabs use, not their order.
    expect(page.footer.dataProps.map((t: any) => t.redirection.type).sort()).toEqual(['content', 'function', 'link', 'page', 'page'])
    // Two notations for colours occur side by side, so code that reads them has to accept both
    // "0xffffff" and "#D8D8D8".
    expect([page.header.uiProps.config.bgColor, menu.uiProps.config.bgColor]).toEqual(['0xffffff', '#D8D8D8'])
    expect(typeof cachet.dataProps.find((t: any) => t.redirection.type === 'page').redirection.relatedData.components).toBe('string')
    const ids = [...eachBlock(page)].map((v) => v.block.id)
    // Fewer distinct ids than blocks means that ids repeat within one page. An id cannot serve as
    // a unique key for a block; the path from eachBlock can.
    expect(new Set(ids).size).toBeLessThan(ids.length)
    expect([page.header.id, page.footer.id, cachet.id, menu.id]).toEqual([1111, 222222, 1001, 1002])
  })

  it('the footer document: page 99999 with an empty body, a bare header and one selected tab of five', () => {
    const page = shippedDocument('footer')
    expect(page.id).toBe(99999)
    expect(page.body.blocks).toEqual([])
    // The smallest header in the samples: no settings at all and null in place of a list, so
    // readers must cope with both.
    expect(page.header).toEqual({ id: 1, key: 'header', dataProps: null })
    expect(page.footer.dataProps.map((t: any) => t.isSelected)).toEqual([true, false, false, false, false])
  })

  it('hold the attachment tables of each kind: media entries without data in pages, placeholders in component documents', () => {
    const tables = new Map<string, Set<string>>()
    for (const { block } of sampleBlocks()) {
      if (!block.uiProps) continue
      const entries = Object.values<any>(block.uiProps.attachments)
      const media = entries.filter((e) => e.type !== 'picture')
      const pictures = entries.length - media.length
      // An empty list passes "every", so a table without media entries is also described as
      // "none". For a video entry the placeholder compared with works out as "$Video Json
      // Object$".
      const data = media.every((e) => e.relatedData === null || JSON.stringify(e.relatedData) === '{}')
        ? 'none'
        : media.every((e) => e.relatedData === `$${e.type[0].toUpperCase()}${e.type.slice(1)} Json Object$`) ? 'placeholders' : 'mixed'
      // Yields one line per table, such as "110:video 2 pictures none". Pictures are counted
      // without their ids, and the media entries are sorted so that their order in the table does
      // not matter.
      const table = [...media.map((e) => `${e.id}:${e.type}`).sort(), ...(pictures ? [`${pictures} pictures`] : []), data].join(' ')
      tables.set(block.key, (tables.get(block.key) ?? new Set()).add(table))
    }
    // Sorted as text, not by number, which is why 8880 stands before 899.
    const media = '110:video 8880:image 899:audio'
    // A bare "none" stands for an empty table; a kind with two lines occurs in two forms among the
    // samples.
    expect(Object.fromEntries([...tables].map(([kind, set]) => [kind, [...set].sort()]))).toEqual({
      header: ['110:video 2 pictures none'],
      footer: ['110:video 899:audio 1 pictures none'],
      navigationMenu: ['110:video 899:audio 1 pictures none'],
      ...Object.fromEntries(['cachet', 'slider', 'vertical'].map((kind) => [kind, [`${media} none`, `${media} placeholders`]])),
      ...Object.fromEntries(['sideslip', 'special', 'video'].map((kind) => [kind, [`${media} none`]])),
      convenient: [`${media} placeholders`, 'none'],
      ...Object.fromEntries(['shortcut', 'shortvideo', 'friends', 'live'].map((kind) => [kind, ['none']])),
    })
  })

  it('hold the item counts of each kind, and every kind with its style', () => {
    const counts = new Map<string, Set<number>>()
    const styles = new Map<string, Set<string>>()
    for (const { block, place } of sampleBlocks()) {
      // Blocks of opened pages are left out of the counts: the vertical block that page 9999's
      // cachet opens has four items and would add a 4 to the [5, 7] expected below.
      if (place === 'page target' || place === 'page target footer') continue
      // Null items count as 0, which is where the 0 for header comes from.
      counts.set(block.key, (counts.get(block.key) ?? new Set()).add(block.dataProps?.length ?? 0))
      if (block.uiProps) styles.set(block.key, (styles.get(block.key) ?? new Set()).add(block.uiProps.styleKey))
    }
    // The compare function is needed because the default sort goes by text and would put 14 before
    // 4.
    const sorted = (set?: Set<number>) => [...(set ?? [])].sort((a, b) => a - b)
    expect(Object.fromEntries([...counts].map(([kind, set]) => [kind, sorted(set)]))).toEqual({
      header: [0, 3], footer: [5], navigationMenu: [9], slider: [7], cachet: [7], shortcut: [14], convenient: [4, 7],
      sideslip: [3], special: [3], video: [4], vertical: [5, 7], shortvideo: [4, 5], friends: [5], live: [2],
    })
    // Each kind has a single style in the samples, so these lists need no sorting; a second style
    // would make the order of the files matter.
    expect(Object.fromEntries([...styles].map(([kind, set]) => [kind, [...set]]))).toEqual({
      header: ['header-common'], footer: ['footer-common'], navigationMenu: ['navCommon'], slider: ['slider-2'],
      cachet: ['cachet-1'], sideslip: ['sideslip-list-1'], special: ['special-list-1'], video: ['video-list-1'],
      vertical: ['vertical-list-1'], shortcut: ['shortcut-1'], convenient: ['convenient-1'], shortvideo: ['shortvideo-1'],
      friends: ['friends-1'], live: ['live-1'],
    })
  })
})
