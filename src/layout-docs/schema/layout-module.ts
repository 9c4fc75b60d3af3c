import type { Static, TImport, TModule } from '@sinclair/typebox'
import { contentRecordDefinitions } from './content-records'
import { layoutDefinitions } from './layout-definitions'
import type { PlaceholderText, SchemaMode } from './primitives'

/** The one definition of the document tree, for templates or for filled documents. */
export function documentDefinitions(mode: SchemaMode) {
  return { ...contentRecordDefinitions, ...layoutDefinitions(mode) }
}

type Definitions = ReturnType<typeof documentDefinitions>
type Computed = TModule<Definitions> extends TModule<Definitions, infer C> ? C : never

export type LayoutDefinitionName = keyof Definitions

/** What a template may hold: the full tree with placeholders where a generator puts data. */
export type TemplateOf<Name extends LayoutDefinitionName> = Static<TImport<Computed, Name>>

/** A filled document is its template with every placeholder replaced. */
export type Filled<T> = T extends PlaceholderText
  ? never
  : T extends readonly (infer Item)[]
    ? Filled<Item>[]
    : T extends object
      ? { [K in keyof T]: Filled<T[K]> }
      : T
