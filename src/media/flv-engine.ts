import { reportEngineError } from './engine-error'

/** The part of mpegts.js that the player uses. */
export interface FlvPlayer {
  attachMediaElement(media: HTMLMediaElement): void
  load(): void
  on(event: string, listener: (kind: string, detail: string) => void): void
  off(event: string, listener: (kind: string, detail: string) => void): void
  destroy(): void
}

export interface FlvLibrary {
  isSupported(): boolean
  createPlayer(source: { type: string; url: string }, config?: { enableWorker?: boolean }): FlvPlayer
  Events: { ERROR: string }
}

/** Fetched on first use as a chunk of its own, so that pages without FLV never download it. */
export async function loadFlvLibrary(): Promise<FlvLibrary> {
  const module = await import(/* webpackChunkName: "flv" */ 'mpegts.js')
  return module.default as unknown as FlvLibrary
}

/** One mpegts.js player for an FLV address on one media element. */
export class FlvEngine {
  private player: FlvPlayer | null
  private readonly errorEvent: string

  constructor(mpegts: FlvLibrary, url: string, media: HTMLMediaElement) {
    this.errorEvent = mpegts.Events.ERROR
    // No worker: pages opened from file:// cannot always start one.
    this.player = mpegts.createPlayer({ type: 'flv', url }, { enableWorker: false })
    this.player.on(this.errorEvent, this.onError)
    this.player.attachMediaElement(media)
    this.player.load()
  }

  private readonly onError = (kind: string, detail: string): void => {
    reportEngineError({ engine: 'flv', kind, detail, fatal: true })
  }

  destroy(): void {
    if (!this.player) return
    this.player.off(this.errorEvent, this.onError)
    this.player.destroy()
    this.player = null
  }
}
