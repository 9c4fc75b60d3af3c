import { jsonPath } from '../json-path'
import { isRecord } from '../../shared/is-record'
import type { AnyBlock, AnyPageDocument } from '../layout-types'
import { pageTargetBlocks, pageTargetFooter } from './page-target'
import { LayoutReadError } from './read-error'

export type BlockPlace = 'document' | 'header' | 'footer' | 'body' | 'block group' | 'page target' | 'page target footer'

export interface VisitedBlock {
  block: AnyBlock
  /** Where the block sits, such as `$.body.blocks[1].dataProps[0].redirection.relatedData.blocks[2]`. */
  path: string
  /** 0 for the document's own blocks, one more for each redirection passed through. */
  depth: number
  place: BlockPlace
}

type Loose = Record<string, unknown>

interface Place {
  block: unknown
  // Path text, not segment lists: each level extends its parent's text instead of copying it.
  path: string
  depth: number
  place: BlockPlace
}

function listAt(value: unknown, path: string, what: string): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new LayoutReadError(path, `must be a list of ${what}`)
  return value
}

/** The blocks that the items of one block lead to, in item order; page targets are decoded only when reached. */
function* innerBlocks({ block, path, depth }: Place): Generator<Place> {
  const items = listAt((block as Loose).dataProps, jsonPath(['dataProps'], path), 'items')
  for (const [i, item] of items.entries()) {
    // An item that is not an object leads nowhere, like one without a redirection.
    const redirection = isRecord(item) && isRecord(item.redirection) ? item.redirection : undefined
    if (!redirection || !isRecord(redirection.relatedData)) continue
    const here = jsonPath(['dataProps', i, 'redirection', 'relatedData'], path)
    if (redirection.type === 'blockGroup') {
      const blocksPath = jsonPath(['blocks'], here)
      const blocks = listAt(redirection.relatedData.blocks, blocksPath, 'blocks')
      for (const [j, inner] of blocks.entries()) {
        yield { block: inner, path: jsonPath([j], blocksPath), depth: depth + 1, place: 'block group' }
      }
    }
    if (redirection.type === 'page') {
      const target = redirection.relatedData as unknown as Parameters<typeof pageTargetBlocks>[0]
      const componentsPath = jsonPath(['components'], here)
      const blocks = pageTargetBlocks(target, componentsPath) ?? []
      for (const [j, inner] of blocks.entries()) {
        yield { block: inner, path: jsonPath([j], `${componentsPath}(JSON text)`), depth: depth + 1, place: 'page target' }
      }
      const footerPath = jsonPath(['footer'], here)
      const footer = pageTargetFooter(target, footerPath)
      if (footer) {
        const inText = typeof target.footer === 'string'
        yield { block: footer, path: inText ? `${footerPath}(JSON text)` : footerPath, depth: depth + 1, place: 'page target footer' }
      }
    }
  }
}

/**
 * Depth first with a stack of its own rather than by recursion: documents come
 * from outside, and one nested a few thousand levels deep must not exhaust the
 * call stack.
 */
function* walk(first: Iterable<Place>): Generator<VisitedBlock> {
  const stack: Iterator<Place>[] = [first[Symbol.iterator]()]
  while (stack.length > 0) {
    const next = stack[stack.length - 1].next()
    if (next.done) {
      stack.pop()
      continue
    }
    const place = next.value
    if (!isRecord(place.block)) throw new LayoutReadError(place.path, 'must be a block')
    yield { block: place.block as AnyBlock, path: place.path, depth: place.depth, place: place.place }
    stack.push(innerBlocks(place))
  }
}

/**
 * Every block of a page or component document, top to bottom and depth first:
 * the header, the body's blocks with the blocks of each tab that a menu entry
 * holds, the blocks of pages that items open (decoded from their JSON text),
 * and the footer.
 */
export function* eachBlock(document: AnyPageDocument | AnyBlock): Generator<VisitedBlock> {
  if (!('body' in document)) {
    yield* walk([{ block: document, path: '$', depth: 0, place: 'document' }])
    return
  }
  const top: Place[] = [{ block: document.header, path: '$.header', depth: 0, place: 'header' }]
  const body = (document as { body?: unknown }).body
  const blocks = listAt(isRecord(body) ? body.blocks : undefined, '$.body.blocks', 'blocks')
  for (const [i, block] of blocks.entries()) top.push({ block, path: `$.body.blocks[${i}]`, depth: 0, place: 'body' })
  top.push({ block: document.footer, path: '$.footer', depth: 0, place: 'footer' })
  yield* walk(top)
}
