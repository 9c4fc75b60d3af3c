import type { NativeBridge } from './native-bridge'

/** The `openVideo` payload: `vid` is left out when the element carries no id, or one that is not a number. */
export interface OpenVideoPayload {
  url: string
  vid?: number
}

export function openVideoPayload(video: HTMLVideoElement): OpenVideoPayload {
  const payload: OpenVideoPayload = { url: video.currentSrc }
  const vid = Number(video.getAttribute('data-vid') || NaN)
  // NaN would reach the host as "vid":null, which is neither a number nor no id.
  if (Number.isFinite(vid)) payload.vid = vid
  return payload
}

/**
 * Offers each video of the article to the native side when it starts; a true
 * answer means the host plays it, so the page pauses its own element.
 *
 * One capturing listener on the article rather than one per element: the
 * players arrive in their own chunk, possibly just after mounting, and a
 * capturing listener still runs before any listener on the element itself.
 */
export function handVideosToNative(root: HTMLElement, native: Pick<NativeBridge, 'invoke' | 'isAndroid'>): void {
  root.addEventListener(
    'play',
    (event) => {
      const video = event.target
      // The host may declare another platform after load: openVideo is Android's alone.
      if (!(video instanceof HTMLVideoElement) || !native.isAndroid) return
      if (native.invoke('openVideo', openVideoPayload(video))) video.pause()
    },
    true,
  )
}
