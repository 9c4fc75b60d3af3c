/**
 * Starts a media element. A play() cut short by a new source or refused by the
 * autoplay rules is not a page error: it ends with a console warning.
 */
export function playMedia(media: HTMLMediaElement | null | undefined): Promise<void> {
  const started = media?.play()
  return Promise.resolve(started).catch((error: unknown) => console.warn('h-video play:', error))
}
