/*
 * Checks the JSON schema that tagged() builds from named forms, and that it throws when the tag
 * cannot tell the forms apart.
 */
import { Type } from '@sinclair/typebox'
import { tagged } from './primitives'

describe('tagged', () => {
  const form = (type: string) => Type.Object({ type: Type.Literal(type) })

  it('names the forms and the values of their tag', () => {
    // The round trip through JSON drops TypeBox's symbol-keyed members, leaving only what a
    // validator reads.
    expect(JSON.parse(JSON.stringify(tagged('type', { Link: form('link'), Page: form('page') })))).toEqual({
      type: 'object',
      required: ['type'],
      properties: { type: { enum: ['link', 'page'] } },
      discriminator: { propertyName: 'type' },
      oneOf: [{ $ref: '#/$defs/Link' }, { $ref: '#/$defs/Page' }],
    })
  })

  // A validator could not tell such forms apart by the tag.
  it.each([
    ['a form without a fixed tag', { Link: form('link'), Any: Type.Object({ type: Type.String() }) }],
    ['two forms with one tag', { Link: form('link'), Other: form('link') }],
  ])('refuses %s', (_, forms) => {
    // The quoted name must appear in the error, so the message has to say which tag is at fault.
    expect(() => tagged('type', forms)).toThrow('"type"')
  })
})
