import type { AudioRecord, BodyComponents, FileRecord, PictureRecord, PictureSetRecord } from './body-components'

export type SizePicture = (url: string, size: number) => string

const MARKERS = {
  video: /<!--VIDEO#(\d*),\d*,\d*-->/gi,
  picture: /<!--PICTURE#(\d*),(\d*),(\d*)-->/gi,
  pictureSet: /<!--PICTURESET#(\d*)-->/gi,
  audio: /<!--AUDIO#(\d*),\d*,\d*-->/gi,
}

const FILE_MARKER_START = /<!--FILE#/gi
const FILE_ID = /^(\d*),/

/**
 * Replaces each FILE marker that `expand` accepts. A marker's fields are the
 * text up to the first "-->" and never span a line break. Scanned by hand, not
 * by one pattern: patterns with free-text fields backtrack without end on a
 * long line of unclosed markers, and the body comes from outside.
 */
function replaceFileMarkers(text: string, expand: (fields: string, marker: string) => string | undefined): string {
  let out = ''
  let copiedTo = 0
  // The next "-->" and line break only move forward, so each is searched for once per stretch.
  let closeAt = -1
  let breakAt = -1
  const nextAt = (needle: string, from: number) => {
    const at = text.indexOf(needle, from)
    return at < 0 ? Infinity : at
  }
  const start = new RegExp(FILE_MARKER_START)
  let found: RegExpExecArray | null
  while ((found = start.exec(text))) {
    const from = found.index + found[0].length
    if (closeAt < from) closeAt = nextAt('-->', from)
    if (closeAt === Infinity) break
    if (breakAt < from) breakAt = nextAt('\n', from)
    const end = closeAt + 3
    const replacement = breakAt < closeAt ? undefined : expand(text.slice(from, closeAt), text.slice(found.index, end))
    if (replacement === undefined) {
      start.lastIndex = found.index + 1
      continue
    }
    out += text.slice(copiedTo, found.index) + replacement
    copiedTo = end
    start.lastIndex = end
  }
  return out + text.slice(copiedTo)
}

export const VIDEO_MOUNT_CLASS = '___videoComponentsTempClassName___'
const MP3_ADDRESS = /\.mp3(\?.*)?$/i
const WIDE_PICTURE = 750

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Record fields land as literal text: a quote in a file name must not open new markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

// Records come from outside: a field of another type reads as absent, never as a fault that blanks the article.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

function lookUp<T>(map: Record<string, T> | undefined, id: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined
}

function pictureTag(src: string, raw: string, sized = false): string {
  const sizedAttr = sized ? ' kv-body-img-sized' : ''
  return `<img src="${escapeHtml(src)}" data-raw="${escapeHtml(raw)}"${sizedAttr} kv-body-img alt="">`
}

function pictureSource(record: PictureRecord, width: string, height: string, size: SizePicture): string {
  const url = textOf(record.url)
  if (width && height) return `${url}?w=${width}&h=${height}&s=2`
  return (record.width ?? 0) >= WIDE_PICTURE ? size(url, 200) : url
}

export function chooseAudioAddress(record: AudioRecord): string {
  const versions = listOf(record.versions)
  const mp3 = versions.find((version) => MP3_ADDRESS.test(textOf(version?.url)))
  return textOf((mp3 ?? versions[0])?.url)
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
  const expanded = body
    .replace(MARKERS.video, (_, id: string) => `<div class="${VIDEO_MOUNT_CLASS}" data-vid="${escapeHtml(id)}"></div>`)
    .replace(MARKERS.picture, (marker, id: string, width: string, height: string) => {
      const record = lookUp<PictureRecord>(kinds.pictures, id)
      if (!record) return marker
      // Digits as written, less leading zeros: a long field would turn into "1e+21" or "Infinity" as a number.
      const w = width.replace(/^0+/, '')
      const h = height.replace(/^0+/, '')
      return pictureTag(pictureSource(record, w, h, size), textOf(record.url), Boolean(w && h))
    })
    .replace(MARKERS.pictureSet, (marker, id: string) => {
      const set = lookUp<PictureSetRecord>(kinds.picturesets, id)
      if (!set) return marker
      const urls = listOf(set.pictures).map((p) => textOf(p?.url))
      return urls.map((url) => pictureTag(size(url, 200), url)).join(' ')
    })
    .replace(MARKERS.audio, (marker, id: string) => {
      const record = lookUp<AudioRecord>(kinds.audios, id)
      if (!record || listOf(record.versions).length === 0) return marker
      return `<audio controls controlslist="nodownload" src="${escapeHtml(chooseAudioAddress(record))}"></audio>`
    })
  return replaceFileMarkers(
    replaceFileMarkers(expanded, (fields, marker) => {
      const id = FILE_ID.exec(fields)?.[1]
      if (id === undefined) return undefined
      const record = lookUp<FileRecord>(kinds.files, id)
      return record ? fileLink(textOf(record.url), textOf(record.name), true) : marker
    }),
    (fields) => {
      // Digits and a comma make a File marker, never a path.
      if (FILE_ID.test(fields)) return undefined
      const nameAt = fields.indexOf(';') + 1
      const positionAt = nameAt ? fields.indexOf(',', nameAt) : -1
      if (positionAt < 0) return undefined
      return fileLink(fields.slice(0, nameAt - 1), fields.slice(nameAt, positionAt), false)
    },
  )
}
