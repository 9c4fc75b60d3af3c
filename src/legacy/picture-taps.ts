import { legacyPage } from './legacy-page'

const tapHandlers = new WeakMap<HTMLImageElement, EventListener>()

/**
 * Hands a tap on any picture to the native viewer with every picture's
 * source as written in the markup. Wiring again replaces each handler, so a
 * picture never opens the viewer twice.
 */
export function wirePictureTaps(): void {
  const pictures = Array.prototype.slice.call(document.getElementsByTagName('img')) as HTMLImageElement[]
  const sources = pictures.map((picture) => picture.getAttribute('src') ?? '').join(',')
  pictures.forEach((picture, index) => {
    const previous = tapHandlers.get(picture)
    if (previous) picture.removeEventListener('click', previous)
    const handler = () => legacyPage.openImage(sources, index)
    tapHandlers.set(picture, handler)
    picture.addEventListener('click', handler)
  })
}
