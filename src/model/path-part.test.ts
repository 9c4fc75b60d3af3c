// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AdModel } from './ad-model'
import type { CmsModel } from './cms-model'
import { pathList, pathPart } from './path-part'
import { loadFreshClient, useStandIn } from '../../test-support/stand-in-fixture'

const fixture = useStandIn()

async function services(): Promise<{ cms: CmsModel; ad: AdModel }> {
  // The models are imported only once the fresh client is loaded. The imports at the top of the
  // file are types, which vanish at run time and so do not load the models early.
  await loadFreshClient((path) => path)
  const [{ CmsModel }, { AdModel }] = await Promise.all([import('./cms-model'), import('./ad-model')])
  return { cms: new CmsModel(fixture.standIn.url + '/cms/public'), ad: new AdModel(fixture.standIn.url + '/ad/public') }
}

// Segments that a URL parser, or a server that decodes once more, folds into the parent path.
const FOLDED = ['', '.', '..', '%2e', '%2E%2e', '.%2E', '%2e.', '%252e%252E']

describe('pathPart', () => {
  it.each(FOLDED)('refuses %j', (value) => {
    expect(() => pathPart(value)).toThrow(TypeError)
    // One bad entry is enough to refuse a whole list.
    expect(() => pathList([1, value])).toThrow(TypeError)
  })

  it.each([
    ['dots among other characters', '1.5', '1.5'],
    ['three dots', '...', '...'],
    ['a slash and a question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['a number', 12, '12'],
  ])('keeps %s', (_name, value, written) => {
    expect(pathPart(value)).toBe(written)
  })
})

describe('a folded segment fails the call and sends nothing', () => {
  type Call = [string, (services: { cms: CmsModel; ad: AdModel }, part: string) => Promise<unknown>]
  // A real file, because uploadFiles also throws a TypeError for an item that is not one; with
  // anything else the case would pass without the `kind` ever being checked.
  const file = new File(['x'], 'a.png', { type: 'image/png' })
  const calls: Call[] = [
    ['content', ({ cms }, part) => cms.content(part)],
    ['contents by column key', ({ cms }, part) => cms.contents(part)],
    ['postComments', ({ cms }, part) => cms.postComments(part, 'hi')],
    ['like', ({ cms }, part) => cms.like(part)],
    ['deleteComment', ({ cms }, part) => cms.deleteComment(part)],
    ['videos, one id of a list', ({ cms }, part) => cms.videos([101, part])],
    ['contentsMulti', ({ cms }, part) => cms.contentsMulti([5001, part])],
    ['livePlaybacks date', ({ cms }, part) => cms.livePlaybacks(601, part)],
    ['lotteryDrawn second id', ({ cms }, part) => cms.lotteryDrawn(5001, part)],
    ['uploadFiles kind', ({ cms }, part) => cms.uploadFiles([file], part)],
    ['videoStartAds', ({ ad }, part) => ad.videoStartAds(part)],
    ['cmsListAds', ({ ad }, part) => ad.cmsListAds(part, 0, 10)],
  ]
  // Twelve calls with four spellings each give 48 cases.
  const cases = calls.flatMap(([name, call]) => ['..', '.', '%2e%2e', '.%2E'].map((part) => [name, part, call] as const))

  it.each(cases)('%s with %j', async (_name, part, call) => {
    // The call has to return a promise that rejects; a synchronous throw would end the test on
    // this line.
    const promise = call(await services(), part)
    await expect(promise).rejects.toBeInstanceOf(TypeError)
    // No request at all may have gone out, which for uploadFiles includes the one asking for the
    // upload address.
    expect(fixture.standIn.requests).toEqual([])
  })

  it('still sends an id with dots inside it', async () => {
    const { cms } = await services()
    // Only the path sent matters here, so a failing answer is ignored.
    await cms.content('1.5').catch(() => {})
    expect(fixture.standIn.requests.map(({ path }) => path)).toEqual(['/cms/public/contents/1.5'])
  })
})
