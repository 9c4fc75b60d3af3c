import type CanvasPoster from '../components/canvas-poster.vue'
import type Duration from '../components/duration.vue'
import type Modal from '../components/modal.vue'
import type PhotoView from '../components/photoView.vue'
import type Progress from '../components/progress.vue'
import type VideoAd from '../components/video-ad.vue'
import type VideoBase from '../components/video-base.vue'

// The registry adds these by file name at run time; naming them here lets templates that use them type-check.
declare module 'vue' {
  interface GlobalComponents {
    'h-canvas-poster': typeof CanvasPoster
    'h-duration': typeof Duration
    'h-modal': typeof Modal
    'h-photo-view': typeof PhotoView
    'h-progress': typeof Progress
    'h-video-ad': typeof VideoAd
    'h-video-base': typeof VideoBase
    'h-video': typeof VideoBase
  }
}

/**
 * `declare module` extends Vue's types only from within a module; in a plain script it would
 * declare a module of its own. The imports already make this a module, and this line exports no
 * value.
 */
export {}
