/*
 * Checks what the kit's plugins put on every component, that installing them again leaves the app
 * as it was, and how `B` picks the name it builds on. Most cases read the members from a mounted
 * instance, while the installation and toast cases look at the app's global properties directly.
 * Console methods are replaced by spies, which the hook restores after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue'
import { registerComponent } from './component-registry'
import { durationFormat, kv_count, kv_time } from './filters'
import { imageSize } from './image-size'
import { classNamePlugin, filtersPlugin, installKitPlugins, toastPlugin } from './plugins'

afterEach(() => vi.restoreAllMocks())

/** Mounts `child` under the name `name` in an app with the kit's plugins and answers its instance. */
function instanceOf(child: object, names: string[]): ComponentPublicInstance {
  let seen: ComponentPublicInstance | undefined
  // Setup is the place to catch the instance, as Vue exposes it only while setup runs. The spread
  // makes a new definition object per call, so a name remembered for one case cannot carry over to
  // the next.
  const probe = { ...child, setup: () => ((seen = getCurrentInstance()!.proxy!), () => h('i')) }
  // The lookup sits inside the render function and runs at mount, after the loop below has
  // registered the names. It renders the last name, while the registry remembers the first.
  const app = createApp({ render: () => h(app.component(names[names.length - 1])!) })
  installKitPlugins(app)
  for (const name of names) registerComponent(app, name, probe)
  app.mount(document.createElement('div'))
  return seen!
}

describe('the kit plugins', () => {
  it('give every component B, $F, the seven filters and $toast', () => {
    const vm = mount(defineComponent({ name: 'h-probe', render: () => h('i') }), {
      global: { plugins: [classNamePlugin, filtersPlugin, toastPlugin] },
    }).vm as unknown as Record<string, unknown> & ComponentPublicInstance
    expect((vm.B as (...s: string[]) => string)('__a', '_b')).toBe('h-probe__a h-probe_b')
    for (const filter of ['kv_time', 'kv_image', 'kv_imageHD', 'kv_color', 'kv_count', 'imageSize', 'durationFormat']) {
      expect(typeof vm[filter]).toBe('function')
    }
    expect(vm.$F).toEqual({ imageSize, time: kv_time, duration: durationFormat, durationFormat, count: kv_count })
    expect(typeof vm.$toast).toBe('function')
  })

  it('install once: a second installation changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = createApp({})
    installKitPlugins(app)
    const marked = { B: () => 'kept', kv_time: () => 'kept', $toast: () => 'kept' }
    // The markers overwrite what the first installation set, so a second one that really ran would
    // put the real functions back and fail the match.
    Object.assign(app.config.globalProperties, marked)
    installKitPlugins(app)
    expect(app.config.globalProperties).toMatchObject(marked)
    // The framework itself refuses the second `use` of each of the three plugins, and says so.
    expect(warn.mock.calls).toEqual(Array.from({ length: 3 }, () => ['[Vue warn]: Plugin has already been applied to target app.']))
  })

  it('$toast writes the text to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const app = createApp({})
    installKitPlugins(app)
    app.config.globalProperties.$toast('刷新成功')
    expect(info).toHaveBeenCalledWith('toast:', '刷新成功')
  })
})

describe('B', () => {
  // A declared name wins over both registered ones in the first case. In the last, the component
  // is rendered as "h-tab-alias" but still answers "h-tab", because a later registration does not
  // replace the remembered name.
  it.each([
    ['its declared name', { name: 'h-video' }, ['h-video-base', 'h-video'], 'h-video__time'],
    ['the name it was registered under when it declares none', {}, ['h-brand-bar'], 'h-brand-bar__time'],
    ['its first registered name when it declares none', {}, ['h-tab', 'h-tab-alias'], 'h-tab__time'],
  ])('builds on %s', (_, options, names, expected) => {
    const vm = instanceOf(options, names) as ComponentPublicInstance & { B(...s: unknown[]): string }
    expect(vm.B('__time')).toBe(expected)
  })
})
