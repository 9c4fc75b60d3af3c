import type { InjectionKey } from 'vue'
import { isScriptLink } from '../core/link-scheme'

/** Opens an advertising link. */
export type Redirect = (url: string) => void

/** Lets a page decide how advertising links open (the content page hands them to the app on iOS). */
export const REDIRECT_KEY: InjectionKey<Redirect> = Symbol('h-video-ad redirect')

/** Writes the "redirect" line, refuses script links, then opens the link the way `open` does. */
export function createRedirect(open: Redirect): Redirect {
  return (url) => {
    console.log('redirect', url)
    if (isScriptLink(url)) {
      console.warn('redirect refused: the link would run script in the page', url)
      return
    }
    open(url)
  }
}

export const defaultRedirect: Redirect = createRedirect((url) => {
  window.location.href = url
})
