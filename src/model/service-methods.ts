import type { AdModel } from './ad-model'
import type { CmsModel } from './cms-model'
import type { Model } from './model'
import type { ModelHelpers } from './service-handle'

// The start-up's service handles offer these methods; each returns an asynchronous result.
// The lists stay free of the services' code, so the handles are made before that code loads.

const REQUEST_METHODS = ['$get', '$getHeader', '$post', '$put', '$delete'] as const satisfies readonly (keyof Model)[]

/** The content service's methods by resource; the service is put together from exactly these. */
export const CMS_RESOURCE_METHODS = {
  columns: ['getColumnTree', 'getColumns', 'getColumn', 'getSubColumns', 'column', 'getShowMode'],
  contents: [
    'contents',
    'contentsMulti',
    'contentGroup',
    'content',
    'v2contentTouch',
    'v2content',
    'contentPreview',
    'bodyComponents',
    'components',
    'search',
    // Spelt as using pages call it.
    'getV3ColumnsMutiContents',
    'correlates',
  ],
  specials: ['special', 'specialBlockContents', 'specialWithContentBlocks'],
  comments: [
    'comments',
    'subComments',
    'postComments',
    'deleteComment',
    'commentLike',
    'commentDislike',
    'cancelAttitude',
    'like',
    'dislike',
    'cancelContentAttitude',
    'favor',
    'favored',
    'likeList',
    'dislikeList',
  ],
  media: ['pictures', 'videos', 'picturesets', 'audios', 'lives', 'livePlaylists', 'livePlaybacks'],
  activities: ['postVote', 'postQuestionnaire', 'postSignup', 'postRevelation', 'lotteryDrawn', 'yuyue', 'myYuyue', 'postYuyue', 'shops'],
  uploads: ['uploadFiles'],
} as const

export type CmsResource = keyof typeof CMS_RESOURCE_METHODS
export type CmsResourceMethodName<R extends CmsResource> = (typeof CMS_RESOURCE_METHODS)[R][number]

export const CMS_METHODS = [
  ...REQUEST_METHODS,
  ...CMS_RESOURCE_METHODS.columns,
  ...CMS_RESOURCE_METHODS.contents,
  ...CMS_RESOURCE_METHODS.specials,
  ...CMS_RESOURCE_METHODS.comments,
  ...CMS_RESOURCE_METHODS.media,
  ...CMS_RESOURCE_METHODS.activities,
  ...CMS_RESOURCE_METHODS.uploads,
] as const satisfies readonly (keyof CmsModel)[]

export const AD_METHODS = [
  ...REQUEST_METHODS,
  'cmsPopAds',
  'cmsListAds',
  'videoAds',
  'videoStartAds',
  'videoPauseAds',
  'videoSuperscriptAds',
  'cmsContentAds',
  'clickAd',
] as const satisfies readonly (keyof AdModel)[]

export type CmsMethodName = (typeof CMS_METHODS)[number]
export type AdMethodName = (typeof AD_METHODS)[number]

type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]
type NoneMissing<Missing extends never> = Missing
// The handle carries these itself; `_parseJSON` is generic enough to look asynchronous.
type Helpers = keyof ModelHelpers

/** Fails the type check when a service gains an asynchronous method that its handle does not offer. */
export type HandlesAreComplete = [
  NoneMissing<Exclude<AsyncMethodNames<CmsModel>, CmsMethodName | Helpers>>,
  NoneMissing<Exclude<AsyncMethodNames<AdModel>, AdMethodName | Helpers>>,
]
