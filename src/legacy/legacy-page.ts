/** The bridge object the native side puts on the older article page. */
export interface ImageListener {
  /** True (or "true") when the device is on Wi-Fi. */
  isWifiStatus(): unknown
  /** Asks the reader whether to play without Wi-Fi; nothing comes back. */
  showPlayDialog(): void
  /** Every picture source joined with ",", and the position of the tapped one. */
  openImage(sources: string, index: number): void
}

/** The page globals the script shares with the native side. */
export interface LegacyPage {
  /** Set by the native side to let play buttons play without asking. */
  canPlay: boolean
  /** The video of the play button tapped last. */
  playvideo: HTMLVideoElement | null | undefined
  /** The play button tapped last. */
  postimg: HTMLElement | null | undefined
  imagelistner?: ImageListener
  stopAudio(): void
  stopvideo(): void
  startvideo(): void
  imgResize(): void
  openImage(sources: string, index: number): void
}

export const legacyPage = window as unknown as LegacyPage

/** The bridge, when the native side has put one on the page. */
export function bridge(): ImageListener | undefined {
  const listener = legacyPage.imagelistner
  return listener && typeof listener === 'object' ? listener : undefined
}

/** Starts a video; a refused start (autoplay rules, no source) is not the page's failure. */
export function playQuietly(video: HTMLVideoElement | null | undefined): void {
  if (!video || typeof video.play !== 'function') return
  const started = video.play() as Promise<void> | undefined
  if (started && typeof started.catch === 'function') started.catch(() => {})
}

export function hide(element: HTMLElement | null | undefined): void {
  if (element) element.style.display = 'none'
}
