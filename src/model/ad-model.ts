import { Platform, type ClickReport, type PauseAdsAnswer, type StartAdsAnswer, type VideoAds } from './records/advertising'
import type { Id } from './records/id'
import { Model, type RequestConfig } from './model'
import { pathPart } from './path-part'
import { TextMemo } from './text-memo'

// JSON, or nothing: an empty answer is no campaign, a page of markup is a failure.
const ANSWER: RequestConfig = { _answer: 'json-or-empty' }
const SILENT: RequestConfig = { ...ANSWER, _noToast: true }

/** A path part that is refused fails the returned promise, as a failed request does. */
const request = <T>(send: () => Promise<T>): Promise<T> => new Promise<T>((resolve) => resolve(send()))

// Page-wide, shared by every instance. Promise chains rather than async
// functions: the build targets engines without them, where they compile large.
const memo = new TextMemo('AdModel')

/** The client of the advertising server's public interface. */
export class AdModel extends Model {
  static readonly Platform = Platform

  /** The answer once per page: later calls give null without asking. */
  cmsPopAds<T = unknown>(): Promise<T | null> {
    if (memo.has('popAds')) return Promise.resolve(null)
    return this.$get<T>('/app/pop-ads', ANSWER).then((answer) => {
      memo.write('popAds', answer)
      return answer
    })
  }

  cmsListAds<T = unknown>(list: Id, start: number, end: number, platform: Platform = Platform.APP): Promise<T> {
    return request(() => this.$get(`/list-ads/${platform}/${pathPart(list)}/${pathPart(start)}/to/${pathPart(end)}`, SILENT))
  }

  videoAds(videoId: Id, platform: Platform = Platform.APP): Promise<VideoAds> {
    return Promise.all([this.videoPauseAds(videoId, platform), this.videoStartAds(videoId, platform)]).then(
      ([pause, start]) => ({ pause, start }),
    )
  }

  videoStartAds(videoId: Id, platform: Platform = Platform.APP): Promise<StartAdsAnswer | null> {
    return request(() => this.$get(`/video/start-ads/${platform}/${pathPart(videoId)}`, SILENT))
  }

  videoPauseAds(videoId: Id, platform: Platform = Platform.APP): Promise<PauseAdsAnswer | null> {
    return request(() => this.$get(`/video/pause-ads/${platform}/${pathPart(videoId)}`, SILENT))
  }

  videoSuperscriptAds<T = unknown>(videoId: Id, platform: Platform = Platform.APP): Promise<T> {
    return request(() => this.$get(`/video/superscript-ads/${platform}/${pathPart(videoId)}`, SILENT))
  }

  /** Never fails: an empty object stands for any failure. */
  cmsContentAds<T = unknown>(contentId: Id, platform: Platform = Platform.APP): Promise<T | Record<string, never>> {
    return request(() => this.$get<T>(`/content-ads/${platform}/${pathPart(contentId)}`, SILENT)).catch((error: unknown) => {
      console.warn('内容广告请求失败', error)
      return {}
    })
  }

  /** The player reports a tap even where the answer left out an id; the report then goes without it. */
  clickAd<T = unknown>(slotId: number | undefined, adId: number | undefined, tapKind: number, ipAddress = ''): Promise<T> {
    const report: ClickReport = { id: slotId, ad_id: adId, ad_type: tapKind, ip_address: ipAddress }
    return this.$post('/ads/click', report, SILENT)
  }
}
