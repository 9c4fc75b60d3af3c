// Writes the JSON Schemas of the page layout documents from their TypeBox definition.
import { writeFileSync } from 'node:fs'
import { LAYOUT_SCHEMA_FILES, layoutSchemaText } from '../src/layout-docs/layout-schema-files'

for (const [mode, file] of Object.entries(LAYOUT_SCHEMA_FILES)) {
  writeFileSync(file, layoutSchemaText(mode as keyof typeof LAYOUT_SCHEMA_FILES))
  console.log(`wrote ${file}`)
}
