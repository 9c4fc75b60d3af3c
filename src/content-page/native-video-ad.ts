import { defineComponent, h, provide, ref, type Component } from 'vue'
import { createRedirect, REDIRECT_KEY, type Redirect } from '../media/redirect'
import { Native } from './native-bridge'

/** Advertising links go to the app on iOS; elsewhere the browser view opens them in a new window. */
export const nativeRedirect: Redirect = createRedirect((url) => {
  if (Native.info.platform === 'ios') Native.invoke('redirectUrl', url)
  else window.open(url)
})

// What the kit's component exposes, passed through so that callers of the page's component reach it.
const OPERATIONS = ['play', 'pause', 'getVideoAds', 'insertStartAd', 'closeStartAd', 'onClickAd'] as const
type VideoAdOperations = Record<(typeof OPERATIONS)[number], (...args: never[]) => unknown>

/** The page's `h-video-ad`: the kit's component, with advertising links opened the app's way. */
export function createNativeVideoAd(base: Component): Component {
  return defineComponent({
    name: 'h-video-ad',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      provide(REDIRECT_KEY, nativeRedirect)
      const inner = ref<VideoAdOperations>()
      const forwarded = OPERATIONS.map((name) => [name, (...args: never[]) => inner.value?.[name](...args)])
      expose({ ...Object.fromEntries(forwarded), redirect: nativeRedirect })
      return () => h(base, { ...attrs, ref: inner }, slots)
    },
  })
}
