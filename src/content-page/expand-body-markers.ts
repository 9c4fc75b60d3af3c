import { isScriptLink } from '../core/link-scheme'
import { textOf } from '../core/text-of'
import { findComponent, type BodyComponents } from '../model/records/content'
import type { AudioRecord, PictureRecord } from '../model/records/media'
import { replaceBodyComments } from './body-comments'

export type SizePicture = (url: string, size: number) => string

// Each form is the whole text of one comment of the body; a numeric field is a run of digits.
const MARKERS = {
  video: /^VIDEO#(\d*),\d*,\d*$/i,
  picture: /^PICTURE#(\d*),(\d*),(\d*)$/i,
  pictureSet: /^PICTURESET#(\d*)$/i,
  audio: /^AUDIO#(\d*),\d*,\d*$/i,
  file: /^FILE#/i,
}

const FILE_ID = /^(\d*),/
// CR and the Unicode line and paragraph separators end a line as LF does.
const LINE_BREAK = /[\n\r\u2028\u2029]/

export const VIDEO_MOUNT_CLASS = '___videoComponentsTempClassName___'
const MP3_ADDRESS = /\.mp3(\?.*)?$/i
const WIDE_PICTURE = 750

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Record fields land as literal text: a quote in a file name must not open new markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

// Records come from outside: a field of another type reads as absent, never as a fault that blanks the article.
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

function pictureTag(src: string, raw: string, sized: boolean): string {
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
  // A script address would run in a window that reaches back into the article: the link keeps its text and goes nowhere.
  const address = isScriptLink(href) ? '' : ` href="${escapeHtml(href)}"`
  // "blank" names one window, unlike "_blank": every download goes to the same window, as the app's web view has always received it.
  return `<a kv-body-file${address} download="${escapeHtml(name)}" target="blank" rel="noopener">${label}</a>`
}

function expandFileMarker(fields: string, components: BodyComponents | undefined): string | undefined {
  const id = FILE_ID.exec(fields)?.[1]
  if (id !== undefined) {
    const record = findComponent(components, 'files', id)
    return record ? fileLink(textOf(record.url), textOf(record.name), true) : undefined
  }
  const nameAt = fields.indexOf(';') + 1
  const positionAt = nameAt ? fields.indexOf(',', nameAt) : -1
  if (positionAt < 0) return undefined
  return fileLink(fields.slice(0, nameAt - 1), fields.slice(nameAt, positionAt), false)
}

function expandMarker(text: string, components: BodyComponents | undefined, size: SizePicture): string | undefined {
  let found: RegExpExecArray | null
  if ((found = MARKERS.video.exec(text))) return `<div class="${VIDEO_MOUNT_CLASS}" data-vid="${escapeHtml(found[1])}"></div>`
  if ((found = MARKERS.picture.exec(text))) {
    const record = findComponent(components, 'pictures', found[1])
    if (!record) return undefined
    // Digits as written, less leading zeros: a long field would turn into "1e+21" or "Infinity" as a number.
    const w = found[2].replace(/^0+/, '')
    const h = found[3].replace(/^0+/, '')
    return pictureTag(pictureSource(record, w, h, size), textOf(record.url), Boolean(w && h))
  }
  if ((found = MARKERS.pictureSet.exec(text))) {
    const set = findComponent(components, 'picturesets', found[1])
    if (!set) return undefined
    const urls = listOf(set.pictures).map((p) => textOf(p?.url))
    return urls.map((url) => pictureTag(size(url, 200), url, false)).join(' ')
  }
  if ((found = MARKERS.audio.exec(text))) {
    const record = findComponent(components, 'audios', found[1])
    if (!record || listOf(record.versions).length === 0) return undefined
    return `<audio controls controlslist="nodownload" src="${escapeHtml(chooseAudioAddress(record))}"></audio>`
  }
  // No field spans a line break; digits and a comma make a File marker, never a path.
  if (MARKERS.file.test(text) && !LINE_BREAK.test(text)) return expandFileMarker(text.slice(5), components)
  return undefined
}

/**
 * Turns the content system's body markers into markup: mount points for
 * videos, pictures, picture sets, audio players and file links. A marker
 * whose record is missing stays as the invisible comment it is.
 */
export function expandBodyMarkers(body: string, components: BodyComponents | undefined, size: SizePicture): string {
  return replaceBodyComments(body, (text) => expandMarker(text, components, size))
}
