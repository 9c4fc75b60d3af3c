// What an app or a generator needs to read, fill and check page layout documents.
// Nothing here touches the file system; validate-files.ts does, for the command.
export type * from './layout-types'
export * from './reader'
export { validateLayoutDocument, holdsPlaceholder, type Problem, type SchemaMode, type ValidationOptions, type ValidationResult } from './validate-document'
export { layoutJsonSchema } from './layout-json-schema'
export { PLACEHOLDERS, isPlaceholder, type Placeholder } from './schema/primitives'
