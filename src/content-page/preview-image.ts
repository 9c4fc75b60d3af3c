/** What `previewImage` needs to know about the tapped element and its body. */
export interface PreviewTarget {
  tapped: EventTarget | null
  section: HTMLElement
}

/** A picture's full-size address: its `data-raw` when present, else its resolved source. */
export function pictureAddress(img: HTMLImageElement): string {
  return img.getAttribute('data-raw') || img.src
}

/** The tapped picture's address, or nothing when the tap is not one for the preview. */
export function tappedPictureAddress(tapped: EventTarget | null): string {
  if (!(tapped instanceof Element)) return ''
  if (tapped.parentElement?.tagName === 'A') return ''
  if (tapped.tagName !== 'IMG') return ''
  return pictureAddress(tapped as HTMLImageElement)
}

export function collectPictureAddresses(section: HTMLElement): string[] {
  return Array.from(section.querySelectorAll('img'), pictureAddress)
}
