import type { AudioRecord, BodyComponents, FileRecord, PictureRecord, PictureSetRecord } from './body-components'

export type SizePicture = (url: string, size: number) => string

// Fields never span a line break or the end of the comment they sit in.
const FIELD = '(?:(?!-->)[^\\n])'
const MARKERS = {
  video: /<!--VIDEO#(\d*),\d*,\d*-->/gi,
  picture: /<!--PICTURE#(\d*),(\d*),(\d*)-->/gi,
  pictureSet: /<!--PICTURESET#(\d*)-->/gi,
  audio: /<!--AUDIO#(\d*),\d*,\d*-->/gi,
  file: new RegExp(`<!--FILE#(\\d*),${FIELD}*?-->`, 'gi'),
  filePath: new RegExp(`<!--FILE#(?!\\d*,)(${FIELD}*?);(${FIELD}*?),${FIELD}*?-->`, 'gi'),
}

export const VIDEO_MOUNT_CLASS = '___videoComponentsTempClassName___'
const MP3_ADDRESS = /\.mp3(\?.*)?$/i
const WIDE_PICTURE = 750

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Record fields land as literal text: a quote in a file name must not open new markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

function lookUp<T>(map: Record<string, T> | undefined, id: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined
}

function pictureTag(src: string, raw: string, sized = false): string {
  const sizedAttr = sized ? ' kv-body-img-sized' : ''
  return `<img src="${escapeHtml(src)}" data-raw="${escapeHtml(raw)}"${sizedAttr} kv-body-img alt="">`
}

function pictureSource(record: PictureRecord, width: number, height: number, size: SizePicture): string {
  const url = record.url ?? ''
  if (width && height) return `${url}?w=${width}&h=${height}&s=2`
  return (record.width ?? 0) >= WIDE_PICTURE ? size(url, 200) : url
}

export function chooseAudioAddress(record: AudioRecord): string {
  const versions = record.versions ?? []
  const mp3 = versions.find((version) => version.url && MP3_ADDRESS.test(version.url))
  return (mp3 ?? versions[0])?.url ?? ''
}

function fileLink(href: string, name: string, hint: boolean): string {
  const label = escapeHtml(name) + (hint ? '<span>（点击下载）</span>' : '')
  return `<a kv-body-file href="${escapeHtml(href)}" download="${escapeHtml(name)}" target="blank">${label}</a>`
}

/**
 * Turns the content system's body markers into markup: mount points for
 * videos, pictures, picture sets, audio players and file links. A marker
 * whose record is missing stays as the invisible comment it is.
 */
export function expandBodyMarkers(body: string, components: BodyComponents | undefined, size: SizePicture): string {
  const kinds = components ?? {}
  return body
    .replace(MARKERS.video, (_, id: string) => `<div class="${VIDEO_MOUNT_CLASS}" data-vid="${escapeHtml(id)}"></div>`)
    .replace(MARKERS.picture, (marker, id: string, width: string, height: string) => {
      const record = lookUp<PictureRecord>(kinds.pictures, id)
      if (!record) return marker
      const w = Number(width) || 0
      const h = Number(height) || 0
      return pictureTag(pictureSource(record, w, h, size), record.url ?? '', Boolean(w && h))
    })
    .replace(MARKERS.pictureSet, (marker, id: string) => {
      const set = lookUp<PictureSetRecord>(kinds.picturesets, id)
      if (!set) return marker
      return (set.pictures ?? []).map((p) => pictureTag(size(p.url ?? '', 200), p.url ?? '')).join(' ')
    })
    .replace(MARKERS.audio, (marker, id: string) => {
      const record = lookUp<AudioRecord>(kinds.audios, id)
      if (!record?.versions?.length) return marker
      return `<audio controls controlslist="nodownload" src="${escapeHtml(chooseAudioAddress(record))}"></audio>`
    })
    .replace(MARKERS.file, (marker, id: string) => {
      const record = lookUp<FileRecord>(kinds.files, id)
      if (!record) return marker
      return fileLink(record.url ?? '', record.name ?? '', true)
    })
    .replace(MARKERS.filePath, (_, path: string, name: string) => fileLink(path, name, false))
}
