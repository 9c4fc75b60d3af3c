/*
 * Mounts the picture upload and follows the local addresses it makes for chosen files until they
 * are released. A choice makes the component emit a new list through `input`, and the page decides
 * whether to pass it back as `value`. The tile tests check which address a picture shows when it
 * has a server address, a local one or both.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imageSize } from '../core/image-size'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import type { UploadItem } from './lib/upload-items'
import Upload from './upload.vue'

function mountUpload(value: UploadItem[]) {
  return mount(Upload, { props: { value }, global: { plugins: [classNamePlugin, filtersPlugin] } })
}

async function choose(wrapper: ReturnType<typeof mountUpload>, names: string[]): Promise<void> {
  const input = wrapper.get<HTMLInputElement>('input[type=file]')
  // Script cannot put a plain array into a file input's `files`, so the property is defined over
  // it on the element; the component reads it when `change` fires.
  Object.defineProperty(input.element, 'files', { value: names.map((name) => new File(['x'], name, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
}

describe('h-upload on tear-down', () => {
  afterEach(() => vi.restoreAllMocks())

  it('releases every local address of its list, and each one it made that the page never took, and logs them', async () => {
    // Numbers the made addresses, so the first chosen file gets `blob:made-1`.
    let made = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:made-${++made}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const given: UploadItem[] = [{ url: 'https://img.example/a.jpg' }, { name: 'old.png', localUrl: 'blob:given', localFile: new File(['x'], 'old.png') }]
    const wrapper = mountUpload(given)
    // The page does not take this list into its `value`.
    await choose(wrapper, ['new.png'])
    expect(wrapper.emitted('input')).toHaveLength(1)

    wrapper.unmount()
    // Sorted, because the order of release does not matter. The server address is absent, and an
    // address released twice would make the list longer.
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual(['blob:given', 'blob:made-1'])
    expect(log.mock.calls.map(([url]) => url).sort()).toEqual(['blob:given', 'blob:made-1'])
  })

  it('emits the same list again, as a new list, when the chooser gives no file', async () => {
    const given: UploadItem[] = [{ url: 'https://img.example/a.jpg' }]
    const wrapper = mountUpload(given)
    await choose(wrapper, [])
    const [[list]] = wrapper.emitted<[UploadItem[]]>('input')!
    expect(list).toEqual(given)
    // Same items in a different array: the page's own list is not handed back to it.
    expect(list).not.toBe(given)
  })
})

describe('h-upload tiles', () => {
  afterEach(() => vi.restoreAllMocks())
  const file = new File(['x'], 'p.png')

  // Server addresses are sized to 80 by 80 through imageSize, while a `blob:` address is shown as
  // it is. The second row has both, and the server address wins.
  it.each([
    ['a server picture', { url: 'https://img.example/a.jpg' }, imageSize('https://img.example/a.jpg', 80, 80)],
    ['a sent picture that still has its local address', { url: 'https://img.example/b.jpg', name: 'p.png', localUrl: 'blob:sent', localFile: file }, imageSize('https://img.example/b.jpg', 80, 80)],
    ['a picture not sent yet', { name: 'p.png', localUrl: 'blob:picked', localFile: file }, 'blob:picked'],
  ])('gives %s its picture: the server one sized for the tile where it has one, else the local one', (_, item, shown) => {
    expect(mountUpload([item as UploadItem]).get('img').attributes('src')).toBe(shown)
  })

  // The tile shows the server picture here, but the local address still holds the file in memory
  // until it is revoked.
  it('still releases the local address of a sent picture when it is removed', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const wrapper = mountUpload([{ url: 'https://img.example/b.jpg', name: 'p.png', localUrl: 'blob:sent', localFile: file } as UploadItem])
    await wrapper.get('button').trigger('click')
    expect(revoke.mock.calls).toEqual([['blob:sent']])
  })
})
