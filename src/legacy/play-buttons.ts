import { bridge, hide, legacyPage, playQuietly } from './legacy-page'

/** The button itself when it is a div, else its nearest enclosing div. */
function enclosingDiv(element: HTMLElement): HTMLElement | null {
  let current: HTMLElement | null = element
  while (current && current.tagName !== 'DIV') current = current.parentElement
  return current
}

function onWifi(): boolean {
  const answer = bridge()?.isWifiStatus()
  return answer === true || answer === 'true'
}

function onPlayButtonTap(button: HTMLElement): void {
  legacyPage.playvideo = enclosingDiv(button)?.querySelector('video') ?? null
  legacyPage.postimg = button
  if (legacyPage.canPlay === true || onWifi()) {
    playQuietly(legacyPage.playvideo)
    hide(button)
    return
  }
  bridge()?.showPlayDialog()
}

/** Every play button on the page when it is ready; buttons added later are not wired. */
export function wirePlayButtons(): void {
  const buttons = document.getElementsByClassName('play-video-btn')
  // Plain indexing: the older web views this page meets lack iterable collections.
  for (let i = 0; i < buttons.length; i++) {
    const button = buttons[i] as HTMLElement
    button.addEventListener('click', () => onPlayButtonTap(button))
  }
}
