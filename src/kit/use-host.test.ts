/*
 * Mounts kit components with and without the members a host page supplies, and checks the markup
 * and the calls that result. The first group installs the kit's plugins alone: links have to come
 * out as plain anchors or buttons, and the parts that decide by host members have to render
 * nothing. The second group passes stub members in two ways, as app globals or through `provide`
 * under `hostMembersKey`, and checks when they are read and which source wins.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import AppLink from '../components/appLink.vue'
import BrandBar from '../components/brandBar.vue'
import HybridLink from '../components/hybridLink.vue'
import Navigation from '../components/navigation.vue'
import Tab from '../components/tab.vue'
import Topbar from '../components/topbar.vue'
import User from '../components/user.vue'
import { installKitPlugins } from '../core/plugins'
import type { HostProperties } from '../core/host-environment'
import { hostMembersKey, useHostLink } from '../core/use-host'

// Spies replace methods on the shared `console` and `history` objects; left in place, a silenced
// `console.warn` would carry over into the next test.
afterEach(() => vi.restoreAllMocks())

// A page like the content page: the kit's plugins and no host member at all.
const bare = { global: { plugins: [{ install: installKitPlugins }] } }

describe('the kit on a page that installs no host members', () => {
  it.each([
    ['h-hybrid-link', HybridLink, { to: '/cms/content/1' }, '<a href="/cms/content/1" data-to="/cms/content/1"></a>'],
    ['h-user', User, { id: 7 }, '<a href="/user/home/7" class="h-user">'],
    ['h-brand-bar', BrandBar, {}, '<a href="/cms/search" class="h-brand-bar-search" aria-label="搜索"></a>'],
    ['h-navigation', Navigation, { active: true, links: [{ to: '/a', text: 'A' }] }, '<a href="/a" class="h-navigation__item">'],
    ['h-tab', Tab, { list: [{ id: 1, name: 'A' }] }, '<button type="button" class="h-tab-ctrl-btn"> A </button>'],
  ])('%s renders plain links and raises nothing', (_, component, props, markup) => {
    // Vue reports unresolved components and missing injections through `console.warn`, so the spy
    // has to be in place before mounting.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `raw` skips the pretty-printing of the HTML, whose added line breaks would split the
    // expected fragment.
    expect(mount(component, { ...bare, props }).html({ raw: true })).toContain(markup)
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['h-topbar', Topbar, {}],
    ['h-app-link', AppLink, { route: { fullPath: '/a', meta: { app: true } } }],
  ])('%s renders nothing without the host members it decides by', (_, component, props) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Vue leaves this comment node where a `v-if` is false.
    expect(mount(component, { ...bare, props }).html()).toBe('<!--v-if-->')
  })

  // Two rows share a name, so `%#` adds the row index to the title. The second address has a
  // leading space, mixed case and a tab inside the scheme, all of which URL parsing ignores, so
  // comparing plain prefixes would not catch it.
  it.each([
    ['h-hybrid-link', HybridLink, { to: 'javascript:alert(document.cookie)' }],
    ['h-hybrid-link', HybridLink, { to: ' JaVa\tScript:alert(1)' }],
    ['h-navigation', Navigation, { active: true, links: [{ to: 'data:text/html,<script>alert(1)</script>', text: 'A' }] }],
  ])('%s gives a plain link no address that would run script (%#)', (_, component, props) => {
    // `get` throws when there is no anchor, so the link must still render, only without its
    // `href`.
    const anchor = mount(component, { ...bare, props }).get('a')
    expect(anchor.attributes('href')).toBeUndefined()
  })

  it('steps back in history from a plain back link', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    // `useHostLink` is called inside `setup`, where Vue allows injection; the component it returns
    // is then drawn by the render function.
    const Probe = defineComponent({ setup: () => { const link = useHostLink(); return () => h(link, { back: true }, () => '返回') } })
    mount(Probe, bare).get('a').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('host members a page gives', () => {
  // Built anew for each case, so the `isCouldBack` mock starts with no calls.
  const withMembers = (): Partial<HostProperties> => ({
    $hui: { isCouldBack: vi.fn(() => true), addBackButtonListener: () => {} },
    $isApp: () => false,
    $siteConfig: { app: { name: '溪町新闻', schemeIOS: 'xitingnews' } },
  })
  const asGlobals = (members: Partial<HostProperties>) => ({ plugins: [{ install: installKitPlugins }, { install: (app: App) => Object.assign(app.config.globalProperties, members) }] })
  const provided = (members: Partial<HostProperties>) => ({ plugins: [{ install: installKitPlugins }], provide: { [hostMembersKey]: members } })

  it.each([
    ['as app globals', asGlobals],
    ['to one part of the page', provided],
  ])('reach h-topbar and h-app-link %s, read once at creation', async (_, given) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const members = withMembers()
    const topbar = mount(Topbar, { global: given(members), props: { title: '标题' } })
    expect(topbar.find('.h-topbar__title').text()).toBe('标题')
    await topbar.setProps({ title: '又一个' })
    // Counted after a second render with a new title: one call in total shows that updating does
    // not ask the host again.
    expect(members.$hui!.isCouldBack).toHaveBeenCalledOnce()

    const appLink = mount(AppLink, { global: given(members), props: { route: { fullPath: '/a', meta: { app: true } } } })
    expect(appLink.find('.h-app-link__name').text()).toBe('溪町新闻')
  })

  it('prefers what is provided to what the app holds', () => {
    // The two sources disagree on `$isApp`, so the topbar can only show if the provided `false`
    // wins over the app's `true`.
    const inApp = { ...withMembers(), $isApp: () => true }
    const wrapper = mount(Topbar, { global: { ...asGlobals(inApp), provide: { [hostMembersKey]: { $isApp: () => false } } } })
    expect(wrapper.find('.h-topbar').exists()).toBe(true)
  })
})
