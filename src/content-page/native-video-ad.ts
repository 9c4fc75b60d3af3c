import { defineComponent, h, provide, ref, type Component } from 'vue'
import { createRedirect, REDIRECT_KEY, type Redirect } from '../media/redirect'
import { Native } from './native-bridge'

/** Advertising links go to the app on iOS; elsewhere the browser view opens them in a new window. */
export const nativeRedirect: Redirect = createRedirect((url) => {
  if (Native.info.platform === 'ios') Native.invoke('redirectUrl', url)
  else window.open(url)
})

type VideoAdOperations = Record<'play' | 'pause' | 'getVideoAds' | 'insertStartAd' | 'closeStartAd' | 'onClickAd', (...args: never[]) => unknown>

/** The page's `h-video-ad`: the kit's component, with advertising links opened the app's way. */
export function createNativeVideoAd(base: Component): Component {
  return defineComponent({
    name: 'h-video-ad',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      provide(REDIRECT_KEY, nativeRedirect)
      const inner = ref<VideoAdOperations>()
      const forward =
        (name: keyof VideoAdOperations) =>
        (...args: never[]) =>
          inner.value?.[name](...args)
      expose({
        play: forward('play'),
        pause: forward('pause'),
        getVideoAds: forward('getVideoAds'),
        insertStartAd: forward('insertStartAd'),
        closeStartAd: forward('closeStartAd'),
        onClickAd: forward('onClickAd'),
        redirect: nativeRedirect,
      })
      return () => h(base, { ...attrs, ref: inner }, slots)
    },
  })
}
