import type { CmsModel } from '../cms-model'
import { pathPart } from '../path-part'
import type { ContentRecord, Special, SpecialBlock } from '../records/content'
import type { Id } from '../records/id'
import { expectRecord, READ, unique } from './answers'

const contentIdsOf = (block: SpecialBlock): Id[] => (Array.isArray(block.content_ids) ? block.content_ids : [])

/** A block's records in id order, each once; ids the group lacks are left out. */
const blockContents = (block: SpecialBlock, group: Record<string, ContentRecord>): ContentRecord[] =>
  unique(contentIdsOf(block))
    .map((each) => group[String(each)])
    .filter((record) => record !== undefined)

const blocksOf = (special: Special): SpecialBlock[] => (Array.isArray(special.blocks) ? special.blocks : [])

/** Specials and the contents of their blocks. */
export const specialMethods = {
  async special(this: CmsModel, id: Id): Promise<Special> {
    const path = `/specials/${pathPart(id)}`
    return expectRecord<Special>(await this.$get(path, READ), `GET ${path}`)
  },

  async specialBlockContents(this: CmsModel, id: Id, blockIndex: number): Promise<ContentRecord[]> {
    const block = blocksOf(await this.special(id))[blockIndex]
    if (!block) throw new RangeError(`Special ${id} has no block ${blockIndex}`)
    return blockContents(block, await this.contentGroup(contentIdsOf(block)))
  },

  /** Keeps the content blocks; `limit` cuts the ids fetched per block, not the ids a block lists. */
  async specialWithContentBlocks(this: CmsModel, id: Id, limit?: number): Promise<Special> {
    const special = await this.special(id)
    const blocks = blocksOf(special).filter((block) => block?.type === 1 || block?.type === 2)
    const wanted = blocks.flatMap((block) => (typeof limit === 'number' ? contentIdsOf(block).slice(0, limit) : contentIdsOf(block)))
    const group = await this.contentGroup(wanted)
    for (const block of blocks) block.contents = blockContents(block, group)
    special.blocks = blocks
    return special
  },
}
