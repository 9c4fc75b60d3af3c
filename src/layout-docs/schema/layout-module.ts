import { Type, type Static } from '@sinclair/typebox'
import { contentRecordDefinitions } from './content-records'
import { layoutDefinitions } from './layout-definitions'
import type { PlaceholderText } from './primitives'

/** The one definition of the document tree; templates are its widest form. */
export const layoutModule = Type.Module({ ...contentRecordDefinitions, ...layoutDefinitions })

export type LayoutDefinitionName = keyof typeof contentRecordDefinitions | keyof typeof layoutDefinitions

/** What a template may hold: the full tree with placeholders where a generator puts data. */
export type TemplateOf<Name extends LayoutDefinitionName> = Static<ReturnType<typeof layoutModule.Import<Name>>>

/** A filled document is its template with every placeholder replaced. */
export type Filled<T> = T extends PlaceholderText
  ? never
  : T extends readonly (infer Item)[]
    ? Filled<Item>[]
    : T extends object
      ? { [K in keyof T]: Filled<T[K]> }
      : T
