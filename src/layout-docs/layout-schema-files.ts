import { layoutJsonSchema, type SchemaMode } from './layout-json-schema'

/** Where the generated schemas are kept (and copied from into the package). */
export const LAYOUT_SCHEMA_FILES: Record<SchemaMode, string> = {
  filled: 'src/layout-docs/schema/page-layout.schema.json',
  template: 'src/layout-docs/schema/page-layout-template.schema.json',
}

export function layoutSchemaText(mode: SchemaMode): string {
  return JSON.stringify(layoutJsonSchema(mode), null, 2) + '\n'
}
