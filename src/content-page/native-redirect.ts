import type { App } from 'vue'
import { createRedirect, REDIRECT_KEY, type Redirect } from '../media/redirect'
import { Native } from './native-bridge'

/**
 * Advertising links go to the app on iOS; elsewhere the browser view opens
 * them in a new window, which gets no `opener`: the advertiser's page must not
 * be able to take the article window elsewhere.
 */
export const nativeRedirect: Redirect = createRedirect((url) => {
  if (Native.info.platform === 'ios') Native.invoke('redirectUrl', url)
  else window.open(url, '_blank', 'noopener')
})

/** Every `h-video-ad` of the page opens its links the app's way. */
export function provideNativeRedirect(app: App): void {
  app.provide(REDIRECT_KEY, nativeRedirect)
}
