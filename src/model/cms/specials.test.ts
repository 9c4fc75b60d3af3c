// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cmsHelpers } from '../../../test-support/fresh-cms'
import { useStandIn } from '../../../test-support/stand-in-fixture'

const fixture = useStandIn()
const { freshCms, pathsSent } = cmsHelpers(fixture)

describe('specials', () => {
  it('specialBlockContents gives the records of one block in id order, repeats and missing ids left out', async () => {
    const cms = await freshCms()
    // Block 0 lists 5001, 5002 and 5001 again; the repeat is dropped.
    expect((await cms.specialBlockContents(7001, 0)).map(({ id }) => id)).toEqual([5001, 5002])
    // The index counts all blocks of the special, including those that `specialWithContentBlocks`
    // filters out.
    expect((await cms.specialBlockContents(7001, 2)).map(({ id }) => id)).toEqual([5003, 5004])
    // The id 404 is asked for like the others but gets no record, so it is missing from the result
    // above without failing the call.
    expect(pathsSent().filter((path) => path.includes('/multi/'))).toEqual(['GET /contents/multi/5001,5002', 'GET /contents/multi/5003,5004,404'])
    // The special has the blocks 0 to 2, so 3 is the first index out of range.
    await expect(cms.specialBlockContents(7001, 3)).rejects.toBeInstanceOf(RangeError)
  })

  // A limit of 1 takes the first id of each block, hence 5001 and 5003. The last column holds the
  // ids expected in each block's `contents`.
  it.each([
    ['a limit of 1', 1, '5001,5003', [[5001], [5003]]],
    ['no limit', undefined, '5001,5002,5003,5004,404', [[5001, 5002], [5003, 5004]]],
  ])('specialWithContentBlocks keeps the content blocks and fetches with %s', async (_name, limit, fetched, contents) => {
    const cms = await freshCms()
    const special = await cms.specialWithContentBlocks(7001, limit)
    expect(special.blocks.map(({ type }) => type)).toEqual([1, 2])
    expect(special.blocks.map((block) => block.contents!.map(({ id }) => id))).toEqual(contents)
    // The block's own id list stays whole, repeat included, even when the limit cut what was
    // fetched.
    expect(special.blocks[0].content_ids).toEqual([5001, 5002, 5001])
    // The ids of both blocks share one request.
    expect(pathsSent().filter((path) => path.includes('/multi/'))).toEqual([`GET /contents/multi/${fetched}`])
  })

  it('fails when the special fails', async () => {
    const cms = await freshCms()
    await expect(cms.specialWithContentBlocks(9)).rejects.toMatchObject({ error: 40400 })
  })
})
