/*
 * Holds the schemas of the records that layout documents carry as data: CMS items, community
 * threads, Paike clips and live shows, each in a full form and a short summary form. Shared
 * members are kept as plain property maps and spread into the records that need them. Everything
 * ends in one exported map, whose keys are the names that ref() and tagged() point to. The map is
 * merged with the layout definitions before use, so records here can refer to PictureReference,
 * which is defined there, and layouts can refer to these records by name.
 */
import { Type } from '@sinclair/typebox'
import { PictureReference } from './layout-definitions'
import { Count, DigitText, Id, Size, Time, WebUrl, choice, ref, tagged } from './primitives'

// Records come from the servers, which may add members: required members are
// checked, further members are let through.
const record = Type.Object

const Text = Type.String()
/**
 * Null is a permitted value here, not a permitted absence: a member of this type must still be
 * present unless it is also wrapped in Type.Optional.
 */
const TextOrNull = Type.Union([Type.String(), Type.Null()])
const IntOrNull = Type.Union([Type.Integer(), Type.Null()])

/**
 * Spread into all three CMS records, so a member added here becomes required in each of them at
 * once. Wrap it in Type.Optional, as coverVideo is, if some servers' records may come without it.
 * The editor members show the other case: they must be present, but may be null.
 */
const cmsCommon = {
  id: Id,
  title: Text,
  sub_title: Text,
  summary: Text,
  column_id: Id,
  column_name: Text,
  source: Text,
  flag: TextOrNull,
  list_item_mode: choice([0, 1, 2, 3], { description: '0 no picture, 1 one picture, 2 large picture, 3 three pictures' }),
  thumbnail_urls: Type.Array(WebUrl),
  comment_mode: Count,
  view_count_show_mode: Count,
  view_count: Count,
  comment_count: Count,
  like_count: Count,
  dislike_count: Count,
  is_sticky: Type.Boolean(),
  quoted: Type.Boolean(),
  creation_time: Time,
  publish_time: Time,
  edit_time: Type.Union([Time, Type.Null()]),
  body: TextOrNull,
  body_components: ref('BodyComponentIds'),
  poster_id: Id,
  poster_url: Type.String(),
  pc_poster_id: Id,
  pc_poster_url: Type.String(),
  author_id: Id,
  author_name: Text,
  author_nickname: Text,
  author_avatar_url: Type.String(),
  author_verifications: Type.Array(ref('Verification')),
  publisher_id: Id,
  publisher_name: Text,
  publisher_nickname: Text,
  publisher_avatar_url: Type.String(),
  publisher_verifications: Type.Array(ref('Verification')),
  editor_id: IntOrNull,
  editor_name: TextOrNull,
  editor_nickname: TextOrNull,
  editor_avatar_url: TextOrNull,
  editor_verifications: Type.Union([Type.Array(ref('Verification')), Type.Null()]),
  coverVideo: Type.Optional(ref('VideoRecord')),
}

/**
 * For lists that carry bare ids; an empty list is valid, but the member itself must be there.
 */
const idList = Type.Array(Id)

/**
 * A property map rather than a finished schema, because the two video records built from it differ
 * in cover_id and snapshots: VideoRecord leaves both optional, AttachedVideoRecord requires both.
 */
const videoRecord = {
  id: Id,
  title: Text,
  duration: Size,
  cover_url: Type.String(),
  versions: Type.Array(ref('VideoVersion')),
}
/**
 * The name pattern allows a leading minus, so "12" and "-12" both count as snapshot ids and their
 * values must be web addresses. The record is not closed to other names: a member called "cover"
 * does not match the pattern, and its value goes unchecked.
 */
const Snapshots = Type.Record(Type.String({ pattern: '^-?[0-9]+$' }), WebUrl, { description: 'picture addresses by snapshot id' })

/**
 * The fixed `type` is the tag by which CmsRecord picks one of the three forms, so it must differ
 * between them. An article needs `fields` to be an object but asks nothing of its members.
 */
const CmsArticleRecord = record({ ...cmsCommon, type: Type.Literal('default'), fields: record({}) })
const CmsVideoRecord = record({ ...cmsCommon, type: Type.Literal('video'), fields: record({ video_id: Id }) })
/**
 * Two tags are checked here: the outer `type` must be "interaction" and the inner fields.type must
 * be "special". An interaction of another inner type therefore fails with a fault at fields.type,
 * since the outer tag has already chosen this form.
 */
const CmsSpecialRecord = record({
  ...cmsCommon,
  type: Type.Literal('interaction'),
  fields: record({
    interaction_id: Id,
    type: Type.Literal('special'),
    banner_id: Id,
    mweb_template: Text,
    news_num: Type.Optional(Count),
  }),
})

/**
 * The id is taken as a number or as its digits, so 42 and "42" both pass. The video itself must
 * meet the stricter AttachedVideoRecord, with cover_id and snapshots present.
 */
const CommunityVideo = record({
  id: Type.Union([Id, DigitText]),
  type: Type.Literal('video'),
  relatedData: ref('AttachedVideoRecord'),
})

// The short records that a content redirection carries.
const CmsArticleSummary = record({
  type: Type.Literal('default'),
  id: Id,
  column_id: Id,
  title: Text,
  thumbnail_urls: Type.Array(WebUrl),
  list_item_mode: Type.Integer({ minimum: 0, maximum: 3 }),
})
/**
 * Of the three summaries only this one asks for `fields`, because the video id is needed beside
 * the content id. list_item_mode is required for articles alone; sent with a video it passes
 * unchecked as a further member.
 */
const CmsVideoSummary = record({
  type: Type.Literal('video'),
  id: Id,
  column_id: Id,
  title: Text,
  thumbnail_urls: Type.Array(WebUrl),
  fields: record({ video_id: Id }),
})
/**
 * Only the outer `type` is fixed here. Unlike the full CmsSpecialRecord, the summary does not
 * require fields.type, so it does not tell a special from another interaction.
 */
const CmsSpecialSummary = record({
  type: Type.Literal('interaction'),
  id: Id,
  column_id: Id,
  title: Text,
  thumbnail_urls: Type.Array(WebUrl),
})

/**
 * Each key is a definition name: renaming one means changing every ref() to it, and a layout
 * definition of the same name would replace it in the merge, where the layout map is spread last.
 * The shorthand entries keep the names given to tagged() equal to the keys here. Verification is
 * closed, so an additional member is refused there, unlike in the records around it.
 * Attitude.occur_time is a count of milliseconds, while the other times use the shared Time. A
 * clip's coordinates are bounded to 180 degrees of longitude and 90 of latitude either way.
 */
export const contentRecordDefinitions = {
  Verification: Type.Object(
    { type: Type.String({ description: '"organization" for an organisation' }), remark: Text },
    { additionalProperties: false },
  ),

  VideoVersion: record({
    name: Type.String({ description: '"MP4", "M3U8", or "源版本" for the uploaded source' }),
    url: WebUrl,
    width: Size,
    height: Size,
    bitrate: Size,
  }),

  VideoRecord: record({
    ...videoRecord,
    cover_id: Type.Optional(Type.Integer()),
    snapshots: Type.Optional(Snapshots),
  }),
  // A video attached to a post's body always comes with its snapshots, one of them the cover.
  AttachedVideoRecord: record({
    ...videoRecord,
    cover_id: Type.Integer({ description: 'the snapshot that is cover_url' }),
    snapshots: Snapshots,
  }),

  BodyComponentIds: record({
    videos: idList,
    audios: idList,
    pictures: idList,
    lives: idList,
    picturesets: idList,
    files: idList,
  }),

  CmsArticleRecord,
  CmsVideoRecord,
  CmsSpecialRecord,
  CmsRecord: tagged('type', { CmsArticleRecord, CmsVideoRecord, CmsSpecialRecord }),

  Topic: record({ id: Id, name: Text }),

  CommunityVideo,
  CommunityBodyAttachment: tagged('type', { PictureReference, CommunityVideo }),

  Reply: record({
    id: Id,
    content: Text,
    post_time: Time,
    level: Count,
    root_reply_id: Id,
    ref_replies: Type.Union([Type.Array(Type.Unknown()), Type.Null()]),
    sub_reply_count: Count,
    top: Type.Boolean(),
    closed: Type.Boolean(),
    official: Type.Boolean(),
    audit_state: Count,
    attitude: Count,
    like_count: Count,
    dislike_count: Count,
    author_id: Id,
    author_name: Text,
    author_nickname: Text,
    author_avatar_url: Type.String(),
    author_verifications: Type.Array(ref('Verification')),
    author_identify_tag_id: Id,
    author_identify_tag_name: Text,
    attachments: Type.Union([Type.Array(Type.Unknown()), Type.Null()]),
    last_editor_id: Id,
    last_edit_time: Type.Union([Time, Type.Null()]),
    last_editor_name: TextOrNull,
    last_editor_avatar_url: TextOrNull,
    last_editor_nickname: TextOrNull,
  }),

  Attitude: record({
    state: Count,
    nickname: Text,
    avatar_url: Type.String(),
    author_verifications: Type.Array(ref('Verification')),
    occur_time: Type.Integer({ minimum: 0, description: 'milliseconds since 1970-01-01 UTC' }),
  }),

  Viewer: record({
    nickname: Text,
    avatar_url: Type.String(),
    user_level_id: Count,
    signature: TextOrNull,
    view_time: Time,
  }),

  CommunityThreadRecord: record({
    id: Id,
    title: Text,
    content: Text,
    column_id: Id,
    column_name: Text,
    column_icon_id: Id,
    column_icon_url: Type.String(),
    post_time: Time,
    last_reply_time: Time,
    last_edit_time: Type.Union([Time, Type.Null()]),
    author_id: Id,
    author_nickname: Text,
    author_avatar_url: Type.String(),
    author_verifications: Type.Array(ref('Verification')),
    author_identify_tag_id: Id,
    author_identify_tag_name: Text,
    user_level_id: Count,
    view_count: Count,
    like_count: Count,
    dislike_count: Count,
    reply_count: Count,
    attitude: Count,
    favorited: Type.Boolean(),
    audit_state: Count,
    assign_state: Count,
    accept: Type.Boolean(),
    identify: Type.Boolean(),
    template_type: Count,
    transcode_status: Count,
    delete_status: Count,
    flags: Count,
    interaction_id: Id,
    activity_id: IntOrNull,
    phone: TextOrNull,
    tags: Type.Array(Type.Unknown()),
    topics: Type.Array(ref('Topic')),
    attachments: Type.Array(Type.Unknown()),
    body_attachments: Type.Array(ref('CommunityBodyAttachment')),
    // Spelled so by the server.
    last_eidtor_avatar_url: TextOrNull,
    last_eidtor_nickname: TextOrNull,
    last_replier_avatar_url: TextOrNull,
    last_replier_nickname: TextOrNull,
    recent_replies: Type.Array(ref('Reply')),
    recent_attitudes: Type.Array(ref('Attitude')),
    recent_viewers: Type.Optional(Type.Array(ref('Viewer'))),
  }),

  PaikeClipRecord: record({
    id: Id,
    title: Text,
    status: Count,
    platform: Count,
    source: Text,
    duration: Size,
    creation_time: Time,
    cover_url: Type.String(),
    versions: Type.Array(ref('VideoVersion')),
    activity_id: Id,
    activity_name: TextOrNull,
    author_id: Id,
    author_name: Text,
    author_nickname: Text,
    author_avatar_url: Type.String(),
    author_verifications: Type.Array(ref('Verification')),
    view_count: Count,
    like_count: Count,
    comment_count: Count,
    share_count: Count,
    favorite_count: Count,
    has_like: Type.Boolean(),
    has_favorite: Type.Boolean(),
    flag_id: Id,
    flag_name: Text,
    flag_icon_url: Type.String(),
    comment_audit_mode: Count,
    geo_longitude: Type.Number({ minimum: -180, maximum: 180 }),
    geo_latitude: Type.Number({ minimum: -90, maximum: 90 }),
    geo_address: TextOrNull,
    pre_content_id: IntOrNull,
    next_content_id: IntOrNull,
    tags: Type.Array(Type.Unknown()),
  }),

  LiveShowRecord: record({
    id: Id,
    type: Count,
    title: Text,
    introduction: Text,
    cover_url: Type.String(),
    state: Count,
    playback_state: Count,
    screen_mode: Count,
    password: Type.Boolean(),
    forenotice: Type.Boolean(),
    price: Type.Number({ minimum: 0 }),
    plan_start_time: Time,
    start_time: Time,
    creation_time: Time,
    current_online_count: Count,
    current_visitor_count: Count,
    like_count: Count,
    category_key: Text,
    category_name: Text,
    owner_id: Id,
    owner_username: Text,
    owner_nickname: Text,
    owner_avatar_url: Type.String(),
    owner_level_id: Count,
    tags: Type.Array(Type.Unknown()),
  }),

  CmsArticleSummary,
  CmsVideoSummary,
  CmsSpecialSummary,
  CmsSummary: tagged('type', { CmsArticleSummary, CmsVideoSummary, CmsSpecialSummary }),
  CommunityThreadSummary: record({ id: Id, author_nickname: Text, author_id: Id, content: Text }),
  PaikeClipSummary: record({ id: Id, status: Count, activity_id: Id, author_id: Id, title: Text, author_nickname: Text }),
  LiveShowSummary: record({
    id: Id,
    type: Count,
    title: Text,
    cover_url: Type.String(),
    password: Type.Boolean(),
    forenotice: Type.Boolean(),
    playback_state: Count,
    introduction: Text,
    screen_mode: Count,
    state: Count,
  }),
}
