import type { Directive } from 'vue'

/** Keeps the active child of a sideways-scrolling strip in view. */
function centreActiveChild(strip: HTMLElement): void {
  const active = strip.querySelector<HTMLElement>('.active')
  if (!active) return
  strip.scrollLeft = active.offsetLeft - (strip.clientWidth - active.offsetWidth) / 2
}

/**
 * `v-h-scroll`: the host's scrolling for a strip of buttons wider than the
 * screen. It centres the selected button once, when the strip appears; after
 * that the strip's own taps move it.
 */
export const scrollDirective: Directive<HTMLElement> = {
  mounted(strip) {
    strip.style.overflowX = 'auto'
    strip.style.setProperty('-webkit-overflow-scrolling', 'touch')
    centreActiveChild(strip)
  },
}
