/*
 * Gives the reader code and its callers type names for layout documents, blocks and records,
 * derived from the schema module instead of written out by hand. A name is looked up with
 * TemplateOf, which yields the template form, and most results then go through Filled, so a change
 * to a schema entry reaches both forms at once. The code is types alone, so it vanishes at compile
 * time and checks nothing while the program runs.
 */
import type { Filled, TemplateOf } from './schema/layout-module'

// Templates may hold placeholders; the plain names are the filled documents.
export type PageDocumentTemplate = TemplateOf<'PageDocument'>
export type BlockTemplate = TemplateOf<'Block'>

export type PageDocument = Filled<TemplateOf<'PageDocument'>>
export type Block = Filled<TemplateOf<'Block'>>
export type BodyBlock = Filled<TemplateOf<'BodyBlock'>>
export type HeaderBlock = Filled<TemplateOf<'HeaderBlock'>>
export type FooterBlock = Filled<TemplateOf<'FooterBlock'>>
export type NavigationMenuBlock = Filled<TemplateOf<'NavigationMenuBlock'>>
export type SliderBlock = Filled<TemplateOf<'SliderBlock'>>
export type CachetBlock = Filled<TemplateOf<'CachetBlock'>>
export type ShortcutBlock = Filled<TemplateOf<'ShortcutBlock'>>
export type ConvenientBlock = Filled<TemplateOf<'ConvenientBlock'>>
export type SideslipBlock = Filled<TemplateOf<'SideslipBlock'>>
export type SpecialBlock = Filled<TemplateOf<'SpecialBlock'>>
export type VideoBlock = Filled<TemplateOf<'VideoBlock'>>
export type VerticalBlock = Filled<TemplateOf<'VerticalBlock'>>
export type ShortvideoBlock = Filled<TemplateOf<'ShortvideoBlock'>>
export type FriendsBlock = Filled<TemplateOf<'FriendsBlock'>>
export type LiveBlock = Filled<TemplateOf<'LiveBlock'>>
/**
 * Taken from the block union itself, so a kind added to the schema's Block shows up here without
 * an edit.
 */
export type BlockKind = Block['key']

export type HeaderAction = Filled<TemplateOf<'HeaderAction'>>
export type FooterTab = Filled<TemplateOf<'FooterTab'>>
export type MenuEntry = Filled<TemplateOf<'MenuEntry'>>
export type LinkTile = Filled<TemplateOf<'LinkFunctionContentTile'> | TemplateOf<'LinkPageContentTile'>>
export type ContentEntry = Filled<TemplateOf<'MixedEntry'>>

/**
 * The members are listed by hand: a further kind of redirection in the schema does not join this
 * union until it is added here.
 */
export type Redirection = Filled<
  | TemplateOf<'LinkRedirection'>
  | TemplateOf<'PageRedirection'>
  | TemplateOf<'ContentRedirection'>
  | TemplateOf<'FunctionRedirection'>
  | TemplateOf<'BlockGroupRedirection'>
  | TemplateOf<'LocationGroupRedirection'>
>
export type LinkRedirection = Filled<TemplateOf<'LinkRedirection'>>
export type PageRedirection = Filled<TemplateOf<'PageRedirection'>>
export type ContentRedirection = Filled<TemplateOf<'ContentRedirection'>>
export type FunctionRedirection = Filled<TemplateOf<'FunctionRedirection'>>
export type BlockGroupRedirection = Filled<TemplateOf<'BlockGroupRedirection'>>
export type LocationGroupRedirection = Filled<TemplateOf<'LocationGroupRedirection'>>
export type LocationEntry = Filled<TemplateOf<'LocationEntry'>>
export type ContentReference = Filled<TemplateOf<'ContentReference'>>

export type PictureReference = Filled<TemplateOf<'PictureReference'>>
export type Attachment = Filled<TemplateOf<'Attachment'>>
export type AttachmentTable = Filled<TemplateOf<'AttachmentTable'>>

/**
 * From here to Verification the names skip Filled and keep the form the schema gives them, unlike
 * the names above.
 */
export type CmsRecord = TemplateOf<'CmsRecord'>
export type CmsArticleRecord = TemplateOf<'CmsArticleRecord'>
export type CmsVideoRecord = TemplateOf<'CmsVideoRecord'>
export type CmsSpecialRecord = TemplateOf<'CmsSpecialRecord'>
export type CommunityThreadRecord = TemplateOf<'CommunityThreadRecord'>
export type PaikeClipRecord = TemplateOf<'PaikeClipRecord'>
export type LiveShowRecord = TemplateOf<'LiveShowRecord'>
export type VideoRecord = TemplateOf<'VideoRecord'>
export type AttachedVideoRecord = TemplateOf<'AttachedVideoRecord'>
export type Verification = TemplateOf<'Verification'>

/** Either form: what a reader meets when it does not know whether a document was filled. */
export type AnyPageDocument = PageDocument | PageDocumentTemplate
/**
 * The walker and the picture lookup take this form, so they run before or after filling; code that
 * accepts it must expect placeholder text where data could stand.
 */
export type AnyBlock = Block | BlockTemplate
