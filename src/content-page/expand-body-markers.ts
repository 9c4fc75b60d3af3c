import { isScriptLink } from '../core/link-scheme'
import { textOf } from '../core/text-of'
import { findComponent, type BodyComponents } from '../model/records/content'
import type { AudioRecord, PictureRecord } from '../model/records/media'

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

// Inside these a generated element would be read otherwise than in the body's
// own flow (foreign content, a select's options): their comments stay comments.
// A template's contents, and the text of script, style, textarea and title,
// hold no comment nodes of the body at all.
const ENCLOSING = /^(svg|math|select)$/i

// Records come from outside: a field of another type reads as absent, never as a fault that blanks the article.
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

// Elements are built with DOM calls: record fields only ever become attribute values and text.
function picture(doc: Document, src: string, raw: string, sized: boolean): HTMLElement {
  const img = doc.createElement('img')
  img.setAttribute('src', src)
  img.setAttribute('data-raw', raw)
  if (sized) img.setAttribute('kv-body-img-sized', '')
  img.setAttribute('kv-body-img', '')
  img.setAttribute('alt', '')
  return img
}

/** The sizing query goes after the address's own query, if it has one. */
function sizedAddress(url: string, width: string, height: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}&h=${height}&s=2`
}

function pictureSource(record: PictureRecord, width: string, height: string, size: SizePicture): string {
  const url = textOf(record.url)
  if (width && height) return sizedAddress(url, width, height)
  return (record.width ?? 0) >= WIDE_PICTURE ? size(url, 200) : url
}

export function chooseAudioAddress(record: AudioRecord): string {
  const versions = listOf(record.versions)
  const mp3 = versions.find((version) => MP3_ADDRESS.test(textOf(version?.url)))
  return textOf((mp3 ?? versions[0])?.url)
}

function fileLink(doc: Document, href: string, name: string, hint: boolean): HTMLElement {
  const link = doc.createElement('a')
  link.setAttribute('kv-body-file', '')
  // A script address would run in a window that reaches back into the article: the link keeps its text and goes nowhere.
  if (!isScriptLink(href)) link.setAttribute('href', href)
  link.setAttribute('download', name)
  // "blank" names one window, unlike "_blank": every download goes to the same window, as the app's web view has always received it.
  link.setAttribute('target', 'blank')
  link.setAttribute('rel', 'noopener')
  link.appendChild(doc.createTextNode(name))
  if (hint) link.appendChild(doc.createElement('span')).appendChild(doc.createTextNode('（点击下载）'))
  return link
}

function fileMarker(doc: Document, fields: string, components: BodyComponents | undefined): Node | undefined {
  const id = FILE_ID.exec(fields)?.[1]
  if (id !== undefined) {
    const record = findComponent(components, 'files', id)
    return record ? fileLink(doc, textOf(record.url), textOf(record.name), true) : undefined
  }
  const nameAt = fields.indexOf(';') + 1
  const positionAt = nameAt ? fields.indexOf(',', nameAt) : -1
  if (positionAt < 0) return undefined
  return fileLink(doc, fields.slice(0, nameAt - 1), fields.slice(nameAt, positionAt), false)
}

function pictureSet(doc: Document, urls: string[], size: SizePicture): DocumentFragment {
  const set = doc.createDocumentFragment()
  urls.forEach((url, index) => {
    if (index > 0) set.appendChild(doc.createTextNode(' '))
    set.appendChild(picture(doc, size(url, 200), url, false))
  })
  return set
}

/** What one comment of the body becomes; undefined keeps the comment. */
function expandMarker(doc: Document, text: string, components: BodyComponents | undefined, size: SizePicture): Node | undefined {
  let found: RegExpExecArray | null
  if ((found = MARKERS.video.exec(text))) {
    const mountPoint = doc.createElement('div')
    mountPoint.setAttribute('class', VIDEO_MOUNT_CLASS)
    mountPoint.setAttribute('data-vid', found[1])
    return mountPoint
  }
  if ((found = MARKERS.picture.exec(text))) {
    const record = findComponent(components, 'pictures', found[1])
    if (!record) return undefined
    // Digits as written, less leading zeros: a long field would turn into "1e+21" or "Infinity" as a number.
    const w = found[2].replace(/^0+/, '')
    const h = found[3].replace(/^0+/, '')
    return picture(doc, pictureSource(record, w, h, size), textOf(record.url), Boolean(w && h))
  }
  if ((found = MARKERS.pictureSet.exec(text))) {
    const set = findComponent(components, 'picturesets', found[1])
    return set ? pictureSet(doc, listOf(set.pictures).map((p) => textOf(p?.url)), size) : undefined
  }
  if ((found = MARKERS.audio.exec(text))) {
    const record = findComponent(components, 'audios', found[1])
    if (!record || listOf(record.versions).length === 0) return undefined
    const audio = doc.createElement('audio')
    audio.setAttribute('controls', '')
    audio.setAttribute('controlslist', 'nodownload')
    audio.setAttribute('src', chooseAudioAddress(record))
    return audio
  }
  // No field spans a line break; digits and a comma make a File marker, never a path.
  if (MARKERS.file.test(text) && !LINE_BREAK.test(text)) return fileMarker(doc, text.slice(5), components)
  return undefined
}

// Any comment whose text could be a marker; the forms themselves are checked after.
const MARKER_WORD = /^(VIDEO|PICTURE|AUDIO|FILE)/i

/** True when the comment lies in the body's own flow, not inside foreign content or a select. */
function inBodyFlow(comment: Comment, root: Node): boolean {
  for (let parent = comment.parentNode; parent && parent !== root; parent = parent.parentNode) {
    if (ENCLOSING.test(parent.nodeName)) return false
  }
  return true
}

/** The comments of a parsed body that may be markers, in document order. */
function markerComments(root: Node): Comment[] {
  // Only comments are visited, natively; the few that look like markers then have their place checked.
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_COMMENT)
  const comments: Comment[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const comment = node as Comment
    if (MARKER_WORD.test(comment.data) && inBodyFlow(comment, root)) comments.push(comment)
  }
  return comments
}

/**
 * Turns the content system's markers in a parsed body into what the reader
 * sees: mount points for videos, pictures, picture sets, audio players and
 * file links. Only real comments of the body are markers, as the browser's
 * parser read them; a marker whose record is missing stays the invisible
 * comment it is.
 */
export function expandBodyMarkers(root: DocumentFragment | Element, components: BodyComponents | undefined, size: SizePicture): void {
  const doc = root.ownerDocument!
  for (const comment of markerComments(root)) {
    const expanded = expandMarker(doc, comment.data, components, size)
    if (expanded) comment.parentNode!.replaceChild(expanded, comment)
  }
}
