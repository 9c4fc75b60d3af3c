/*
 * Checks that the values a template injects become one content record, with each list of
 * components turned into a map keyed by id, and that absent or unusable input gives an empty
 * record instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { assembleContent, readInjectedValues } from './assemble-content'

describe('assembleContent', () => {
  it('keys every kind of the injected components by id, in place', () => {
    const content = { id: 9, body: '<p></p>' }
    const components = { videos: [{ id: 1 }, { id: 2 }], files: [{ id: '7', name: 'a' }], extra: [{ id: 3 }] }
    const record = assembleContent({ content, components })
    // The injected objects are changed and returned, not copied, so identity is compared here.
    expect(record).toBe(content)
    expect(record.bodyComponents).toBe(components)
    expect(Object.keys(record.bodyComponents!.videos!)).toEqual(['1', '2'])
    expect(record.bodyComponents!.files!['7']).toEqual({ id: '7', name: 'a' })
    // Even a kind the record type does not know is keyed.
    expect((components as Record<string, unknown>).extra).toEqual({ '3': { id: 3 } })
  })

  it.each([
    ['nothing injected', undefined, undefined],
    ['a content text and a components list', 'x', [1, 2]],
    ['null values', null, null],
  ])('works with an empty record for %s', (_, content, components) => {
    const record = assembleContent({ content, components })
    expect(record.body).toBeUndefined()
    expect(record.bodyComponents).toEqual({})
  })

  it('turns a kind that is not a list into an empty map', () => {
    // Already keyed by id, yet dropped: only lists are converted, and anything else counts as
    // empty.
    const record = assembleContent({ content: {}, components: { videos: { 1: { id: 1 } } } })
    expect(record.bodyComponents!.videos).toEqual({})
  })

  it('reads the three globals of the template', () => {
    const scope = { native_config_apiBaseUrl: 'https://api', native_cmsContent: { id: 1 }, native_cmsContentBodyComponents: {} }
    expect(readInjectedValues(scope)).toEqual({ apiBaseUrl: 'https://api', content: { id: 1 }, components: {} })
  })
})
