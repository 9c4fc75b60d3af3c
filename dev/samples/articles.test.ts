/*
 * Checks that the sample articles still cover the cases they exist for. It reads the markers out
 * of each body with its own patterns, looks up each marker's record in the same article's
 * components, and splits the markers into `found` and `missing`. The tests then ask these two
 * lists for at least one example of a case, so removing a sample or a record can fail a test that
 * names neither.
 */
import { sampleArticles } from './articles'
import type { SampleArticle } from './sample-article'

const ORIGIN = 'http://127.0.0.1:8080'
const samples = sampleArticles(ORIGIN)

type Kind = 'videos' | 'pictures' | 'picturesets' | 'audios' | 'files'

interface Marker {
  sample: SampleArticle
  form: 'Video' | 'Picture' | 'PictureSet' | 'Audio' | 'File' | 'FilePath'
  id: string
  fields: string[]
}

/**
 * The first group is the id and the others are the fields: `<!--FILE#31,ending-->` gives id `31`
 * and fields `['ending']`. A file path marker carries its address in place of an id, so it has no
 * record kind. Its pattern needs a semicolon before the closing `-->`, which keeps it from
 * matching the numbered form.
 */
const FORMS: [Marker['form'], RegExp, Kind | undefined][] = [
  ['Video', /<!--VIDEO#(\d*),(\d*),(\d*)-->/gi, 'videos'],
  ['Picture', /<!--PICTURE#(\d*),(\d*),(\d*)-->/gi, 'pictures'],
  ['PictureSet', /<!--PICTURESET#(\d*)-->/gi, 'picturesets'],
  ['Audio', /<!--AUDIO#(\d*),(\d*),(\d*)-->/gi, 'audios'],
  ['File', /<!--FILE#(\d+),(.*?)-->/gi, 'files'],
  ['FilePath', /<!--FILE#((?:(?!-->)[^;\n])*);((?:(?!-->).)*?),(.*?)-->/gi, undefined],
]

function markersOf(sample: SampleArticle): Marker[] {
  // One sample has no body at all; it counts as a body without markers.
  const body = typeof sample.content.body === 'string' ? sample.content.body : ''
  // `matchAll` works on a copy of the pattern, so the shared global patterns keep no position
  // between samples.
  return FORMS.flatMap(([form, pattern]) =>
    [...body.matchAll(pattern)].map(([, id, ...fields]) => ({ sample, form, id, fields })),
  )
}

function recordOf(sample: SampleArticle, kind: Kind, id: string): Record<string, unknown> | undefined {
  const list = sample.components[kind]
  // Records hold numeric ids and markers hold text, hence the `String`. A list that is missing or
  // is an object counts as having no record.
  return Array.isArray(list) ? list.find((record) => String(record.id) === id) : undefined
}

const markers = samples.flatMap(markersOf)
const kindOf = (form: Marker['form']) => FORMS.find(([name]) => name === form)![2]
/**
 * File path markers have no kind and so land in neither `found` nor `missing`.
 */
const found = markers.filter(({ sample, form, id }) => kindOf(form) && recordOf(sample, kindOf(form)!, id))
const missing = markers.filter(({ sample, form, id }) => kindOf(form) && !recordOf(sample, kindOf(form)!, id))

describe('the sample articles', () => {
  it('have distinct ids and a title each', () => {
    expect(new Set(samples.map(({ id }) => id)).size).toBe(samples.length)
    for (const sample of samples) expect(sample.title).not.toBe('')
  })

  it.each(FORMS.map(([form]) => form))('use the %s marker form', (form) => {
    expect(markers.some((marker) => marker.form === form)).toBe(true)
  })

  it.each(FORMS.filter(([, , kind]) => kind).map(([form]) => form))('hold a %s marker whose record is missing', (form) => {
    // The list itself must exist, so an article that has no video list at all does not satisfy
    // this case.
    expect(missing.some((marker) => marker.form === form && Array.isArray(marker.sample.components[kindOf(form)!]))).toBe(true)
  })

  it('hold pictures of both widths, shown plain and with a display size', () => {
    const pictures = found.filter(({ form }) => form === 'Picture')
    const widthOf = ({ sample, id }: Marker) => Number(recordOf(sample, 'pictures', id)!.width)
    // Both sides must be above zero: `300,0` counts as plain, `300,200` as sized.
    const sized = ({ fields: [width, height] }: Marker) => Number(width) > 0 && Number(height) > 0
    expect(pictures.some((marker) => widthOf(marker) >= 750 && !sized(marker))).toBe(true)
    expect(pictures.some((marker) => widthOf(marker) < 750 && !sized(marker))).toBe(true)
    expect(pictures.some(sized)).toBe(true)
  })

  it('hold a picture set with pictures and an empty one', () => {
    const sizes = found
      .filter(({ form }) => form === 'PictureSet')
      .map(({ sample, id }) => (recordOf(sample, 'picturesets', id)!.pictures as unknown[]).length)
    expect(sizes.some((size) => size > 0)).toBe(true)
    expect(sizes).toContain(0)
  })

  it('hold videos of each source kind, with the ids the stand-in advertises for', () => {
    const videos = found.filter(({ form }) => form === 'Video').map(({ sample, id }) => recordOf(sample, 'videos', id)!)
    const addresses = videos.flatMap((video) => (video.versions as { url: string }[]).map(({ url }) => url))
    for (const ending of ['.mp4', '.m3u8', '.flv']) expect(addresses.some((url) => url.endsWith(ending))).toBe(true)
    // `arrayContaining` allows repeats and further ids, such as 107.
    expect(videos.map(({ id }) => id)).toEqual(expect.arrayContaining([101, 102, 103, 104, 105, 106]))
  })

  it('point every media address at the given origin', () => {
    // The match stops at a quote or backslash, which end an address inside the JSON text, and at
    // the semicolon that ends it in a file path marker.
    const addresses = JSON.stringify(samples).match(/https?:\/\/[^"\\;,]+/g) ?? []
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) expect(address.startsWith(`${ORIGIN}/media/`)).toBe(true)
  })
})
