/*
 * Runs `installKit` on real Vue apps and checks what it leaves on them: the host's members, link
 * and directive, the kit's components in their order, and the names it returns. `hostWith` builds
 * an environment and `render` mounts a template against it; the other tests look at the app or at
 * a mounted instance directly. No component file of the kit is rendered here, only registered.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App, type Directive } from 'vue'
import type { HostEnvironment } from '../core/host-environment'
import { installKit } from './install-kit'

afterEach(() => vi.restoreAllMocks())

const HostLink = defineComponent({ name: 'host-link', props: { to: String }, setup: (props, { slots }) => () => h('a', { href: props.to }, slots.default?.()) })
const hostScroll: Directive<HTMLElement> = { mounted: (el) => el.setAttribute('data-scrolled', '') }

/**
 * The overrides are spread last, so they win over the defaults: `hostWith({ $toast })` keeps the
 * link and the directive and adds the toast.
 */
function hostWith(overrides: Partial<HostEnvironment> = {}): Partial<HostEnvironment> {
  return {
    $siteConfig: { app: { name: 'App' } },
    $RunTime: { app: 'ios' },
    $isApp: () => true,
    'h-link': HostLink,
    'h-scroll': hostScroll,
    ...overrides,
  }
}

/** Mounts `template` in an app set up by `install`. */
function render(install: (app: App) => void, template: string): string {
  // The template is a string compiled at run time, which needs a Vue build that includes the
  // compiler.
  const app = createApp(defineComponent({ template }))
  // Before mounting, since the first render already looks up the components, directives and global
  // members.
  install(app)
  const holder = document.createElement('div')
  app.mount(holder)
  return holder.innerHTML
}

describe('installKit', () => {
  it('gives every component the host members, link and directive it was handed', () => {
    const html = render(
      (app) => installKit(app, hostWith()),
      '<p v-h-scroll>{{ $siteConfig.app.name }}|{{ $RunTime.app }}|{{ $isApp() }}</p><h-link to="/cms/search">搜索</h-link>',
    )
    expect(html).toBe('<p data-scrolled="">App|ios|true</p><a href="/cms/search">搜索</a>')
  })

  it('registers the kit components and says which', () => {
    const app = createApp({})
    const names = installKit(app, hostWith())
    expect(names).toEqual(expect.arrayContaining(['h-img', 'h-modal', 'h-video-base', 'h-video']))
    // With a name alone, `app.component` looks up instead of registering, and gives undefined for
    // an unknown one.
    expect(names.every((name) => app.component(name))).toBe(true)
    // The link is registered on the app too, but the returned names cover the kit's components
    // only.
    expect(names).not.toContain('h-link')
  })

  it('registers in the order of the components folder, then the map of its own piece, then the second name of the video', () => {
    const app = createApp({})
    const names = installKit(app)
    // Follows the file names, not the tags: `tab-item.vue` comes before `tab.vue` because `-`
    // sorts before `.`.
    const order = [
      'h-app-link', 'h-brand-bar', 'h-button-play', 'h-canvas-poster', 'h-comment-bar', 'h-duration', 'h-hybrid-link', 'h-icon',
      'h-img', 'h-loadmore', 'h-modal', 'h-navigation', 'h-notice', 'h-photo-view', 'h-popup', 'h-progress', 'h-screen-password',
      'h-swiper', 'h-tab-item', 'h-tab', 'h-time', 'h-topbar', 'h-transition', 'h-upload', 'h-user', 'h-video-ad', 'h-video-base',
      'h-video-vr', 'h-map', 'h-video',
    ]
    expect(names).toEqual(order)
    // Object keys keep the order of insertion, so this checks the registration itself and not just
    // the returned list. No host is given, so `h-link` is not among them.
    expect(Object.keys(app._context.components)).toEqual(order)
  })

  it('lets the host\'s $toast replace the console one', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const shown: unknown[] = []
    const app = createApp({})
    installKit(app, hostWith({ $toast: (text) => shown.push(text) }))
    app.config.globalProperties.$toast('刷新成功')
    expect(shown).toEqual(['刷新成功'])
    expect(info).not.toHaveBeenCalled()
  })

  it('leaves a member that the host does not give absent', () => {
    const { vm } = mount(defineComponent({ render: () => h('i') }), { global: { plugins: [{ install: (app: App) => installKit(app, { $isApp: () => false }) }] } })
    expect(vm.$siteConfig).toBeUndefined()
    expect(vm.$hui).toBeUndefined()
    expect(vm.$isApp!()).toBe(false)
    // Present though the host gave none: it comes from the kit's plugins.
    expect(typeof vm.$toast).toBe('function')
  })
})
