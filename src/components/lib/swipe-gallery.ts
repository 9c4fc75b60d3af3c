// Loaded on first use: the swipe kit stays out of the first bundle.
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
import { Swipe, SwipeItem, type SwipeInstance } from 'vant'
import { defineComponent, h, ref, watch, type PropType } from 'vue'

export interface GalleryPhoto {
  key: string | number
  src: string
}

/**
 * The gallery and its items come from one chunk so that the items exist when the
 * gallery first counts them; items registering later would pin it at the first photo.
 */
export const PhotoGallery = defineComponent({
  name: 'photo-gallery',
  props: {
    photos: { type: Array as PropType<GalleryPhoto[]>, required: true },
    index: { type: Number, default: 0 },
  },
  setup(props) {
    const swipe = ref<SwipeInstance>()
    watch(
      () => props.index,
      (index) => swipe.value?.swipeTo(index, { immediate: true }),
    )
    return () =>
      h(
        Swipe,
        { ref: swipe, autoplay: 0, initialSwipe: props.index, stopPropagation: true, showIndicators: false },
        () =>
          props.photos.map((photo) =>
            h(SwipeItem, { key: photo.key, class: 'h-photo-view-image' }, () => h('img', { src: photo.src, alt: '' })),
          ),
      )
  },
})
