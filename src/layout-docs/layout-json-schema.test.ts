/*
 * Tests the JSON Schema files as an outside reader would use them: loaded from disk and compiled
 * by Ajv, in a filled and a template form. They must equal what the type definition generates,
 * accept the shipped documents, and differ over placeholders, which only the template form allows.
 * Changing the type definition without regenerating the files fails the first test.
 */
import { readFileSync } from 'node:fs'
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020'
import addFormats from 'ajv-formats'
import { LAYOUT_SCHEMA_FILES, layoutSchemaText } from './layout-schema-files'
import { layoutJsonSchema, type SchemaMode } from './layout-json-schema'
import { PLACEHOLDERS } from './schema/primitives'
import { shippedDocument } from '../../test-support/shipped-document'

/**
 * Compiled on first use and kept, so the cases share one pair of validators.
 */
let compiled: Record<SchemaMode, ValidateFunction> | undefined
/** The shipped files compiled as they stand, read by nothing but a plain validator. */
function schemaFiles(): Record<SchemaMode, ValidateFunction> {
  if (compiled) return compiled
  // Strict mode would make Ajv throw on keywords it does not know; formats come from the separate
  // plugin added below.
  const ajv = new Ajv2020({ strict: false })
  addFormats(ajv)
  const load = (mode: SchemaMode) => ajv.compile(JSON.parse(readFileSync(LAYOUT_SCHEMA_FILES[mode], 'utf8')))
  compiled = { filled: load('filled'), template: load('template') }
  return compiled
}

/**
 * Searches for the placeholder with its quotes, so it has to be a whole string value. One quoted
 * inside a longer text, such as the template's description, has escaped quotes there and does not
 * count.
 */
const placeholdersIn = (schema: unknown) => Object.values(PLACEHOLDERS).filter((p) => JSON.stringify(schema).includes(JSON.stringify(p)))

describe('the shipped JSON Schemas', () => {
  it.each(Object.entries(LAYOUT_SCHEMA_FILES))('%s is what the type definition gives (npm run layout-schema)', (mode, file) => {
    expect(readFileSync(file, 'utf8')).toBe(layoutSchemaText(mode as SchemaMode))
  })

  // The filled schema names a placeholder only to refuse it where a text is otherwise allowed.
  it('allow no placeholder in the filled schema and all of them in the template one', () => {
    // Returning `undefined` from the replacer drops every `not` with all it holds; a placeholder
    // found in the rest would be one the filled schema allows.
    const refusalsDropped = JSON.parse(JSON.stringify(layoutJsonSchema('filled'), (keyword, value) => (keyword === 'not' ? undefined : value)))
    expect(placeholdersIn(refusalsDropped)).toEqual([])
    expect(placeholdersIn(layoutJsonSchema('template'))).toEqual(Object.values(PLACEHOLDERS))
  })

  // A generator in another language reads only the file: it must stand on its own.
  it('validate documents as a plain draft 2020-12 schema', () => {
    const { filled, template } = schemaFiles()
    expect(filled(shippedDocument('page_9999'))).toBe(true)
    expect(filled(shippedDocument('attachment'))).toBe(true)
    expect(template(shippedDocument('footer'))).toBe(true)
    // The shipped footer still holds placeholders: a valid template, but not a filled document.
    expect(filled(shippedDocument('footer'))).toBe(false)
    const page = shippedDocument('page_9999')
    page.body.blocks[1].dataProps[8].redirection.relatedData.locations[0].blockGroupId = '555'
    expect(filled(page)).toBe(false)
    // Ajv replaces `errors` on each call, so this reads the result of the call just above. The
    // path only has to be among the errors, since enclosing schema branches can report their own.
    expect(filled.errors?.map((e) => e.instancePath)).toContain('/body/blocks/1/dataProps/8/redirection/relatedData/locations/0/blockGroupId')
  })

  // Each placeholder put back where a template carries it: the template schema takes it, the filled one must not.
  it.each<[string, (page: any) => void]>([
    ['the blocks of a page', (p) => (p.footer.dataProps[0].redirection.relatedData.components = PLACEHOLDERS.blocks)],
    ['the footer of a page', (p) => (p.footer.dataProps[0].redirection.relatedData.footer = PLACEHOLDERS.nextPageFooter)],
    ['a function key', (p) => (p.header.dataProps[0].redirection.relatedData.key = PLACEHOLDERS.functionKey)],
    ['a video record', (p) => (p.footer.uiProps.attachments['110'].relatedData = PLACEHOLDERS.video)],
    ['a content record', (p) => (p.footer.dataProps[3].redirection.relatedData.relatedData = PLACEHOLDERS.contentRecord)],
    [
      'a content type and source',
      (p) => Object.assign(p.footer.dataProps[3].redirection.relatedData, { type: PLACEHOLDERS.contentType, source: PLACEHOLDERS.contentSource, relatedData: PLACEHOLDERS.contentRecord }),
    ],
  ])('tell a template from a filled document by %s', (_, putBack) => {
    const page = shippedDocument('page_9999')
    putBack(page)
    // Both schemas judge the same altered page, so the placeholder put back accounts for the
    // different answers.
    expect(schemaFiles().template(page)).toBe(true)
    expect(schemaFiles().filled(page)).toBe(false)
  })
})
