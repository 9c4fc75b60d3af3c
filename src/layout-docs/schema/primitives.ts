import { Type, type TLiteral, type TSchema, type TUnion } from '@sinclair/typebox'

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

/**
 * A member that a template may hold as a placeholder. The filled schema drops
 * the placeholder branch again, so both schemas come from this one definition.
 */
export function slot<T extends TSchema, P extends Placeholder>(schema: T, placeholder: P): TUnion<[T, TLiteral<P>]> {
  return Type.Union([schema, Type.Literal(placeholder)])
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
