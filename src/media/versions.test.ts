/*
 * Pins how a record's versions become an address, an order, a stream kind and a label, and how its
 * poster is chosen. Several rows feed missing, null or non-text values and expect the next
 * candidate or an empty string instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { VideoRecord } from '../model/records/media'
import { chooseVersionUrl, choosePoster, orderVersions, streamKind, versionLabel } from './versions'

const mp4 = { name: 'MP4', url: 'https://v.example/a.mp4' }
const hls = { name: 'M3U8', url: 'https://v.example/a.m3u8' }
/**
 * This address ends in .mp4 as well, so in the first row below the plain MP4 wins by standing
 * earlier in the list.
 */
const source = { name: '源版本', url: 'https://v.example/source.mp4' }

describe('chooseVersionUrl', () => {
  // The choice goes by the address's extension, not by `name`. The fallback is the first entry
  // even when its url is unusable, which then gives an empty string.
  it.each([
    ['MP4 before HLS and source', [mp4, hls, source], mp4.url],
    ['MP4 even when HLS comes first', [hls, mp4], mp4.url],
    ['HLS when there is no MP4', [{ name: 'FLV', url: 'x.flv' }, hls], hls.url],
    ['the first entry otherwise', [{ name: 'FLV', url: 'x.flv' }, { name: 'MOV', url: 'y.mov' }], 'x.flv'],
    ['empty when the first entry has no url', [{ name: 'broken' }], ''],
    ['empty for an empty list', [], ''],
    ['past entries whose url is not text', [null, { name: 'MP4', url: 4 }, hls], hls.url],
    ['empty when the first entry\'s url is not text', [{ name: 'broken', url: { href: 'x.mp4' } }], ''],
  ])('takes %s', (_, versions, expected) => {
    expect(chooseVersionUrl({ versions: versions as VideoRecord['versions'] })).toBe(expected)
  })

  it('prefers the raw address, and copes with a missing record', () => {
    expect(chooseVersionUrl({ versions: [mp4] }, 'rtmp://live')).toBe('rtmp://live')
    expect(chooseVersionUrl(undefined)).toBe('')
    expect(chooseVersionUrl({})).toBe('')
  })
})

describe('orderVersions', () => {
  it('moves a leading source version to the end of the record\'s own list', () => {
    const record: VideoRecord = { versions: [source, mp4] }
    const ordered = orderVersions(record)
    expect(ordered.map((v) => v.name)).toEqual(['MP4', '源版本'])
    // `toBe` compares identity: the reordering has to happen in the record's own array, not in a
    // copy.
    expect(record.versions).toBe(ordered)
  })

  it.each([
    ['a lone source version', [source], ['源版本']],
    ['a source version that is not first', [mp4, source, hls], ['MP4', '源版本', 'M3U8']],
  ])('leaves %s where it is', (_, versions, names) => {
    // The list is copied because `orderVersions` may reorder the array it is given.
    expect(orderVersions({ versions: [...versions] }).map((v) => v.name)).toEqual(names)
  })

  it('gives an empty list for a record without versions', () => {
    expect(orderVersions({})).toEqual([])
    expect(orderVersions(undefined)).toEqual([])
  })
})

describe('streamKind', () => {
  // The query is cut off before the ending is compared, and the dot is part of the ending, so a
  // path ending in `/m3u8` does not match.
  it.each([
    ['https://v.example/live.M3U8?auth=1', 'hls'],
    ['https://v.example/a.m3u8', 'hls'],
    ['https://v.example/a.flv?token=2', 'flv'],
    ['https://v.example/a.mp4.bak', ''],
    ['https://v.example/a.mp4', ''],
    ['https://v.example/m3u8', ''],
    ['', ''],
    [404, ''],
  ])('%s needs %j', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })
})

// Truncated, not rounded: 1.6177… × 1000 gives 1617, and 0.9999 gives 999.
it.each([
  [{ name: 'MP4', width: 1280, height: 720, bitrate: 1.6177899837493896 }, 'MP4_1280X720_1617kbps'],
  [{ name: 'M3U8', width: 640, height: 360, bitrate: 0.9999 }, 'M3U8_640X360_999kbps'],
])('labels %j as %s', (version, label) => {
  expect(versionLabel(version)).toBe(label)
})

// An empty poster counts as absent, and a cover that is not text gives way to the thumbnail.
it.each([
  [{ cover_url: 'c', thumbnail_url: 't' }, 'p', 'p'],
  [{ cover_url: 'c', thumbnail_url: 't' }, '', 'c'],
  [{ thumbnail_url: 't' }, '', 't'],
  [undefined, '', ''],
  [{ cover_url: 17, thumbnail_url: 't' }, '', 't'],
])('the poster of %j with %j is %j', (record, poster, expected) => {
  expect(choosePoster(record as VideoRecord | undefined, poster)).toBe(expected)
})
