/*
 * Draws an article body into the element the directive sits on. Markers in the body text become
 * markup, the markup is parsed into a detached tree, and video mount points are swapped there for
 * rendered players before the tree joins the page. The hosts the players were rendered into stay
 * on the element, because a later rebuild or unmount needs them to tear the players down.
 */
import { createVNode, render, type AppContext, type Component, type ObjectDirective, type VNode } from 'vue'
import { findComponent, type BodyComponents } from '../model/records/content'
import { expandBodyMarkers, VIDEO_MOUNT_CLASS, type SizePicture } from './expand-body-markers'

/** The directive's value: body text, body components, whether videos get advertising. */
export type KvBodyValue = [body: unknown, components: BodyComponents | undefined, insertAd: boolean]

interface BodyElement extends HTMLElement {
  __kvBodyPlayers?: HTMLElement[]
}

/**
 * Parsing in the element's own context lets the fragment's children land directly in it. If that
 * throws, the div stays as one extra level around the body.
 */
function parseMarkup(markup: string, context: HTMLElement): DocumentFragment | HTMLElement {
  try {
    const range = context.ownerDocument.createRange()
    range.selectNodeContents(context)
    return range.createContextualFragment(markup)
  } catch {
    const wrapper = context.ownerDocument.createElement('div')
    wrapper.innerHTML = markup
    return wrapper
  }
}

function mountPlayer(mountPoint: Element, player: Component, video: unknown, appContext: AppContext): HTMLElement {
  const host = mountPoint.ownerDocument.createElement('div')
  const vnode: VNode = createVNode(player, { video })
  // A vnode rendered outside the component tree has no app context of its own; without this the
  // player could not resolve the app's global components, properties or provided values.
  vnode.appContext = appContext
  render(vnode, host)
  mountPoint.replaceWith(...Array.from(host.childNodes))
  // Vue remembers the rendered tree on the host, so the emptied host is still the handle for
  // unmounting.
  return host
}

function unmountPlayers(el: BodyElement): void {
  for (const host of el.__kvBodyPlayers ?? []) render(null, host)
  el.__kvBodyPlayers = []
}

function expandInto(el: BodyElement, [body, components, insertAd]: KvBodyValue, appContext: AppContext): void {
  // Players go first, while their nodes are still in place; this also creates the list that the
  // loop below pushes to.
  unmountPlayers(el)
  el.replaceChildren()
  if (typeof body !== 'string') return
  const size = appContext.config.globalProperties.kv_image as SizePicture
  const parsed = parseMarkup(expandBodyMarkers(body, components, size), el)
  const player = appContext.components[insertAd ? 'h-video-ad' : 'h-video']
  for (const mountPoint of Array.from(parsed.querySelectorAll(`.${VIDEO_MOUNT_CLASS}`))) {
    const video = findComponent(components, 'videos', mountPoint.getAttribute('data-vid') ?? '')
    // Without a matching record or a registered player the mount point stays an empty div.
    if (video && player) el.__kvBodyPlayers!.push(mountPlayer(mountPoint, player, video, appContext))
  }
  el.append(parsed)
}

/** Renders the article body with its markers expanded and its video players mounted. */
export const kvBody: ObjectDirective<BodyElement, KvBodyValue> = {
  beforeMount(el, binding) {
    expandInto(el, binding.value, binding.instance!.$.appContext)
  },
  updated(el, binding) {
    // The component re-renders for other reasons too (its picture viewer):
    // only a new body, other components or another player choice rebuild it, players and all.
    const [body, components, insertAd] = binding.value
    // Compared by identity, so changing the components object in place does not redraw the body.
    const [oldBody, oldComponents, oldInsertAd] = binding.oldValue ?? []
    if (body === oldBody && components === oldComponents && insertAd === oldInsertAd) return
    expandInto(el, binding.value, binding.instance!.$.appContext)
  },
  unmounted(el) {
    unmountPlayers(el)
  },
}
