/** What the viewer reports when it cannot go on: one of its error types and a message. */
export interface PanoViewerError {
  type: number
  message: string
}

/** The part of the panorama viewer that the panoramic video uses. */
export interface PanoViewer {
  on(event: 'error', listener: (error: PanoViewerError) => void): unknown
  updateViewportDimensions(size?: { width?: number; height?: number }): unknown
  destroy(): unknown
}

export interface PanoViewerLibrary {
  new (surface: HTMLElement, options: { video: HTMLVideoElement; projectionType: 'equirectangular' }): PanoViewer
}

/**
 * Fetched on first use as the piece "VR" of its own (web/js/VR.js): WebGL code
 * that neither the content page's first download nor a plain video carries.
 */
export async function loadPanoViewer(): Promise<PanoViewerLibrary> {
  const module = await import(/* webpackChunkName: "VR" */ './pano-viewer-library')
  return module.PanoViewer as unknown as PanoViewerLibrary
}

/**
 * False when the element's frames may not be read by a drawing surface: a
 * video from another origin that came without cross-origin permission. The
 * viewer would only log its texture failure and draw nothing.
 */
export function canReadFrames(media: HTMLVideoElement): boolean {
  const probe = document.createElement('canvas')
  probe.width = 1
  probe.height = 1
  const context = probe.getContext('2d')
  // Without a 2D surface there is nothing to tell by; the viewer tries for itself.
  if (!context) return true
  try {
    context.drawImage(media, 0, 0, 1, 1)
    context.getImageData(0, 0, 1, 1)
    return true
  } catch {
    return false
  }
}
