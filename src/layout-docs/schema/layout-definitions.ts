/*
 * Builds the closed schemas of page layouts: attachments, redirections, content entries, blocks
 * and the page document that holds them. Small helpers produce the recurring shapes, and whatever
 * is the same for templates and filled documents is built once at module level.
 * layoutDefinitions(mode) adds the parts with placeholder slots and returns everything as one map
 * of named definitions. The definitions reach each other through ref() by name, which lets them be
 * nested in a cycle and lets content records be used without importing them.
 */
import { Type, type TSchema } from '@sinclair/typebox'
import {
  Colour,
  DigitText,
  Id,
  PLACEHOLDERS,
  PictureId,
  PictureUrl,
  Size,
  WebUrl,
  choice,
  ref,
  slot,
  tagged,
  templateOnly,
  type SchemaMode,
} from './primitives'

// Layout structures are written by editors and generators: unknown members are
// refused so that a misspelt setting is caught rather than ignored.
const closed = <T extends Parameters<typeof Type.Object>[0]>(properties: T, description?: string) =>
  Type.Object(properties, { additionalProperties: false, ...(description ? { description } : {}) })

/**
 * Matches {} and nothing else among objects. Were it open, a video record of just {"id": 5} would
 * pass as an "empty" object, and the full record's check beside it in the union would have no
 * effect.
 */
const EmptyObject = closed({})

/**
 * relatedData may be the full record, {} or null, so an attachment can be named before its data is
 * known. Typing the placeholder by K ties it to the same key as the attachment's type.
 */
const mediumAttachment = <K extends 'video' | 'audio' | 'image', R extends TSchema>(mode: SchemaMode, type: K, record: R, placeholder: (typeof PLACEHOLDERS)[K]) =>
  closed({
    id: Type.Union([Id, DigitText]),
    type: Type.Literal(type),
    relatedData: slot(mode, Type.Union([record, EmptyObject, Type.Null()]), placeholder),
  })

/**
 * Open, unlike the layout structures: audio and image records need only an id, and their other
 * members pass unchecked.
 */
const MediumRecord = Type.Object({ id: Id })

/**
 * Spread into the body blocks' configs except the navigation menu's, which has bgColor and
 * textColor of its own. Since the configs are closed, backgroundColor is refused there.
 */
const bodyColours = { backgroundColor: Colour, foregroundColor: Colour }

/**
 * Each block has a single permitted styleKey. The attachments table must be present even when no
 * attachment is used; {} is enough.
 */
const uiProps = <S extends string, C extends TSchema>(styleKey: S, config: C) =>
  closed({ styleKey: Type.Literal(styleKey), attachments: ref('AttachmentTable'), config })

/**
 * uiProps may be left out as a whole, but once given it must be complete, as no config member is
 * optional. dataProps must be there, though it may be an empty list. The string type parameters
 * keep `key` and `styleKey` as literal types, which the static types derived from these schemas
 * rely on to tell blocks apart.
 */
const block = <K extends string, S extends string, C extends TSchema, I extends TSchema>(key: K, styleKey: S, config: C, item: I) =>
  closed({
    id: Type.Integer(),
    key: Type.Literal(key),
    uiProps: Type.Optional(uiProps(styleKey, config)),
    dataProps: Type.Array(item),
  })

/**
 * Carries the full record. `type` alone does not identify the origin, because CMS items and Paike
 * clips both use "content"; `source` does, and unions of entries are therefore tagged by it.
 */
const contentEntry = <T extends string, S extends string, R extends TSchema>(type: T, source: S, record: R) =>
  closed({ type: Type.Literal(type), source: Type.Literal(source), id: Id, relatedData: record })

/**
 * The same envelope as contentEntry, but with a summary in a slot, so a template can hold the
 * record placeholder there. That is why it needs the mode and is called inside layoutDefinitions.
 */
const contentReference = <T extends string, S extends string, R extends TSchema>(mode: SchemaMode, type: T, source: S, summary: R) =>
  closed({ type: Type.Literal(type), source: Type.Literal(source), id: Id, relatedData: slot(mode, summary, PLACEHOLDERS.contentRecord) })

/**
 * The literal `type` is the tag that unions of redirections are chosen by, so two redirections
 * offered in one union must not share it.
 */
const redirection = <T extends string, D extends TSchema>(type: T, relatedData: D) =>
  closed({ type: Type.Literal(type), relatedData })

/**
 * The parameter hides the redirection() helper above: inside this function the name means the
 * finished schema passed in.
 */
const linkTile = <R extends TSchema>(redirection: R) =>
  closed({ title: Type.String(), coverImage: ref('PictureReference'), redirection })

/**
 * Exported because community body attachments accept it too. It has no slot, so the picture
 * address must satisfy PictureUrl in templates as well as in filled documents. The id is accepted
 * as digit text only, whereas video, audio and image attachments also take Id.
 */
export const PictureReference = closed({
  id: DigitText,
  type: Type.Literal('picture'),
  relatedData: closed({
    id: DigitText,
    url: PictureUrl,
    width: Type.Optional(Size),
    height: Type.Optional(Size),
  }),
})

const LinkRedirection = redirection('link', closed({ url: WebUrl }))
const ContentRedirection = redirection('content', ref('ContentReference'))
/**
 * Closes a cycle: a body block may be a navigation menu, whose entries may open a block group,
 * which holds body blocks again. Only references by name make this possible.
 */
const BlockGroupRedirection = redirection('blockGroup', closed({ id: Id, blocks: Type.Array(ref('BodyBlock')) }))
/**
 * Each location names a block group by blockGroupId; the blocks themselves are not embedded here.
 */
const LocationGroupRedirection = redirection('locationGroup', closed({ locations: Type.Array(ref('LocationEntry')) }))

/**
 * Accepts all three kinds of CMS record. Blocks that show only videos or only specials use the
 * narrower CmsVideoEntry and CmsSpecialEntry.
 */
const CmsEntry = contentEntry('content', 'cms', ref('CmsRecord'))
const CommunityEntry = contentEntry('thread', 'community', ref('CommunityThreadRecord'))
const PaikeEntry = contentEntry('content', 'paike', ref('PaikeClipRecord'))
const LiveEntry = contentEntry('show', 'live', ref('LiveShowRecord'))

/**
 * The property names are definition names, while the literal `key` inside each is what a document
 * holds: SideslipBlock is written with key "sideslip". HeaderBlock is spelt out instead of using
 * block() because its dataProps may be null. Ranges are part of the contract: a searchInputOpacity
 * of 0.5 passes and 50 fails, and item and row counts start at 1.
 */
const blocks = {
  HeaderBlock: closed({
    id: Type.Integer(),
    key: Type.Literal('header'),
    uiProps: Type.Optional(
      uiProps(
        'header-common',
        closed({
          bgColor: Colour,
          bgImgId: PictureId,
          logoImgId: PictureId,
          isShowSearchInput: Type.Boolean(),
          searchInputOpacity: Type.Number({ minimum: 0, maximum: 1 }),
          searchInputRadius: Size,
          searchBgColor: Colour,
          searchTextColor: Colour,
          allowShowMsgNum: Type.Boolean(),
        }),
      ),
    ),
    // null for a header without actions
    dataProps: Type.Union([Type.Array(ref('HeaderAction')), Type.Null()]),
  }),
  FooterBlock: block(
    'footer',
    'footer-common',
    closed({
      bgColor: Colour,
      bgImgId: PictureId,
      selectTextColor: Colour,
      unselectTextColor: Colour,
      allowShowMsgNum: Type.Boolean(),
    }),
    ref('FooterTab'),
  ),
  NavigationMenuBlock: block(
    'navigationMenu',
    'navCommon',
    closed({
      bgColor: Colour,
      textColor: Colour,
      selectedTextColor: Colour,
      textFont: Size,
      selectedTextFont: Size,
      indicatorColor: Colour,
      showLocationIcon: Type.Boolean(),
      locationIconId: PictureId,
      showItemManagerIcon: Type.Boolean(),
      itemManagerIconId: PictureId,
    }),
    ref('MenuEntry'),
  ),
  SliderBlock: block(
    'slider',
    'slider-2',
    closed({
      ...bodyColours,
      pollingDuration: Size,
      coverHeight: Size,
      coverCornerRadius: Size,
      textFontSize: Size,
      textColor: Colour,
      textBgColor: Colour,
    }),
    ref('LinkFunctionContentTile'),
  ),
  CachetBlock: block(
    'cachet',
    'cachet-1',
    closed({ ...bodyColours, displayWidth: Size, displayHeight: Size, pollingDuration: Size }),
    ref('LinkPageContentTile'),
  ),
  ShortcutBlock: block(
    'shortcut',
    'shortcut-1',
    closed({
      ...bodyColours,
      showTitle: Type.Boolean(),
      itemCount: Type.Integer({ minimum: 1 }),
      rowCount: Type.Integer({ minimum: 1 }),
      itemWidth: Size,
      itemHeight: Size,
      supportPaging: Type.Boolean(),
    }),
    ref('LinkFunctionContentTile'),
  ),
  ConvenientBlock: block(
    'convenient',
    'convenient-1',
    closed({
      ...bodyColours,
      showCategoryTitle: Type.Boolean(),
      categoryTitle: Type.String(),
      itemCount: Type.Integer({ minimum: 1 }),
      itemWidth: Size,
      itemHeight: Size,
    }),
    ref('LinkFunctionContentTile'),
  ),
  SideslipBlock: block(
    'sideslip',
    'sideslip-list-1',
    closed({ ...bodyColours, showVideoIcon: Type.Boolean(), showVideoTitle: Type.Boolean(), textColor: Colour }),
    ref('CmsVideoEntry'),
  ),
  SpecialBlock: block(
    'special',
    'special-list-1',
    closed({
      ...bodyColours,
      showTitle: Type.Boolean(),
      titleColor: Colour,
      coverWidth: Size,
      coverHeight: Size,
      coverCornerRadius: Size,
      showSpecialIcon: Type.Boolean(),
      showSticky: Type.Boolean(),
      showPublishTime: Type.Boolean(),
      showViewCount: Type.Boolean(),
    }),
    ref('CmsSpecialEntry'),
  ),
  VideoBlock: block(
    'video',
    'video-list-1',
    closed({
      ...bodyColours,
      showVideoTitle: Type.Boolean(),
      titleColor: Colour,
      showPublishAccount: Type.Boolean(),
      showLikeCount: Type.Boolean(),
      showComment: Type.Boolean(),
      showShare: Type.Boolean(),
      showPublishTime: Type.Boolean(),
      showViewCount: Type.Boolean(),
    }),
    ref('CmsVideoEntry'),
  ),
  VerticalBlock: block(
    'vertical',
    'vertical-list-1',
    closed({
      ...bodyColours,
      titleColor: Colour,
      showPublishTime: Type.Boolean(),
      showPublishSource: Type.Boolean(),
      showViewCount: Type.Boolean(),
      showSticky: Type.Boolean(),
    }),
    ref('MixedEntry'),
  ),
  ShortvideoBlock: block(
    'shortvideo',
    'shortvideo-1',
    closed({
      ...bodyColours,
      showTitle: Type.Boolean(),
      coverCornerRadius: Size,
      showPublishAccount: Type.Boolean(),
      showPlayCount: Type.Boolean(),
      showActivity: Type.Boolean(),
    }),
    ref('PaikeEntry'),
  ),
  FriendsBlock: block(
    'friends',
    'friends-1',
    closed({
      ...bodyColours,
      showTopics: Type.Boolean(),
      showLikeCount: Type.Boolean(),
      showViewCount: Type.Boolean(),
      textColor: Colour,
    }),
    ref('CommunityEntry'),
  ),
  LiveBlock: block(
    'live',
    'live-1',
    closed({ ...bodyColours, showLikeCount: Type.Boolean(), showCommentCount: Type.Boolean(), showActivity: Type.Boolean() }),
    ref('LiveEntry'),
  ),

}
/**
 * Unpacked so that the shorthand objects passed to tagged() carry the same names as the
 * definitions; tagged() turns those names into references.
 */
const { HeaderBlock, FooterBlock, NavigationMenuBlock, SliderBlock, CachetBlock, SideslipBlock, SpecialBlock, VideoBlock, VerticalBlock, ShortcutBlock, ConvenientBlock, ShortvideoBlock, FriendsBlock, LiveBlock } =
  blocks
/**
 * The blocks allowed in a page's body. Header and footer are left out because a page holds them in
 * members of their own. A new body block must be added to `blocks` and here: with the first alone
 * it is defined, but BodyBlock refuses its key.
 */
const bodyBlocks = { NavigationMenuBlock, SliderBlock, CachetBlock, SideslipBlock, SpecialBlock, VideoBlock, VerticalBlock, ShortcutBlock, ConvenientBlock, ShortvideoBlock, FriendsBlock, LiveBlock }

/** The layout structures, as a template (placeholders where a generator puts data) or filled. */
export function layoutDefinitions(mode: SchemaMode) {
  const VideoAttachment = mediumAttachment(mode, 'video', ref('VideoRecord'), PLACEHOLDERS.video)
  const AudioAttachment = mediumAttachment(mode, 'audio', MediumRecord, PLACEHOLDERS.audio)
  const ImageAttachment = mediumAttachment(mode, 'image', MediumRecord, PLACEHOLDERS.image)

  // `components` is the target's block list as JSON text and is checked only as a string, so
  // faults inside that text are not found by this schema. The footer may be such a text or a real
  // FooterBlock, whose tabs can hold page redirections in turn.
  const PageRedirection = redirection(
    'page',
    closed({
      id: Id,
      components: slot(mode, Type.String({ description: "the target page's block list as JSON text" }), PLACEHOLDERS.blocks),
      footer: slot(
        mode,
        Type.Union([ref('FooterBlock'), Type.String({ description: "the target page's footer block as JSON text" })]),
        PLACEHOLDERS.nextPageFooter,
      ),
    }),
  )
  // The names in the description are examples, not a fixed list: apart from the placeholder, the
  // schema asks only for a text of at least one character.
  const FunctionRedirection = redirection(
    'function',
    closed({
      key: slot(mode, Type.String({ minLength: 1, description: 'such as "qrcode", "user", "search", "usercenter", "publishBaoliao"' }), PLACEHOLDERS.functionKey),
    }),
  )

  const CmsContentReference = contentReference(mode, 'content', 'cms', ref('CmsSummary'))
  const CommunityContentReference = contentReference(mode, 'thread', 'community', ref('CommunityThreadSummary'))
  const PaikeContentReference = contentReference(mode, 'content', 'paike', ref('PaikeClipSummary'))
  const LiveContentReference = contentReference(mode, 'show', 'live', ref('LiveShowSummary'))
  // For templates where even the kind of content is left to the generator. The placeholder in
  // `source` matches none of the four fixed sources, so it needs a form of its own. The result is
  // spread twice below, as a definition and as an alternative of ContentReference, because the
  // alternative is a reference that must find its definition.
  const templateContentReference = templateOnly(mode, {
    TemplateContentReference: closed({
      type: Type.Literal(PLACEHOLDERS.contentType),
      source: Type.Literal(PLACEHOLDERS.contentSource),
      id: Id,
      relatedData: Type.Literal(PLACEHOLDERS.contentRecord),
    }),
  })

  // Names here must match the ref() calls and the names given to tagged(). Where a redirection is
  // used decides which kinds it may be: header actions take functions only, footer tabs and
  // LinkPageContentTile also allow pages, and block or location groups are open to menu entries
  // alone. ContentReference and MixedEntry are tagged by `source`, since two of their forms share
  // the type "content".
  return {
    PictureReference,

    VideoAttachment,
    AudioAttachment,
    ImageAttachment,
    Attachment: tagged('type', { PictureReference, VideoAttachment, AudioAttachment, ImageAttachment }),
    // Closed to other names: an entry filed under a name that is not an id would go unchecked.
    AttachmentTable: Type.Record(DigitText, ref('Attachment'), {
      description: 'attachments by their id written as text',
      additionalProperties: false,
    }),

    LinkRedirection,
    PageRedirection,
    ContentRedirection,
    FunctionRedirection,
    BlockGroupRedirection,
    LocationGroupRedirection,
    LocationEntry: closed({ name: Type.String(), address: Type.String(), blockGroupId: Id }),

    ContentReference: tagged('source', {
      CmsContentReference,
      CommunityContentReference,
      PaikeContentReference,
      LiveContentReference,
      ...templateContentReference,
    }),
    CmsContentReference,
    CommunityContentReference,
    PaikeContentReference,
    LiveContentReference,
    ...templateContentReference,

    CmsEntry,
    CmsVideoEntry: contentEntry('content', 'cms', ref('CmsVideoRecord')),
    CmsSpecialEntry: contentEntry('content', 'cms', ref('CmsSpecialRecord')),
    CommunityEntry,
    PaikeEntry,
    LiveEntry,
    MixedEntry: tagged('source', { CmsEntry, CommunityEntry, PaikeEntry, LiveEntry }),

    HeaderAction: closed({ redirection: ref('FunctionRedirection'), showIcon: ref('PictureReference') }),
    FooterTab: closed({
      name: Type.String(),
      operation: choice(['include', 'redirect'], {
        description: '"include" shows the target inside the tab, "redirect" opens it as a screen of its own',
      }),
      redirection: tagged('type', { PageRedirection, FunctionRedirection, LinkRedirection, ContentRedirection }),
      isSelected: Type.Boolean(),
      selectIcon: ref('PictureReference'),
      unselectIcon: ref('PictureReference'),
    }),
    MenuEntry: closed({
      name: Type.String(),
      redirection: tagged('type', { BlockGroupRedirection, LinkRedirection, FunctionRedirection, LocationGroupRedirection }),
    }),
    LinkFunctionContentTile: linkTile(tagged('type', { LinkRedirection, FunctionRedirection, ContentRedirection })),
    LinkPageContentTile: linkTile(tagged('type', { LinkRedirection, PageRedirection, ContentRedirection })),

    ...blocks,

    BodyBlock: tagged('key', bodyBlocks),
    Block: tagged('key', { HeaderBlock, FooterBlock, ...bodyBlocks }),

    PageDocument: closed({
      id: Id,
      body: closed({ blocks: Type.Array(ref('BodyBlock')) }),
      header: ref('HeaderBlock'),
      footer: ref('FooterBlock'),
    }),
  }
}
