/*
 * Checks how the poster component drives a PosterImage over its life: one drawing at creation, an
 * img once the URL is ready, release on unmount, and a console warning instead of a picture when
 * the data is missing or encoding fails. A mock replaces PosterImage and records each instance in
 * the shared `posters` list, where a test settles its promise through `finish` or `fail`. After
 * settling, a test has to await flushPromises, because the component reacts only once the promise
 * callbacks have run.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import type { PosterData } from '../media/poster/types'
import CanvasPoster from './canvas-poster.vue'

// The drawing itself needs a real canvas (tested in the browser); here a
// stand-in picture shows when the component shows it and releases it.
const posters = vi.hoisted(() => [] as { data: unknown; image: { imageBlobUrl: string }; finish: (url: string) => void; fail: (error: Error) => void; destroy: ReturnType<typeof vi.fn> }[])

// Vitest moves this call above the imports, which is why `posters` comes from vi.hoisted: an
// ordinary constant would not be initialised yet when the factory runs.
vi.mock('../media/poster/poster-image', () => ({
  PosterImage: class {
    imageBlobUrl = ''
    /**
     * Clears the URL as well as recording the call, so a test can tell a destroy that ran after
     * the URL was made from one that ran before it.
     */
    destroy = vi.fn(() => void (this.imageBlobUrl = ''))
    private settle!: { finish: (url: string) => void; fail: (error: Error) => void }
    /**
     * The executor runs at once during construction, so `settle` is filled before the constructor
     * body hands out `finish` and `fail`.
     */
    private ready = new Promise<string>((finish, fail) => (this.settle = { finish, fail }))
    constructor(data: unknown) {
      posters.push({
        data,
        image: this,
        finish: (url) => {
          // Set before the promise resolves, so code woken by it already finds the URL on the
          // instance.
          this.imageBlobUrl = url
          this.settle.finish(url)
        },
        fail: (error) => this.settle.fail(error),
        destroy: this.destroy,
      })
    }
    getImageUrl() {
      return this.ready
    }
  },
}))

const posterData: PosterData = { width: 750, height: 1334, nodes: [{ text: 'hi' }] }

const mountPoster = (props = { posterData }) => mount(CanvasPoster, { props, global: { plugins: [classNamePlugin, filtersPlugin] } })

afterEach(() => {
  // Emptied in place because the mock pushes to this same array; each test can then take its own
  // poster as posters[0].
  posters.length = 0
  vi.restoreAllMocks()
})

describe('h-canvas-poster', () => {
  it('draws once at creation and shows nothing until the picture is ready', async () => {
    const wrapper = mountPoster()
    expect(posters.map((poster) => poster.data)).toEqual([posterData])
    expect(wrapper.html()).not.toContain('<img')
    posters[0].finish('blob:poster-1')
    await flushPromises()
    const picture = wrapper.get('img')
    expect(picture.classes()).toEqual(['h-canvas-poster'])
    expect(picture.attributes()).toMatchObject({ src: 'blob:poster-1', alt: '' })
  })

  it('does not draw again when the description changes', async () => {
    const wrapper = mountPoster()
    // A new object with another width would trigger a watcher on the prop, and a redraw would show
    // as a second entry in `posters`.
    await wrapper.setProps({ posterData: { ...posterData, width: 100 } })
    expect(posters).toHaveLength(1)
  })

  it('releases the picture when torn down', async () => {
    const wrapper = mountPoster()
    posters[0].finish('blob:poster-1')
    await flushPromises()
    expect(posters[0].destroy).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(posters[0].destroy).toHaveBeenCalled()
    expect(posters[0].image.imageBlobUrl).toBe('')
  })

  it('releases a picture that becomes ready after tear-down, without showing it', async () => {
    const wrapper = mountPoster()
    wrapper.unmount()
    posters[0].finish('blob:late')
    await flushPromises()
    // The stand-in keeps its URL until destroy() runs after the URL was made.
    expect(posters[0].image.imageBlobUrl).toBe('')
    expect(wrapper.vm.posterImageUrl).toBe('')
  })

  it.each([undefined, null])('draws nothing and warns plainly when posterData is %s', async (missing) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountPoster({ posterData: missing as unknown as PosterData })
    await flushPromises()
    expect(posters).toHaveLength(0)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith('h-canvas-poster: posterData is required to draw a poster')
    // A logged TypeError would mean the component had gone on to use the missing data instead of
    // stopping at its own warning.
    expect(error).not.toHaveBeenCalledWith(expect.anything(), expect.any(TypeError))
  })

  it('shows nothing and warns when the surface cannot be encoded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountPoster()
    posters[0].fail(new Error('poster of 0 × 0 pixels cannot be encoded'))
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('cannot be encoded') }))
  })
})
