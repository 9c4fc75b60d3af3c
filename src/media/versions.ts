import type { VideoRecord, VideoVersion } from '../model/records/media'

/** The label of the uploaded source file, which the players offer last. */
export const SOURCE_VERSION_NAME = '源版本'

export type StreamKind = 'hls' | 'flv' | ''

/** True when the address's path ends in `.ext`, whatever the letter case, with or without a query. */
export function urlHasExtension(url: unknown, ext: string): boolean {
  // Records come from outside: an address that is not text is no address.
  if (typeof url !== 'string' || !url) return false
  const path = url.split('?')[0]
  return path.toLowerCase().endsWith('.' + ext)
}

/** Which script engine an address needs: HLS for .m3u8, FLV for .flv, none otherwise. */
export function streamKind(url: unknown): StreamKind {
  if (urlHasExtension(url, 'm3u8')) return 'hls'
  if (urlHasExtension(url, 'flv')) return 'flv'
  return ''
}

/**
 * The record's versions with an uploaded source first moved to the end. The
 * move is made on the record's own list on purpose: every holder of the
 * record sees the same order afterwards.
 */
export function orderVersions(record: VideoRecord | undefined): VideoVersion[] {
  if (!record) return []
  const versions = record.versions
  if (!Array.isArray(versions)) return []
  if (versions.length > 1 && versions[0]?.name === SOURCE_VERSION_NAME) versions.push(versions.shift()!)
  return versions
}

/** The one address for single-source mode: the raw URL, else MP4, else HLS, else the first version. */
export function chooseVersionUrl(record: VideoRecord | undefined, rawSrc = ''): string {
  if (rawSrc) return rawSrc
  const versions = Array.isArray(record?.versions) ? record!.versions! : []
  const pick =
    versions.find((v) => urlHasExtension(v?.url, 'mp4')) ??
    versions.find((v) => urlHasExtension(v?.url, 'm3u8')) ??
    versions[0]
  return typeof pick?.url === 'string' ? pick.url : ''
}

/** "MP4_1280X720_1617kbps": name, frame size and the bitrate truncated to whole kbps. */
export function versionLabel(version: VideoVersion): string {
  const kbps = Math.trunc((version.bitrate ?? 0) * 1000)
  return `${version.name}_${version.width}X${version.height}_${kbps}kbps`
}

/** The poster: the given one, else the record's cover, else its thumbnail. */
export function choosePoster(record: VideoRecord | undefined, poster = ''): string {
  const found = [poster, record?.cover_url, record?.thumbnail_url].find((each) => typeof each === 'string' && each)
  return found ?? ''
}
