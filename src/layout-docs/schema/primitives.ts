import { Type, type SchemaOptions, type TLiteral, type TObject, type TRef, type TSchema, type TUnion, type TUnsafe } from '@sinclair/typebox'

/** How a schema reads documents: as templates (placeholders allowed) or filled. */
export type SchemaMode = 'template' | 'filled'

/** A text that begins and ends with "$": where a template waits for a generator's data. */
export const PLACEHOLDER_PATTERN = /^\$.+\$$/
export type PlaceholderText = `$${string}$`

export const PLACEHOLDERS = {
  blocks: '$Blocks Json String$',
  nextPageFooter: '$next page footer data$',
  video: '$Video Json Object$',
  audio: '$Audio Json Object$',
  image: '$Image Json Object$',
  // The misspelling is what the templates carry; generators look for it as written.
  contentType: '$contennt type$',
  contentSource: '$content source$',
  contentRecord: '$内容，根据不同类型返回不同内容$',
  functionKey: '$功能页面对应key$',
} as const

export type Placeholder = (typeof PLACEHOLDERS)[keyof typeof PLACEHOLDERS]

export function isPlaceholder(value: unknown): value is PlaceholderText {
  return typeof value === 'string' && PLACEHOLDER_PATTERN.test(value)
}

const DEFINITIONS = '#/$defs/'

/**
 * Another definition of the document tree, by name. The file points into its
 * own definitions; the type is the module's reference, which infers the records.
 */
export function ref<Name extends string>(name: Name): TRef<Name> {
  return { ...Type.Ref(name), $ref: DEFINITIONS + name } as TRef<Name>
}

const admitsText = (schema: TSchema): boolean =>
  schema.type === 'string' || (Array.isArray(schema.anyOf) && (schema.anyOf as TSchema[]).some(admitsText))

/**
 * A member that a template may hold as a placeholder. A filled document holds
 * the member itself, and where that is a text, not the placeholder.
 */
export function slot<T extends TSchema, P extends Placeholder>(mode: SchemaMode, schema: T, placeholder: P): T | TUnion<[T, TLiteral<P>]> {
  if (mode === 'template') return Type.Union([schema, Type.Literal(placeholder)])
  return admitsText(schema) ? { ...schema, not: { enum: [placeholder] } } : schema
}

/**
 * Members only a template has (a form made of placeholders); a filled document
 * has none of them. Typed as the template's, the widest form, which the record
 * types are built from.
 */
export function templateOnly<T extends object>(mode: SchemaMode, members: T): T {
  return mode === 'template' ? members : ({} as T)
}

/** One of a few fixed values, as one enum, so that a validator names the allowed values. */
export function choice<const V extends readonly (string | number)[]>(values: V, options: SchemaOptions = {}): TUnsafe<V[number]> {
  return Type.Unsafe<V[number]>({ ...options, type: typeof values[0] === 'number' ? 'number' : 'string', enum: [...values] })
}

/** A reference to any one of the named forms. */
type RefToOneOf<Forms> = { [Name in keyof Forms & string]: TRef<Name> }[keyof Forms & string]

/**
 * Object forms that one member tells apart (a block's `key`, a redirection's
 * `type`, a content's `source`). The validator checks only the form the
 * document names, so it reports that form's faults rather than every form's.
 */
export function tagged<Forms extends Record<string, TObject>>(tag: string, forms: Forms): RefToOneOf<Forms> {
  const names = Object.keys(forms)
  const values = names.map((name) => forms[name].properties[tag]?.const)
  if (values.some((value) => typeof value !== 'string') || new Set(values).size !== values.length) {
    throw new Error(`each of ${names.join(', ')} needs its own fixed text as "${tag}"`)
  }
  return Type.Unsafe({
    type: 'object',
    required: [tag],
    properties: { [tag]: { enum: values } },
    discriminator: { propertyName: tag },
    oneOf: names.map(ref),
  }) as unknown as RefToOneOf<Forms>
}

export const COLOUR_PATTERN = '^(#|0x)[0-9A-Fa-f]{6}$'
export const Colour = Type.String({ pattern: COLOUR_PATTERN, description: '"#" or "0x" and six hexadecimal digits' })

export const DigitText = Type.String({ pattern: '^[0-9]+$' })

/** Names a picture of the block's attachment table; the empty text means none. */
export const PictureId = Type.String({ pattern: '^[0-9]*$' })

export const PICTURE_URL_PATTERN =
  '^https?://[^/?#]+/(cms|general|live|community)/pictures/[0-9]{8}/[0-9A-Fa-f]{32}/[0-9A-Fa-f]{32}\\.(png|jpg|jpeg)$'
export const PictureUrl = Type.String({ pattern: PICTURE_URL_PATTERN })

export const WebUrl = Type.String({ format: 'uri', pattern: '^https?://' })

export const Id = Type.Integer({ minimum: 0 })
export const Count = Type.Integer()
/** Seconds since 1970-01-01 UTC. */
export const Time = Type.Integer({ minimum: 0 })
export const Size = Type.Number({ minimum: 0 })
