import { FlvEngine, loadFlvLibrary, type FlvLibrary } from './flv-engine'
import { HlsEngine, loadHlsLibrary, type HlsLibrary } from './hls-engine'
import { playMedia } from './play-media'
import { streamKind } from './versions'

export type StreamEngine = HlsEngine | FlvEngine

export interface VideoEnginesOptions {
  /** The player's media element, absent before mount. */
  media: () => HTMLMediaElement | null | undefined
  /** True: attach an engine to every HLS or FLV address; false: only when the element cannot play it. */
  notUseNativePlayer: () => boolean
  loadHls?: () => Promise<HlsLibrary>
  loadFlv?: () => Promise<FlvLibrary>
}

// The platform's numbers, spelled out: older web views lack the MediaError global.
export const NETWORK_NO_SOURCE = 3
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4

/** True when the element has no usable source or reported its source as unsupported. */
export function isMediaMaybeNotSupported(media: HTMLMediaElement | null | undefined): boolean {
  if (!media) return false
  return media.networkState === NETWORK_NO_SOURCE || media.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED
}

/**
 * An element that found none of its alternative sources playable has no
 * current source; the first of them that an engine can play is the one to use.
 */
function firstStreamSource(media: HTMLMediaElement | null | undefined): string {
  if (!media) return ''
  const sources = Array.from(media.querySelectorAll('source'), (source) => source.src)
  return sources.find((src) => streamKind(src) !== '') ?? ''
}

/**
 * Attaching an engine reloads the element, which stops it. Playback that had
 * already begun (the owner's play() after a new record, or the reader's tap
 * before the engine was ready) goes on.
 */
function resumeIfPlaying(media: HTMLMediaElement, wasPlaying: boolean): void {
  if (wasPlaying) void playMedia(media)
}

/**
 * The stream engines of one player: at most one HLS and one FLV engine on its
 * media element. Engines load asynchronously; a creation that a later
 * creation, a removal or the player's tear-down overtook while it loaded
 * attaches nothing.
 *
 * The console lines, the Chinese ones included, are the player's fixed log
 * texts: log readers search for them word for word, so they are not translated.
 */
export class VideoEngines {
  hls: HlsEngine | null = null
  flv: FlvEngine | null = null
  private generation = 0
  private disposed = false
  private readonly options: Required<VideoEnginesOptions>

  constructor(options: VideoEnginesOptions) {
    this.options = { loadHls: loadHlsLibrary, loadFlv: loadFlvLibrary, ...options }
  }

  async detectVideoType(url = ''): Promise<StreamEngine | undefined> {
    if (this.disposed) return undefined
    const media = this.options.media()
    const source = url || media?.currentSrc || firstStreamSource(media)
    console.log('detectVideoType', source)
    if (!isMediaMaybeNotSupported(media) && !this.options.notUseNativePlayer()) return undefined
    console.log('isMediaMaybeNotSupported')
    let engine: StreamEngine | undefined
    try {
      engine = await this.createPlayer(source)
    } catch (error) {
      console.warn('stream engine could not be loaded:', error)
    }
    if (engine) console.log('已创建JS播放器')
    else console.log('JS不支持的视频格式', source)
    return engine
  }

  createPlayer(url: string): Promise<StreamEngine | undefined> {
    console.log('createPlayer', url)
    const kind = streamKind(url)
    if (kind === 'hls') return this.createHls(url)
    if (kind === 'flv') return this.createFlv(url)
    return Promise.resolve(undefined)
  }

  createHls(url: string): Promise<HlsEngine | undefined> {
    return this.attach('创建hls播放器', this.options.loadHls, (Hls, media) => (this.hls = new HlsEngine(Hls, url, media)))
  }

  createFlv(url: string): Promise<FlvEngine | undefined> {
    return this.attach('创建flv播放器', this.options.loadFlv, (mpegts, media) => (this.flv = new FlvEngine(mpegts, url, media)))
  }

  /** Both engines, the FLV engine first; also cancels creations still loading. */
  destroyPlayer(): void {
    this.generation++
    this.destroyFlv()
    this.destroyHls()
  }

  destroyFlv(): void {
    if (!this.flv) return
    this.flv.destroy()
    this.flv = null
    console.log('已销毁flv播放器')
  }

  destroyHls(): void {
    if (!this.hls) return
    this.hls.destroy()
    this.hls = null
    console.log('已销毁hls播放器')
  }

  /** For the player's tear-down: nothing is attached from now on. */
  dispose(): void {
    this.disposed = true
    this.destroyPlayer()
  }

  /** Replaces both engines with the one that `make` builds and stores, once its library has loaded. */
  private async attach<L extends { isSupported(): boolean }, E>(
    log: string,
    load: () => Promise<L>,
    make: (library: L, media: HTMLMediaElement) => E,
  ): Promise<E | undefined> {
    this.destroyPlayer()
    const ticket = this.generation
    console.log(log)
    const library = await load()
    const media = this.options.media()
    if (!this.stillCurrent(ticket) || !media || !library.isSupported()) return undefined
    const wasPlaying = !media.paused
    const engine = make(library, media)
    resumeIfPlaying(media, wasPlaying)
    return engine
  }

  private stillCurrent(ticket: number): boolean {
    return !this.disposed && ticket === this.generation
  }
}
