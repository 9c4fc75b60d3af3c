// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { startRecordingServer } from '../../../dev/stand-in'
import { CMS, cmsHelpers } from '../../../test-support/fresh-cms'
import { useStandIn } from '../../../test-support/stand-in-fixture'

const fixture = useStandIn()
const { freshCms } = cmsHelpers(fixture)

describe('live streams', () => {
  it('moves streams on the file server to its m3u8 host and logs the answer', async () => {
    const cms = await freshCms()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const lives = await cms.lives([601, 602])
    expect(lives.map(({ m3u8_url }) => m3u8_url)).toEqual([
      `https://m3u8.${cms.fileServerHost}/live/601/index.m3u8`,
      `${fixture.standIn.url}/media/hls/clip.m3u8`,
    ])
    // The spy keeps a reference to the logged list, the same one that is returned, so this holds
    // although the addresses are rewritten after the logging.
    expect(log).toHaveBeenCalledWith(lives)
  })

  it('takes its file server host from the setting, which an instance may change', async () => {
    const cms = await freshCms()
    const { FILE_SERVER_HOST } = await import('../settings')
    expect(cms.fileServerHost).toBe(FILE_SERVER_HOST)
    cms.fileServerHost = '127.0.0.1'
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const [, local] = await cms.lives([601, 602])
    expect(local.m3u8_url).toBe(`http://m3u8.127.0.0.1:${new URL(fixture.standIn.url).port}/media/hls/clip.m3u8`)
  })

  it('gives an empty list for an absent body', async () => {
    const empty = await startRecordingServer((app) => {
      // A 204 has no body, whatever ids are asked for.
      app.get(CMS + '/lives/:ids', (_request, reply) => reply.code(204).send())
    })
    const cms = await freshCms(empty.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await cms.lives(1)).toEqual([])
    // This server belongs to the one test, so no shared hook closes it.
    await empty.close()
  })
})
