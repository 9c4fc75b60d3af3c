/*
 * Mounts the play button with the class name plugin installed and checks its label, class list,
 * icon and click event. A table covers the four combinations of the two props, and the later tests
 * change or tap a single mounted button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { classNamePlugin } from '../core/plugins'
import ButtonPlay from './button-play.vue'

const mountButton = (props: Record<string, unknown>) => mount(ButtonPlay, { props, global: { plugins: [classNamePlugin] } })

describe('h-button-play', () => {
  it.each([
    { props: {}, label: '播放', classes: ['h-button-play'] },
    { props: { isPlaying: true }, label: '暂停', classes: ['h-button-play', 'h-button-play--playing'] },
    { props: { inline: true }, label: '播放', classes: ['h-button-play', 'h-button-play--inline'] },
    { props: { inline: true, isPlaying: true }, label: '暂停', classes: ['h-button-play', 'h-button-play--inline', 'h-button-play--playing'] },
  ])('shows $label with $props', ({ props, label, classes }) => {
    const button = mountButton(props).get('button')
    expect(button.attributes('aria-label')).toBe(label)
    // toEqual compares the whole list in order, so with both props set the inline class has to
    // come before the playing one.
    expect(button.classes()).toEqual(classes)
  })

  it('draws a different icon for each state', async () => {
    const wrapper = mountButton({})
    const playIcon = wrapper.get('path').attributes('d')
    await wrapper.setProps({ isPlaying: true })
    expect(wrapper.get('path').attributes('d')).not.toBe(playIcon)
  })

  it('reports a tap as a click event', async () => {
    const wrapper = mountButton({})
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // Looks at the first argument of the first emission, so listeners must receive the DOM event
    // itself.
    expect(wrapper.emitted('click')![0][0]).toBeInstanceOf(MouseEvent)
  })
})
