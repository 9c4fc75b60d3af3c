import { reportEngineError } from './engine-error'

/** The part of hls.js that the player uses. */
export interface HlsPlayer {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  on(event: string, listener: (event: string, data: HlsErrorData) => void): void
  off(event: string, listener: (event: string, data: HlsErrorData) => void): void
  destroy(): void
}

export interface HlsErrorData {
  type: string
  details: string
  fatal: boolean
}

export interface HlsLibrary {
  new (): HlsPlayer
  isSupported(): boolean
  Events: { ERROR: string }
}

/** Fetched on first use as a chunk of its own, so that pages without HLS never download it. */
export async function loadHlsLibrary(): Promise<HlsLibrary> {
  const module = await import(/* webpackChunkName: "hls" */ 'hls.js')
  return module.default as unknown as HlsLibrary
}

/** One hls.js player on one media element, with default settings. */
export class HlsEngine {
  private player: HlsPlayer | null
  private readonly errorEvent: string

  constructor(Hls: HlsLibrary, url: string, media: HTMLMediaElement) {
    this.errorEvent = Hls.Events.ERROR
    this.player = new Hls()
    this.player.on(this.errorEvent, this.onError)
    // The source first, then the element: the manifest starts loading while the element is wired.
    this.player.loadSource(url)
    this.player.attachMedia(media)
  }

  private readonly onError = (_event: string, data: HlsErrorData): void => {
    reportEngineError({ engine: 'hls', kind: data.type, detail: data.details, fatal: data.fatal })
  }

  destroy(): void {
    if (!this.player) return
    this.player.off(this.errorEvent, this.onError)
    this.player.destroy()
    this.player = null
  }
}
