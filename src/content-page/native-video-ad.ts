import { defineComponent, type Component } from 'vue'

// Placeholder until the video issue lands: the replaced registration keeps the base.
export function createNativeVideoAd(base: Component): Component {
  return defineComponent({ extends: base as never })
}
