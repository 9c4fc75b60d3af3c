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
  slot,
} from './primitives'

// Layout structures are written by editors and generators: unknown members are
// refused so that a misspelt setting is caught rather than ignored.
const closed = <T extends Parameters<typeof Type.Object>[0]>(properties: T, description?: string) =>
  Type.Object(properties, { additionalProperties: false, ...(description ? { description } : {}) })

const EmptyObject = closed({})

const mediumAttachment = <K extends 'video' | 'audio' | 'image', R extends TSchema>(type: K, record: R, placeholder: (typeof PLACEHOLDERS)[K]) =>
  closed({
    id: Type.Union([Id, DigitText]),
    type: Type.Literal(type),
    relatedData: slot(Type.Union([record, EmptyObject, Type.Null()]), placeholder),
  })

const MediumRecord = Type.Object({ id: Id })

const bodyColours = { backgroundColor: Colour, foregroundColor: Colour }

const uiProps = <S extends string, C extends TSchema>(styleKey: S, config: C) =>
  closed({ styleKey: Type.Literal(styleKey), attachments: Type.Ref('AttachmentTable'), config })

const block = <K extends string, S extends string, C extends TSchema, I extends TSchema>(key: K, styleKey: S, config: C, item: I) =>
  closed({
    id: Type.Integer(),
    key: Type.Literal(key),
    uiProps: Type.Optional(uiProps(styleKey, config)),
    dataProps: Type.Array(item),
  })

const contentEntry = <T extends string, S extends string, R extends TSchema>(type: T, source: S, record: R) =>
  closed({ type: Type.Literal(type), source: Type.Literal(source), id: Id, relatedData: record })

const contentReference = <T extends string, S extends string, R extends TSchema>(type: T, source: S, summary: R) =>
  closed({ type: Type.Literal(type), source: Type.Literal(source), id: Id, relatedData: slot(summary, PLACEHOLDERS.contentRecord) })

const redirection = <T extends string, D extends TSchema>(type: T, relatedData: D) =>
  closed({ type: Type.Literal(type), relatedData })

const linkTile = <R extends TSchema>(redirection: R) =>
  closed({ title: Type.String(), coverImage: Type.Ref('PictureReference'), redirection })

export const layoutDefinitions = {
  PictureReference: closed({
    id: DigitText,
    type: Type.Literal('picture'),
    relatedData: closed({
      id: DigitText,
      url: PictureUrl,
      width: Type.Optional(Size),
      height: Type.Optional(Size),
    }),
  }),

  VideoAttachment: mediumAttachment('video', Type.Ref('VideoRecord'), PLACEHOLDERS.video),
  AudioAttachment: mediumAttachment('audio', MediumRecord, PLACEHOLDERS.audio),
  ImageAttachment: mediumAttachment('image', MediumRecord, PLACEHOLDERS.image),
  Attachment: Type.Union([
    Type.Ref('PictureReference'),
    Type.Ref('VideoAttachment'),
    Type.Ref('AudioAttachment'),
    Type.Ref('ImageAttachment'),
  ]),
  // Closed to other names: an entry filed under a name that is not an id would go unchecked.
  AttachmentTable: Type.Record(DigitText, Type.Ref('Attachment'), {
    description: 'attachments by their id written as text',
    additionalProperties: false,
  }),

  LinkRedirection: redirection('link', closed({ url: WebUrl })),
  PageRedirection: redirection(
    'page',
    closed({
      id: Id,
      components: slot(Type.String({ description: "the target page's block list as JSON text" }), PLACEHOLDERS.blocks),
      footer: slot(
        Type.Union([Type.Ref('FooterBlock'), Type.String({ description: "the target page's footer block as JSON text" })]),
        PLACEHOLDERS.nextPageFooter,
      ),
    }),
  ),
  ContentRedirection: redirection('content', Type.Ref('ContentReference')),
  FunctionRedirection: redirection(
    'function',
    closed({
      key: slot(Type.String({ minLength: 1, description: 'such as "qrcode", "user", "search", "usercenter", "publishBaoliao"' }), PLACEHOLDERS.functionKey),
    }),
  ),
  BlockGroupRedirection: redirection('blockGroup', closed({ id: Id, blocks: Type.Array(Type.Ref('BodyBlock')) })),
  LocationGroupRedirection: redirection('locationGroup', closed({ locations: Type.Array(Type.Ref('LocationEntry')) })),
  LocationEntry: closed({ name: Type.String(), address: Type.String(), blockGroupId: Id }),

  ContentReference: Type.Union([
    Type.Ref('CmsContentReference'),
    Type.Ref('CommunityContentReference'),
    Type.Ref('PaikeContentReference'),
    Type.Ref('LiveContentReference'),
    Type.Ref('TemplateContentReference'),
  ]),
  CmsContentReference: contentReference('content', 'cms', Type.Ref('CmsSummary')),
  CommunityContentReference: contentReference('thread', 'community', Type.Ref('CommunityThreadSummary')),
  PaikeContentReference: contentReference('content', 'paike', Type.Ref('PaikeClipSummary')),
  LiveContentReference: contentReference('show', 'live', Type.Ref('LiveShowSummary')),
  TemplateContentReference: closed({
    type: Type.Literal(PLACEHOLDERS.contentType),
    source: Type.Literal(PLACEHOLDERS.contentSource),
    id: Id,
    relatedData: Type.Literal(PLACEHOLDERS.contentRecord),
  }),

  CmsEntry: contentEntry('content', 'cms', Type.Ref('CmsRecord')),
  CmsVideoEntry: contentEntry('content', 'cms', Type.Ref('CmsVideoRecord')),
  CmsSpecialEntry: contentEntry('content', 'cms', Type.Ref('CmsSpecialRecord')),
  CommunityEntry: contentEntry('thread', 'community', Type.Ref('CommunityThreadRecord')),
  PaikeEntry: contentEntry('content', 'paike', Type.Ref('PaikeClipRecord')),
  LiveEntry: contentEntry('show', 'live', Type.Ref('LiveShowRecord')),
  MixedEntry: Type.Union([Type.Ref('CmsEntry'), Type.Ref('CommunityEntry'), Type.Ref('PaikeEntry'), Type.Ref('LiveEntry')]),

  HeaderAction: closed({ redirection: Type.Ref('FunctionRedirection'), showIcon: Type.Ref('PictureReference') }),
  FooterTab: closed({
    name: Type.String(),
    operation: Type.Union([Type.Literal('include'), Type.Literal('redirect')], {
      description: '"include" shows the target inside the tab, "redirect" opens it as a screen of its own',
    }),
    redirection: Type.Union([
      Type.Ref('PageRedirection'),
      Type.Ref('FunctionRedirection'),
      Type.Ref('LinkRedirection'),
      Type.Ref('ContentRedirection'),
    ]),
    isSelected: Type.Boolean(),
    selectIcon: Type.Ref('PictureReference'),
    unselectIcon: Type.Ref('PictureReference'),
  }),
  MenuEntry: closed({
    name: Type.String(),
    redirection: Type.Union([
      Type.Ref('BlockGroupRedirection'),
      Type.Ref('LinkRedirection'),
      Type.Ref('FunctionRedirection'),
      Type.Ref('LocationGroupRedirection'),
    ]),
  }),
  LinkFunctionContentTile: linkTile(
    Type.Union([Type.Ref('LinkRedirection'), Type.Ref('FunctionRedirection'), Type.Ref('ContentRedirection')]),
  ),
  LinkPageContentTile: linkTile(
    Type.Union([Type.Ref('LinkRedirection'), Type.Ref('PageRedirection'), Type.Ref('ContentRedirection')]),
  ),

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
    dataProps: Type.Union([Type.Array(Type.Ref('HeaderAction')), Type.Null()]),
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
    Type.Ref('FooterTab'),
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
    Type.Ref('MenuEntry'),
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
    Type.Ref('LinkFunctionContentTile'),
  ),
  CachetBlock: block(
    'cachet',
    'cachet-1',
    closed({ ...bodyColours, displayWidth: Size, displayHeight: Size, pollingDuration: Size }),
    Type.Ref('LinkPageContentTile'),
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
    Type.Ref('LinkFunctionContentTile'),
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
    Type.Ref('LinkFunctionContentTile'),
  ),
  SideslipBlock: block(
    'sideslip',
    'sideslip-list-1',
    closed({ ...bodyColours, showVideoIcon: Type.Boolean(), showVideoTitle: Type.Boolean(), textColor: Colour }),
    Type.Ref('CmsVideoEntry'),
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
    Type.Ref('CmsSpecialEntry'),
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
    Type.Ref('CmsVideoEntry'),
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
    Type.Ref('MixedEntry'),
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
    Type.Ref('PaikeEntry'),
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
    Type.Ref('CommunityEntry'),
  ),
  LiveBlock: block(
    'live',
    'live-1',
    closed({ ...bodyColours, showLikeCount: Type.Boolean(), showCommentCount: Type.Boolean(), showActivity: Type.Boolean() }),
    Type.Ref('LiveEntry'),
  ),

  BodyBlock: Type.Union([
    Type.Ref('NavigationMenuBlock'),
    Type.Ref('SliderBlock'),
    Type.Ref('CachetBlock'),
    Type.Ref('SideslipBlock'),
    Type.Ref('SpecialBlock'),
    Type.Ref('VideoBlock'),
    Type.Ref('VerticalBlock'),
    Type.Ref('ShortcutBlock'),
    Type.Ref('ConvenientBlock'),
    Type.Ref('ShortvideoBlock'),
    Type.Ref('FriendsBlock'),
    Type.Ref('LiveBlock'),
  ]),
  Block: Type.Union([Type.Ref('HeaderBlock'), Type.Ref('FooterBlock'), Type.Ref('BodyBlock')]),

  PageDocument: closed({
    id: Id,
    body: closed({ blocks: Type.Array(Type.Ref('BodyBlock')) }),
    header: Type.Ref('HeaderBlock'),
    footer: Type.Ref('FooterBlock'),
  }),
}
