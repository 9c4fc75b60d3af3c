import { jsonPath, type PathSegment } from '../json-path'
import type { AnyBlock, AnyPageDocument } from '../layout-types'
import { pageTargetBlocks, pageTargetFooter } from './page-target'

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

function* visit(block: AnyBlock, root: string, at: PathSegment[], depth: number, place: BlockPlace): Generator<VisitedBlock> {
  yield { block, path: jsonPath(at, root), depth, place }
  const items = (block.dataProps ?? []) as Loose[]
  for (const [i, item] of items.entries()) {
    const redirection = item.redirection as { type?: string; relatedData?: Loose } | undefined
    if (!redirection?.relatedData) continue
    const here = [...at, 'dataProps', i, 'redirection', 'relatedData']
    if (redirection.type === 'blockGroup') {
      const blocks = (redirection.relatedData.blocks ?? []) as AnyBlock[]
      for (const [j, inner] of blocks.entries()) yield* visit(inner, root, [...here, 'blocks', j], depth + 1, 'block group')
    }
    if (redirection.type === 'page') {
      const target = redirection.relatedData as unknown as Parameters<typeof pageTargetBlocks>[0]
      const componentsPath = jsonPath([...here, 'components'], root)
      const blocks = pageTargetBlocks(target, componentsPath) ?? []
      for (const [j, inner] of blocks.entries()) {
        yield* visit(inner, `${componentsPath}(JSON text)`, [j], depth + 1, 'page target')
      }
      const footerPath = jsonPath([...here, 'footer'], root)
      const footer = pageTargetFooter(target, footerPath)
      if (footer) {
        const inText = typeof target.footer === 'string'
        yield* visit(footer, inText ? `${footerPath}(JSON text)` : footerPath, [], depth + 1, 'page target footer')
      }
    }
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
    yield* visit(document, '$', [], 0, 'document')
    return
  }
  yield* visit(document.header, '$', ['header'], 0, 'header')
  for (const [i, block] of document.body.blocks.entries()) yield* visit(block, '$', ['body', 'blocks', i], 0, 'body')
  yield* visit(document.footer, '$', ['footer'], 0, 'footer')
}
