/*
 * Mounts the article body component and checks how markers in the body text become pictures,
 * players and file links, and where a tapped picture is previewed. The tap goes to the
 * `WeixinJSBridge` global if a test has installed one, and otherwise opens an in-page modal around
 * a photo viewer, both stubbed here. The bridge, the modal spy and the document body are shared
 * state, cleared after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { registerComponent } from '../core/component-registry'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import CmsBody from './CmsBody.vue'
import { assembleContent } from './assemble-content'
import type { InjectedContent } from '../model/records/content'

const scope = globalThis as unknown as { WeixinJSBridge?: unknown }

/**
 * One spy serves every modal stub. The stub exposes it as `open`, which is how the component
 * reaches it through a ref, and renders its slot so that the photo viewer inside can be found.
 */
const modalOpen = vi.fn()
const stubs = {
  'h-modal': defineComponent({ setup: (_, { slots, expose }) => (expose({ open: modalOpen }), () => h('div', slots.default?.())) }),
  'h-photo-view': defineComponent({ props: ['photos', 'index'], render: () => h('i') }),
}

const player = defineComponent({
  name: 'test-player',
  props: { video: Object },
  // The id is written to the DOM so that a test can tell which video record a player received.
  setup: (props) => () => h('video', { 'data-vid': (props.video as { id: number }).id, class: 'test-player' }),
})

/**
 * The same player is registered under both names, so these tests do not depend on which of the two
 * the component picks.
 */
function mountBody(content: InjectedContent, props: Record<string, unknown> = {}) {
  return mount(CmsBody, {
    props: { content, ...props },
    attachTo: document.body,
    global: {
      plugins: [classNamePlugin, filtersPlugin, { install: (app) => (registerComponent(app, 'h-video-ad', player), registerComponent(app, 'h-video', player)) }],
      stubs,
    },
  })
}

/**
 * Yields four pictures in document order: the linked one, then 1, 2 and 1 again. Only the last
 * three are direct children of the section, so the selector `> img` gives picture 1 at index 0,
 * picture 2 at index 1 and picture 1 at index 2. Video 5 has a record and video 6 has none.
 */
const article: InjectedContent = {
  body: '<p>text <a href="#x"><img id="linked" src="l.jpg"></a></p><!--PICTURE#1,0,0--><!--PICTURE#2,0,0--><!--PICTURE#1,0,0--><!--VIDEO#5,0,0--><!--VIDEO#6,0,0--><!--FILE##f;f.pdf,ending-->',
  bodyComponents: {
    pictures: { '1': { id: 1, url: 'https://f.example/a.jpg', width: 1080 }, '2': { id: 2, url: 'https://f.example/b.jpg', width: 100 } },
    videos: { '5': { id: 5 } },
  },
}

/** A bridge that takes the preview, answering its recorded invoke. */
function installBridge() {
  const invoke = vi.fn()
  scope.WeixinJSBridge = { invoke }
  return invoke
}

// Taps here are about the preview: keep happy-dom from following the body's links.
const stayOnPage = (event: Event) => event.preventDefault()
beforeAll(() => document.addEventListener('click', stayOnPage))
afterAll(() => document.removeEventListener('click', stayOnPage))

afterEach(() => {
  vi.restoreAllMocks()
  // The mere presence of the bridge decides the route of a tap, so one left behind would divert
  // the in-page tests.
  delete scope.WeixinJSBridge
  modalOpen.mockReset()
  document.body.innerHTML = ''
})

describe('page-cms--body', () => {
  it('mounts a player in place of a known video and keeps the empty mount point of an unknown one', () => {
    const body = mountBody(article)
    const section = body.get('.page-cms--body-content').element
    expect(section.querySelectorAll('video.test-player')).toHaveLength(1)
    expect(section.querySelector('video')!.getAttribute('data-vid')).toBe('5')
    const left = section.querySelectorAll('.___videoComponentsTempClassName___')
    // One mount point is left, not two: the player for video 5 replaced its own instead of being
    // placed inside it.
    expect(left).toHaveLength(1)
    expect(left[0].getAttribute('data-vid')).toBe('6')
  })

  it('uses the plain player when advertising is off', () => {
    // Differs from the component registered as `h-video-ad`, so its class shows which of the two
    // names was used.
    const other = defineComponent({ props: { video: Object }, render: () => h('video', { class: 'plain' }) })
    const body = mount(CmsBody, {
      props: { content: article, insertAd: false },
      global: {
        plugins: [filtersPlugin, { install: (app) => (app.component('h-video', other), app.component('h-video-ad', player)) }],
        stubs,
      },
    })
    expect(body.findAll('video.plain')).toHaveLength(1)
  })

  it('wraps the body in one block, players included, where the view cannot make a fragment', () => {
    // Makes every attempt to build a fragment through a range fail, which forces the fallback.
    vi.spyOn(document, 'createRange').mockImplementation(() => {
      throw new Error('no ranges here')
    })
    const body = mountBody(article)
    const section = body.get('.page-cms--body-content').element
    expect(section.children).toHaveLength(1)
    expect(section.firstElementChild!.tagName).toBe('DIV')
    // Three, not four: the linked picture is written out in the body text and does not carry the
    // attribute that marker pictures get.
    expect(section.firstElementChild!.querySelectorAll('img[kv-body-img]')).toHaveLength(3)
    expect(section.firstElementChild!.querySelector('video.test-player')!.getAttribute('data-vid')).toBe('5')
  })

  it('finds no picture or video through a prototype that the injected literal sets', () => {
    // The template's declaration script reads the components as a literal, where "__proto__" sets the prototype.
    const components: unknown = new Function(
      'return {"__proto__": {"pictures": [{"id": 7, "url": "inherited.png"}], "videos": [{"id": 5}]}, "files": []}',
    )()
    // Id 0 is used because the inherited values are lists: a plain lookup of "0" would reach
    // through the prototype and find their first entry. Id 5 covers a lookup by the record's own
    // id.
    const content = assembleContent({ content: { body: '<!--PICTURE#0,0,0--><!--VIDEO#5,0,0--><!--VIDEO#0,0,0-->' }, components })
    const section = mountBody(content).get('.page-cms--body-content').element
    expect(section.querySelector('img')).toBeNull()
    expect(section.querySelector('video')).toBeNull()
    // Both video markers keep their empty mount points, as for any unknown video.
    expect(section.querySelectorAll('.___videoComponentsTempClassName___')).toHaveLength(2)
  })

  // A body that is not a string counts as empty, so neither "5" nor "[object Object]" ends up on
  // the page.
  it.each([undefined, 5, { x: 1 }])('renders an empty section for the body %j', (bodyText) => {
    const body = mountBody({ body: bodyText })
    expect(body.get('.page-cms--body-content').element.childNodes).toHaveLength(0)
  })

  it('sends every picture of the body with the tapped one to the bridge', async () => {
    const invoke = installBridge()
    const body = mountBody(article)
    const pictures = body.findAll('.page-cms--body-content > img')
    await pictures[1].trigger('click')
    // The list covers the linked picture too, although tapping that one opens nothing. Its
    // relative address is sent in absolute form, and picture 1 appears twice because repeats are
    // kept.
    expect(invoke).toHaveBeenCalledWith('imagePreview', {
      urls: ['http://localhost:3000/l.jpg', 'https://f.example/a.jpg', 'https://f.example/b.jpg', 'https://f.example/a.jpg'],
      current: 'https://f.example/b.jpg',
    })
  })

  it('keeps the list of the first tap, also when pictures arrive later', async () => {
    const invoke = installBridge()
    const body = mountBody(article)
    const section = body.get('.page-cms--body-content').element
    await body.findAll('.page-cms--body-content > img')[0].trigger('click')
    section.insertAdjacentHTML('beforeend', '<img id="late" src="late.jpg">')
    await body.get('#late').trigger('click')
    expect(invoke).toHaveBeenCalledTimes(2)
    // Still four addresses although the section now holds five pictures. The late one is sent as
    // `current` without being in the list.
    expect(invoke.mock.calls[1][1].urls).toHaveLength(4)
    expect(invoke.mock.calls[1][1].current).toBe('http://localhost:3000/late.jpg')
  })

  it.each([
    ['a picture whose parent is a link', '#linked'],
    ['text', 'p'],
    ['a video', 'video'],
    ['a file link', 'a[kv-body-file]'],
  ])('does nothing for a tap on %s', async (_, selector) => {
    // With the bridge in place, a preview started by mistake would be recorded.
    const invoke = installBridge()
    const body = mountBody(article)
    await body.get(selector).trigger('click')
    expect(invoke).not.toHaveBeenCalled()
  })

  it('previews a picture nested deeper inside a link: only the direct parent counts', async () => {
    const invoke = installBridge()
    const body = mountBody({ body: '<a href="#deep"><span><img id="deep" src="d.jpg" data-raw="https://f.example/d.jpg"></span></a>' })
    await body.get('#deep').trigger('click')
    // The address comes from `data-raw`, which takes precedence over `src`.
    expect(invoke).toHaveBeenCalledWith('imagePreview', { urls: ['https://f.example/d.jpg'], current: 'https://f.example/d.jpg' })
  })

  it('opens the in-page viewer at the first occurrence when no bridge is there', async () => {
    const body = mountBody(article)
    await body.findAll('.page-cms--body-content > img')[2].trigger('click')
    expect(modalOpen).toHaveBeenCalledTimes(1)
    expect((body.vm.$refs as { modal?: { open: unknown } }).modal?.open).toBe(modalOpen)
    const view = body.findComponent(stubs['h-photo-view'])
    // The tapped picture is the second showing of picture 1, at position 3 of the four. The
    // position is found by address, so the first match, 1, is used.
    expect(view.props('index')).toBe(1)
    expect(view.props('photos')).toHaveLength(4)
  })

  it('keeps the body and its players through a re-render of its own, and rebuilds them for a new body', async () => {
    const body = mountBody(article)
    const player = body.get('video.test-player').element
    // The tap fills `imageList` and so causes a re-render. Writing the body's HTML again at that
    // point would throw away the mounted player, along with any playback in it.
    await body.findAll('.page-cms--body-content > img')[0].trigger('click')
    expect(body.vm.imageList).toHaveLength(4)
    expect(body.get('video.test-player').element).toBe(player)

    await body.setProps({ content: { ...article, body: '<p>new</p><!--VIDEO#5,0,0-->' } })
    expect(body.get('.page-cms--body-content p').text()).toBe('new')
    // The new body names the same video 5, but its player is still a fresh element, because the
    // whole body is rebuilt.
    expect(body.get('video.test-player').element).not.toBe(player)
  })

  it('keeps the in-page viewer shut when showImagePreview is false', async () => {
    const body = mountBody(article, { showImagePreview: false })
    // No bridge is installed, so this tap would otherwise open the modal.
    await body.findAll('.page-cms--body-content > img')[0].trigger('click')
    expect(modalOpen).not.toHaveBeenCalled()
    expect(body.findComponent(stubs['h-modal']).exists()).toBe(false)
  })

  it('loads the viewer at the first in-page preview, opens it once it is there, and reuses it', async () => {
    // Assigned only when the async component's loader runs, which is at the first tap here, so
    // `loaded()` may not be called earlier.
    let loaded!: () => void
    const lateModal = defineAsyncComponent(() => new Promise<Component>((resolve) => (loaded = () => resolve(stubs['h-modal']))))
    const body = mount(CmsBody, { props: { content: article }, global: { plugins: [filtersPlugin], stubs: { ...stubs, 'h-modal': lateModal } } })
    const picture = (at: number) => body.findAll('.page-cms--body-content > img')[at]
    expect(body.findComponent(stubs['h-modal']).exists()).toBe(false)
    await picture(0).trigger('click')
    // The modal has been requested but is not there yet, so the opening has to wait for it and
    // must not get lost.
    expect(modalOpen).not.toHaveBeenCalled()
    loaded()
    await flushPromises()
    expect(modalOpen).toHaveBeenCalledTimes(1)
    await picture(1).trigger('click')
    // Opened again right after the tap, with no second load to wait for.
    expect(modalOpen).toHaveBeenCalledTimes(2)
  })
})
