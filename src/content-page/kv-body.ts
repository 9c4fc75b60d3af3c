import { createVNode, render, type AppContext, type Component, type ObjectDirective, type VNode } from 'vue'
import { findComponent, type BodyComponents } from '../model/records/content'
import { holdsArticleBody, renderArticleBody } from './article-body'
import { VIDEO_MOUNT_CLASS, type SizePicture } from './expand-body-markers'
import { inSlices } from './in-slices'

/** The directive's value: body text, body components, whether videos get advertising. */
export type KvBodyValue = [body: unknown, components: BodyComponents | undefined, insertAd: boolean]

interface BodyElement extends HTMLElement {
  __kvBodyPlayers?: HTMLElement[]
  /** Counts the element's rebuilds: players still waiting to mount belong to the rebuild they were found in. */
  __kvBodyBuild?: number
}

// Up to this many players mount at once, as the root mounts. A body with more
// (a thousand, in a live blog) would hold the page for a long task when the
// player's piece arrives and they all become players together: there the
// piece loads first, then the players mount a few at a time, top first.
const PLAYERS_AT_ONCE = 12

type AsyncLoader = { __asyncLoader?: () => Promise<Component> }

/** A player of its own, an island with the page's components, filters and services, in place of its mount point. */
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
  el.__kvBodyBuild = (el.__kvBodyBuild ?? 0) + 1
}

function mountPlayers(el: BodyElement, components: BodyComponents | undefined, insertAd: boolean, appContext: AppContext): void {
  const player = appContext.components[insertAd ? 'h-video-ad' : 'h-video']
  if (!player) return
  const found: [mountPoint: Element, video: unknown][] = []
  for (const mountPoint of Array.from(el.querySelectorAll(`.${VIDEO_MOUNT_CLASS}`))) {
    const video = findComponent(components, 'videos', mountPoint.getAttribute('data-vid') ?? '')
    if (video) found.push([mountPoint, video])
  }
  const mountWith =
    (component: Component) =>
    ([mountPoint, video]: (typeof found)[number]) =>
      el.__kvBodyPlayers!.push(mountPlayer(mountPoint, component, video, appContext))
  const loader = (player as AsyncLoader).__asyncLoader
  if (found.length <= PLAYERS_AT_ONCE || !loader) {
    found.forEach(mountWith(player))
    return
  }
  const build = el.__kvBodyBuild
  loader().then(
    (loaded) => inSlices(found, mountWith(loaded), () => el.__kvBodyBuild !== build),
    (error: unknown) => console.error('The video player failed to load:', error),
  )
}

function expandInto(el: BodyElement, [body, components, insertAd]: KvBodyValue, appContext: AppContext, rebuild: boolean): void {
  unmountPlayers(el)
  // The first script may have put this body on screen already: only its players are missing.
  if (rebuild || !holdsArticleBody(el, body, components)) {
    renderArticleBody(el, body, components, appContext.config.globalProperties.kv_image as SizePicture)
  }
  mountPlayers(el, components, insertAd, appContext)
}

/** Renders the article body with its markers expanded and its video players mounted. */
export const kvBody: ObjectDirective<BodyElement, KvBodyValue> = {
  beforeMount(el, binding) {
    expandInto(el, binding.value, binding.instance!.$.appContext, false)
  },
  updated(el, binding) {
    // The component re-renders for other reasons too (its picture viewer):
    // only a new body, other components or another player choice rebuild it, players and all.
    const [body, components, insertAd] = binding.value
    const [oldBody, oldComponents, oldInsertAd] = binding.oldValue ?? []
    if (body === oldBody && components === oldComponents && insertAd === oldInsertAd) return
    expandInto(el, binding.value, binding.instance!.$.appContext, true)
  },
  unmounted(el) {
    unmountPlayers(el)
  },
}
