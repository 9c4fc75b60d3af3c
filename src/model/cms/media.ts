import type { CmsModel } from '../cms-model'
import { toStreamHost } from '../live-host'
import { pathList, pathPart } from '../path-part'
import type { Id } from '../records/id'
import type { AudioRecord, LiveRecord, PictureRecord, PictureSetRecord, VideoRecord } from '../records/media'
import { expectList, READ } from './answers'

async function recordList<T>(cms: CmsModel, kind: string, ids: Id | readonly Id[]): Promise<T[]> {
  const path = `/${kind}/${pathList(ids)}`
  return expectList<T>(await cms.$get(path, READ), `GET ${path}`)
}

/** Media records by id, and live programmes. */
export const mediaMethods = {
  async pictures(this: CmsModel, ids: Id | readonly Id[]): Promise<PictureRecord[]> {
    return recordList(this, 'pictures', ids)
  },

  async videos(this: CmsModel, ids: Id | readonly Id[]): Promise<VideoRecord[]> {
    return recordList(this, 'videos', ids)
  },

  async picturesets(this: CmsModel, ids: Id | readonly Id[]): Promise<PictureSetRecord[]> {
    return recordList(this, 'picturesets', ids)
  },

  async audios(this: CmsModel, ids: Id | readonly Id[]): Promise<AudioRecord[]> {
    return recordList(this, 'audios', ids)
  },

  /** An answer without a body (or null) is no live at all; any other answer must be a list. */
  async lives(this: CmsModel, ids: Id | readonly Id[]): Promise<LiveRecord[]> {
    const path = `/lives/${pathList(ids)}`
    const answer = await this.$get<unknown>(path, { _answer: 'json-or-empty' })
    const lives = answer === '' || answer == null ? [] : expectList<LiveRecord>(answer, `GET ${path}`)
    // Logged as it arrived, on purpose: the web view's console is where a live stream's answer is looked up.
    console.log(lives)
    for (const live of lives) {
      if (typeof live?.m3u8_url === 'string') live.m3u8_url = toStreamHost(live.m3u8_url, this.fileServerHost)
    }
    return lives
  },

  async livePlaylists(this: CmsModel, id: Id, start?: unknown, limit = 7): Promise<unknown> {
    return this.$get(`/lives/${pathPart(id)}/playlists`, { ...READ, params: { start, limit } })
  },

  async livePlaybacks(this: CmsModel, id: Id, date = '2019-03-01'): Promise<unknown> {
    return this.$get(`/lives/${pathPart(id)}/playbacks/${pathPart(date)}`, READ)
  },
}
