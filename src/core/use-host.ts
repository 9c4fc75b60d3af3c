import { defineComponent, getCurrentInstance, h, inject, type Component, type Directive, type InjectionKey } from 'vue'
import type { HostLinkProps, HostProperties } from './host-environment'
import { isScriptLink } from './link-scheme'

/**
 * Host members for one part of a page, over those of the app: a page or a
 * test provides them under this key (`provide`, or test-utils' `global.provide`).
 */
export const hostMembersKey: InjectionKey<Partial<HostProperties>> = Symbol('host members')

/**
 * The host members as the page gave them: provided ones first, then the
 * component's own public instance, which falls back to the app's globals.
 * Each read looks them up afresh. Any of them may be absent (the content page
 * installs none), so every read is a guarded one.
 */
export function useHost(): Partial<HostProperties> {
  const vm = getCurrentInstance()!.proxy!
  const provided = inject(hostMembersKey, undefined)
  return new Proxy({} as Partial<HostProperties>, {
    get(_, key) {
      if (provided && key in provided) return Reflect.get(provided, key)
      // Asked with `in` first: reading an absent member through the instance would warn.
      return key in vm ? Reflect.get(vm, key) : undefined
    },
  })
}

/** A plain link for pages that install no `h-link`: the kit's links still lead somewhere. */
const PlainLink = defineComponent({
  name: 'h-plain-link',
  props: { to: { type: String, default: '' }, back: Boolean, replace: Boolean, listen: Boolean } satisfies Record<keyof HostLinkProps, unknown>,
  setup(props, { slots }) {
    function stepBack(event: Event): void {
      event.preventDefault()
      history.back()
    }
    // Targets come from server records: one that would run script gets no address.
    return () =>
      props.back
        ? h('a', { href: '#', onClick: stepBack }, slots.default?.())
        : h('a', { href: isScriptLink(props.to) ? undefined : props.to }, slots.default?.())
  },
})

/** The host's `h-link`, or a plain link when the page installed none. */
export function useHostLink(): Component {
  return getCurrentInstance()!.appContext.components['h-link'] ?? PlainLink
}

/** The host's `h-scroll`, or a directive that does nothing when the page installed none. */
export function useHostScroll(): Directive<HTMLElement> {
  return getCurrentInstance()!.appContext.directives['h-scroll'] ?? {}
}
