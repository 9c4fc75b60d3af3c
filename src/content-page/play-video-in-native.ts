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
 * Offers each video to the native side when it starts; a true answer means
 * the host plays it, so the page pauses its own element.
 */
export function handVideosToNative(root: HTMLElement, native: Pick<NativeBridge, 'invoke'>): void {
  for (const video of Array.from(root.querySelectorAll('video'))) {
    video.addEventListener('play', () => {
      if (native.invoke('openVideo', openVideoPayload(video))) video.pause()
    })
  }
}
