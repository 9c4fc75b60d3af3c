import { nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { playMedia } from './play-media'
import { canReadFrames, loadPanoViewer, type PanoViewer, type PanoViewerError } from './pano-viewer'
import { streamKind } from './versions'

const VIEWER_LABEL = 'h-video-vr: panoViewer'

export interface PanoViewOptions {
  /** The player's media element, absent before mount. */
  media: () => HTMLVideoElement | null | undefined
  /** The surface the viewer draws into, absent before mount or once the view has failed. */
  surface: () => HTMLElement | null | undefined
}

export interface PanoView {
  /** The viewer has been asked for; it is asked for once per component. */
  hasInited: Ref<boolean>
  /** The panorama cannot be shown: the reader gets the flat video with the platform's own controls. */
  viewFailed: Ref<boolean>
  /** Obtains the viewer and starts it on the surface, with the media element as its video. */
  createPanoViewer(): Promise<void>
  /** The first `canplay` creates the viewer; later ones (a seek, a new source) do not. */
  onCanplay(): void
  /** Fits the viewer's drawing to the surface's size, which follows the element's. */
  fitViewport(): void
  /** Give it every `error` event of the element and of its sources (capture phase). */
  onMediaError(event: Event): void
}

/**
 * The address whose failure leaves the element with nothing left to try: its
 * own source, or its last alternative source (they are tried in order, and
 * the first that loads ends the search). Streams are left out: an engine
 * feeds those from the page itself, so cross-origin permission is not theirs
 * to lack.
 */
function addressGivenUp(event: Event, media: HTMLMediaElement): string | undefined {
  const { target } = event
  let address: string | undefined
  if (target === media && media.error) address = media.currentSrc || media.getAttribute('src') || ''
  const sources = media.querySelectorAll('source')
  if (target instanceof HTMLSourceElement && target === sources[sources.length - 1]) address = target.src
  if (address === undefined || address.startsWith('blob:') || streamKind(address) !== '') return undefined
  return address
}

/**
 * The panoramic viewer of one `h-video-vr`: created once, at the first
 * `canplay`, destroyed with the component. Every error the viewer reports
 * stops its drawing for good (no WebGL, a device it refuses, a frame it cannot
 * turn into a texture, a lost drawing context), so each one, like a viewer
 * that cannot be loaded or started, ends in the flat video.
 */
export function usePanoView(options: PanoViewOptions): PanoView {
  const hasInited = ref(false)
  const viewFailed = ref(false)
  let viewer: PanoViewer | null = null
  let disposed = false

  const fitViewport = () => viewer?.updateViewportDimensions()

  function destroyViewer({ keepPlaying }: { keepPlaying: boolean }): void {
    if (!viewer) return
    window.removeEventListener('resize', fitViewport)
    const media = options.media()
    const wasPlaying = media ? !media.paused : false
    viewer.destroy()
    viewer = null
    // The viewer pauses its video on the way out; a reader who was watching goes on watching.
    if (media && wasPlaying && keepPlaying) void playMedia(media)
  }

  function showFlatVideo(reason: string, reload = false): void {
    if (viewFailed.value || disposed) return
    viewFailed.value = true
    console.warn('h-video-vr: showing the flat video:', reason)
    destroyViewer({ keepPlaying: true })
    // Without the cross-origin request the element may load what was refused to it; it asks again only when told.
    if (reload) void nextTick(() => options.media()?.load())
  }

  // One creation at a time: the owner's call and the first canplay may overlap while the piece loads.
  let creation: Promise<void> | undefined
  function createPanoViewer(): Promise<void> {
    const settle = () => (creation = undefined)
    // then(), not finally(): the oldest web views we serve lack finally().
    if (!creation) {
      creation = startViewer().then(settle, (error: unknown) => {
        settle()
        console.error(VIEWER_LABEL, error)
        showFlatVideo('the viewer could not be loaded or started')
      })
    }
    return creation
  }

  async function startViewer(): Promise<void> {
    const media = options.media()
    const surface = options.surface()
    if (!media || !surface || viewFailed.value || viewer) return
    if (!canReadFrames(media)) return showFlatVideo('its frames may not be read (no cross-origin permission)')
    const Viewer = await loadPanoViewer()
    if (disposed || viewFailed.value) return
    viewer = new Viewer(surface, { video: media, projectionType: 'equirectangular' })
    viewer.on('error', (error: PanoViewerError) => {
      console.error(VIEWER_LABEL, error.message)
      showFlatVideo(`the viewer failed (${error.message})`)
    })
    window.addEventListener('resize', fitViewport)
  }

  function onCanplay(): void {
    if (hasInited.value) return
    hasInited.value = true
    void createPanoViewer()
  }

  function onMediaError(event: Event): void {
    const media = options.media()
    if (!media || viewFailed.value || !media.crossOrigin) return
    const address = addressGivenUp(event, media)
    if (address !== undefined) showFlatVideo(`${address} could not be loaded with cross-origin permission`, true)
  }

  onScopeDispose(() => {
    destroyViewer({ keepPlaying: false })
    disposed = true
  })

  return { hasInited, viewFailed, createPanoViewer, onCanplay, fitViewport, onMediaError }
}
