/**
 * Loads a picture anonymously, so that a server refusing cross-origin use
 * makes the load fail instead of tainting the surface for encoding.
 * Resolves to null when the picture cannot be had.
 */
export function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = url
  })
}
