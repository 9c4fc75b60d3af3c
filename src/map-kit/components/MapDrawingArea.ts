import { defineComponent, h, onMounted, ref } from 'vue'
import { injectMapContext } from '../map-context'

/** The element the map draws in, placed where the using page puts it inside the map element. */
export default defineComponent({
  name: 'map-kit-drawing-area',
  setup() {
    const context = injectMapContext('The drawing area')
    const element = ref<HTMLElement | null>(null)
    onMounted(() => (context.view.value = element.value))
    return () => h('div', { ref: element })
  },
})
