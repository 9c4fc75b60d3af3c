import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { filters } from './plugins'

// fast-check prints the seed and path of a failing run; pass them back with { seed, path } to replay it.
const RUNS = { numRuns: 300 }

/** What a template may hand a filter: record fields of any type, including none. */
const fieldValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.date({ noInvalidDate: false }), fc.constantFrom(NaN, Infinity, -0))
const anyArguments = fc.array(fieldValue, { maxLength: 5 })

type Filter = (...args: unknown[]) => unknown
// As many arguments as a template passes: kv_time's third one is the clock, for tests.
const ARITY = { imageSize: 5, kv_image: 3, kv_imageHD: 4, kv_time: 2, durationFormat: 1, kv_color: 3, kv_count: 1 }
const call = (name: keyof typeof filters, args: unknown[]) => (filters[name] as Filter)(...args.slice(0, ARITY[name]))

describe('the filters on arbitrary values', () => {
  it.each(['imageSize', 'kv_image', 'kv_imageHD', 'kv_time', 'durationFormat'] as const)('%s always gives text', (name) => {
    fc.assert(
      fc.property(anyArguments, (args) => {
        expect(typeof call(name, args)).toBe('string')
      }),
      RUNS,
    )
  })

  it.each(['kv_color', 'kv_count'] as const)('%s never throws', (name) => {
    fc.assert(
      fc.property(anyArguments, (args) => {
        call(name, args)
      }),
      RUNS,
    )
  })

  it.each([
    ['imageSize', [123], '123?w=0&h=0&s=1'],
    ['kv_image', [123, 200], '123?w=800&h=0&s=2'],
    ['imageSize', [{ url: 'p' }, 1], 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs='],
    ['kv_time', [1614931629, ['yyyy']], '2021-03-05 16:07'],
  ] as const)('%s reads the fields %j as their text', (name, args, expected) => {
    // A number address is written as its digits, any other type sizes like a missing address; a format that is not text is none.
    expect(call(name, [...args])).toBe(expected)
  })
})
