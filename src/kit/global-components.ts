/*
 * Adds the kit's tags and the host's link and scroll directive to Vue's own global interfaces, so
 * that templates using them are type-checked. Everything here is types: the imports are erased,
 * and naming a component loads none of its code. The additions take effect in any program that
 * includes this module, which the kit's entry brings in by re-exporting it.
 */
import type { DefineComponent, Directive } from 'vue'
import type AppLink from '../components/appLink.vue'
import type BrandBar from '../components/brandBar.vue'
import type ButtonPlay from '../components/button-play.vue'
import type CanvasPoster from '../components/canvas-poster.vue'
import type CommentBar from '../components/commentBar.vue'
import type Duration from '../components/duration.vue'
import type HybridLink from '../components/hybridLink.vue'
import type Icon from '../components/icon.vue'
import type Img from '../components/img.vue'
import type Loadmore from '../components/loadmore.vue'
import type HMap from '../components/map.vue'
import type Modal from '../components/modal.vue'
import type Navigation from '../components/navigation.vue'
import type Notice from '../components/notice.vue'
import type PhotoView from '../components/photoView.vue'
import type Popup from '../components/popup.vue'
import type Progress from '../components/progress.vue'
import type ScreenPassword from '../components/screen-password.vue'
import type Swiper from '../components/swiper.vue'
import type TabItem from '../components/tab-item.vue'
import type Tab from '../components/tab.vue'
import type Time from '../components/time.vue'
import type Topbar from '../components/topbar.vue'
import type Transition from '../components/transition.vue'
import type Upload from '../components/upload.vue'
import type User from '../components/user.vue'
import type VideoAd from '../components/video-ad.vue'
import type VideoBase from '../components/video-base.vue'
import type VideoVr from '../components/video-vr.vue'
import type { HostLinkProps } from '../core/host-environment'

// The registry adds these by file name at run time; naming them here lets
// templates that use them type-check. global-components.test.ts holds this
// list to the components folder.
declare module 'vue' {
  // Merges with the interface Vue declares instead of replacing it. A new component needs both a
  // default import above and an entry here, keyed by the tag its file name gives: `photoView.vue`
  // is `h-photo-view`. `h-video` is a second tag for the type of `h-video-base`. The map is
  // imported as `HMap`, since `Map` would hide the built-in type in this module.
  interface GlobalComponents {
    'h-app-link': typeof AppLink
    'h-brand-bar': typeof BrandBar
    'h-button-play': typeof ButtonPlay
    'h-canvas-poster': typeof CanvasPoster
    'h-comment-bar': typeof CommentBar
    'h-duration': typeof Duration
    'h-hybrid-link': typeof HybridLink
    'h-icon': typeof Icon
    'h-img': typeof Img
    'h-loadmore': typeof Loadmore
    'h-map': typeof HMap
    'h-modal': typeof Modal
    'h-navigation': typeof Navigation
    'h-notice': typeof Notice
    'h-photo-view': typeof PhotoView
    'h-popup': typeof Popup
    'h-progress': typeof Progress
    'h-screen-password': typeof ScreenPassword
    'h-swiper': typeof Swiper
    'h-tab': typeof Tab
    'h-tab-item': typeof TabItem
    'h-time': typeof Time
    'h-topbar': typeof Topbar
    'h-transition': typeof Transition
    'h-upload': typeof Upload
    'h-user': typeof User
    'h-video-ad': typeof VideoAd
    'h-video-base': typeof VideoBase
    'h-video': typeof VideoBase
    'h-video-vr': typeof VideoVr
    /** The host's link (installed by the page, not the kit). */
    'h-link': DefineComponent<HostLinkProps>
  }
  // Directives are keyed in camel case with a leading `v`: `vHScroll` types `v-h-scroll`, which
  // the app registers as `h-scroll`.
  interface GlobalDirectives {
    /** The host's scrolling for the tab strip (installed by the page, not the kit). */
    vHScroll: Directive<HTMLElement>
  }
}

/**
 * Nothing to export: the augmentation is the whole effect. `declare module 'vue'` adds to Vue's
 * types only from within a module; in a plain script it would declare the module anew.
 */
export {}
