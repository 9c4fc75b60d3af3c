import type { NativeBridge } from './native-bridge'

/** The `openVideo` payload: `vid` is left out when the element carries no id. */
export interface OpenVideoPayload {
  url: string
  vid?: number
}

export function openVideoPayload(video: HTMLVideoElement): OpenVideoPayload {
  const payload: OpenVideoPayload = { url: video.currentSrc }
  const vid = video.getAttribute('data-vid')
  if (vid) payload.vid = Number(vid)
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
