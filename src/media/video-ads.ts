import { computed, nextTick, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import {
  AdTapKind,
  isStartAdItem,
  readPauseAnswer,
  readStartAnswer,
  type PauseAd,
  type PauseAdsAnswer,
  type StartAdItem,
  type StartAdsAnswer,
} from '../model/records/advertising'
import type { VideoRecord } from '../model/records/media'
import type { AdService } from '../model/registry'
import type { Redirect } from './redirect'

/** The calls that the video with advertising makes on the advertising service. */
export type VideoAdService = Pick<AdService, 'videoStartAds' | 'videoPauseAds' | 'clickAd'>

/** Seconds, with anything that is not a number counted as 0. */
function seconds(value: unknown): number {
  // Numeric strings count too: "15" gives 15, while undefined, "abc" and Infinity give 0. Negative
  // numbers pass through, which insertStartAd relies on for skip_time.
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// Forward seeks in an advertisement beyond this lead over real time are undone.
const SEEK_TOLERANCE_S = 2

export interface VideoAdsOptions {
  /** The record whose advertising is played. */
  video: () => VideoRecord | undefined
  /** The advertising service; absent on a page without one. */
  service: () => VideoAdService | undefined
  /** Starts the inner player; called once the player holds the next video. */
  play: () => unknown
  /** Opens an advertisement's link after its tap was reported. */
  redirect: Redirect
  /** The wall clock in milliseconds. */
  now?: () => number
  /**
   * True once the player has come near the screen; the advertising is asked
   * for from then on. Default: near from the start.
   */
  nearScreen?: Ref<boolean>
}

export interface VideoAds {
  isPlay: Ref<boolean>
  startAd: ShallowRef<StartAdsAnswer | undefined>
  startAds: ShallowRef<StartAdItem[]>
  currentStartAdIndex: Ref<number>
  /**
   * Whole seconds until the start advertising may be closed. Infinity until an answer arrives; it
   * may fall below 0 afterwards.
   */
  timeToCloseAd: Ref<number>
  /**
   * The wall-clock moment, in milliseconds, at which the current item would have stood at position
   * 0. While it is 0, the seek guard is off.
   */
  videoStartPlayTime: Ref<number>
  pauseAd: ShallowRef<PauseAdsAnswer | undefined>
  userClosedPauseAd: Ref<boolean>
  videoId: ComputedRef<unknown>
  currentStartAd: ComputedRef<StartAdItem | undefined>
  currentAdVideo: ComputedRef<VideoRecord | undefined>
  currentVideo: ComputedRef<VideoRecord | undefined>
  startAdAllDuration: ComputedRef<number>
  couldCloseAd: ComputedRef<boolean>
  show_pauseAd: ComputedRef<boolean>
  getVideoAds(id?: unknown): void
  insertStartAd(answer: unknown): void
  closeStartAd(): void
  onClickAd(slotId: number | undefined, ad: StartAdItem | PauseAd | undefined, kind: AdTapKind): Promise<void>
  onPlay(): void
  onPause(): void
  onPlaying(media: HTMLMediaElement): void
  onTimeupdate(media: HTMLMediaElement): void
  onEnded(): void
  tapPlayer(): void
  tapPauseAd(): void
  closePauseAd(): void
}

function isVideoId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id)
}

/** Start and pause advertising around one video, driven by its element's events and the wall clock. */
export function useVideoAds(options: VideoAdsOptions): VideoAds {
  const now = options.now ?? Date.now
  const nearScreen = options.nearScreen ?? ref(true)
  const isPlay = ref(false)
  const startAd = shallowRef<StartAdsAnswer>()
  const startAds = shallowRef<StartAdItem[]>([])
  const currentStartAdIndex = ref(0)
  const timeToCloseAd = ref(Infinity)
  const videoStartPlayTime = ref(0)
  const pauseAd = shallowRef<PauseAdsAnswer>()
  const userClosedPauseAd = ref(false)

  const videoId = computed(() => options.video()?.id)
  const currentStartAd = computed(() => startAds.value[currentStartAdIndex.value])
  const currentAdVideo = computed(() => currentStartAd.value?.video)
  const currentVideo = computed(() => currentAdVideo.value ?? options.video())
  const startAdAllDuration = computed(() => startAds.value.reduce((sum, item) => sum + seconds(item.duration), 0))
  const couldCloseAd = computed(() => timeToCloseAd.value <= 0)
  const show_pauseAd = computed(() => !isPlay.value && !currentStartAd.value && !userClosedPauseAd.value)

  function playOnceUpdated(): void {
    void nextTick(() => options.play())
  }

  function getVideoAds(id: unknown = videoId.value): void {
    const service = options.service()
    if (!service || !isVideoId(id)) return
    // An answer that arrives after the player moved on to another record is of no use.
    const asked = videoId.value
    const stillShown = () => videoId.value === asked
    Promise.resolve()
      .then(() => service.videoStartAds(id))
      .then((answer) => stillShown() && insertStartAd(answer))
      .catch(() => undefined)
    Promise.resolve()
      .then(() => service.videoPauseAds(id))
      .then((answer) => {
        if (stillShown()) pauseAd.value = readPauseAnswer(answer)
      })
      .catch(() => undefined)
  }

  function insertStartAd(value: unknown): void {
    const answer = readStartAnswer(value)
    if (!answer) return
    startAd.value = answer
    startAds.value = (Array.isArray(answer.ads) ? answer.ads : []).filter(isStartAdItem)
    currentStartAdIndex.value = 0
    answer.skip_time = seconds(answer.skip_time)
    if (answer.skip_time < 0) answer.skip_time = startAdAllDuration.value
    // Whole seconds, as every timeupdate gives them: durations may be fractional.
    timeToCloseAd.value = Math.trunc(answer.skip_time)
    // The first advertisement takes over a video that has already begun.
    if (currentStartAd.value && isPlay.value) playOnceUpdated()
  }

  function advance(): void {
    if (currentStartAdIndex.value < startAds.value.length) {
      currentStartAdIndex.value++
      playOnceUpdated()
    } else {
      isPlay.value = false
    }
  }

  function closeStartAd(): void {
    currentStartAdIndex.value = startAds.value.length
    playOnceUpdated()
  }

  function playedAdvertisingTime(position: number): number {
    const before = startAds.value.slice(0, currentStartAdIndex.value)
    return before.reduce((sum, item) => sum + seconds(item.duration), position)
  }

  function onTimeupdate(media: HTMLMediaElement): void {
    const item = currentStartAd.value
    if (!item) return
    timeToCloseAd.value = Math.trunc(seconds(startAd.value?.skip_time) - playedAdvertisingTime(media.currentTime))
    if (videoStartPlayTime.value > 0) {
      const elapsed = (now() - videoStartPlayTime.value) / 1000
      if (media.currentTime - elapsed > SEEK_TOLERANCE_S) media.currentTime = elapsed
    }
    const limit = Number(item.duration)
    if (limit > 0 && media.currentTime > limit) advance()
  }

  async function onClickAd(slotId: number | undefined, ad: StartAdItem | PauseAd | undefined, kind: AdTapKind): Promise<void> {
    console.log('h-video-ad onClickAd', slotId, ad, kind)
    try {
      await options.service()?.clickAd(slotId, ad?.id, kind)
    } catch {
      // A lost report must not keep the reader from the link.
    }
    if (typeof ad?.link_url === 'string' && ad.link_url) options.redirect(ad.link_url)
  }

  watch(
    videoId,
    (id) => {
      console.log('h-video-ad videoId', id)
      if (startAd.value || pauseAd.value) forgetAds()
      if (isVideoId(id) && nearScreen.value) getVideoAds(id)
    },
    { immediate: true },
  )
  // A player further down asks once the reader comes near it: a long body's thousand players would otherwise all ask at once.
  watch(nearScreen, (near) => {
    if (near && isVideoId(videoId.value)) getVideoAds(videoId.value)
  })

  function forgetAds(): void {
    startAd.value = undefined
    startAds.value = []
    currentStartAdIndex.value = 0
    timeToCloseAd.value = Infinity
    pauseAd.value = undefined
  }

  return {
    isPlay,
    startAd,
    startAds,
    currentStartAdIndex,
    timeToCloseAd,
    videoStartPlayTime,
    pauseAd,
    userClosedPauseAd,
    videoId,
    currentStartAd,
    currentAdVideo,
    currentVideo,
    startAdAllDuration,
    couldCloseAd,
    show_pauseAd,
    getVideoAds,
    insertStartAd,
    closeStartAd,
    onClickAd,
    onPlay: () => void (isPlay.value = true),
    onPause: () => {
      isPlay.value = false
      userClosedPauseAd.value = false
    },
    onPlaying: (media) => void (videoStartPlayTime.value = now() - media.currentTime * 1000),
    onTimeupdate,
    onEnded: advance,
    tapPlayer: () => {
      if (currentStartAd.value) void onClickAd(startAd.value?.id, currentStartAd.value, AdTapKind.START)
    },
    tapPauseAd: () => void onClickAd(pauseAd.value?.id, pauseAd.value?.ad, AdTapKind.PAUSE),
    closePauseAd: () => void (userClosedPauseAd.value = true),
  }
}
