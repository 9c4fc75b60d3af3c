import { isPlaceholder } from '../schema/primitives'
import type { BodyBlock, FooterBlock } from '../layout-types'
import { LayoutReadError } from './read-error'

interface PageTarget {
  components: string
  footer: FooterBlock | string
}

function decode(text: string, path: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new LayoutReadError(path, `must be JSON text: ${(error as Error).message}`)
  }
}

/**
 * The blocks of the page that a `page` redirection opens. They travel as JSON
 * text and are decoded here; a template's placeholder gives undefined.
 */
export function pageTargetBlocks(target: PageTarget, path = '$.components'): BodyBlock[] | undefined {
  if (isPlaceholder(target.components)) return undefined
  const blocks = decode(target.components, path)
  if (!Array.isArray(blocks)) throw new LayoutReadError(path, 'must hold a list of blocks')
  const stray = blocks.findIndex((block) => typeof block !== 'object' || block === null || Array.isArray(block))
  if (stray >= 0) throw new LayoutReadError(`${path}(JSON text)[${stray}]`, 'must be a block')
  return blocks as BodyBlock[]
}

/** The footer of the target page, given as the block itself or as its JSON text. */
export function pageTargetFooter(target: PageTarget, path = '$.footer'): FooterBlock | undefined {
  const { footer } = target
  if (typeof footer !== 'string') return footer
  if (isPlaceholder(footer)) return undefined
  const block = decode(footer, path)
  if (typeof block !== 'object' || block === null || (block as { key?: unknown }).key !== 'footer') {
    throw new LayoutReadError(path, 'must hold a footer block')
  }
  return block as FooterBlock
}
