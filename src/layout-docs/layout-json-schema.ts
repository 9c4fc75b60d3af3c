import { documentDefinitions } from './schema/layout-module'
import type { SchemaMode } from './schema/primitives'

export type { SchemaMode } from './schema/primitives'

type JsonSchema = { [keyword: string]: unknown }

const TITLES: Record<SchemaMode, string> = {
  filled: 'Page layout document',
  template: 'Page layout document template',
}

/**
 * The JSON Schema (draft 2020-12) of a page document, a component document (one
 * block) or a lone picture reference, told apart by their members.
 */
export function layoutJsonSchema(mode: SchemaMode): JsonSchema {
  // JSON round trip drops TypeBox's symbol-keyed bookkeeping.
  const $defs = JSON.parse(JSON.stringify(documentDefinitions(mode))) as Record<string, JsonSchema>
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: TITLES[mode],
    description:
      mode === 'template'
        ? 'A document whose members may hold the placeholders a generator replaces ("$Blocks Json String$" and the others).'
        : 'A filled document: no placeholders remain.',
    if: { type: 'object', required: ['body'] },
    then: { $ref: '#/$defs/PageDocument' },
    else: {
      if: { type: 'object', required: ['key'] },
      then: { $ref: '#/$defs/Block' },
      else: { $ref: '#/$defs/PictureReference' },
    },
    $defs,
  }
}
