/*
 * Mounts the progress component with real plugins and reads back what it renders: the label text,
 * the fill's width, and the inline styles of bar, fill and knob. Props go in through one helper,
 * so a case differs only in its inputs. Most cases mount and inspect once; the last one changes a
 * prop on a live component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import Progress from './progress.vue'

const GRADIENT = 'linear-gradient(329deg, #ff8753 0%, #ffc55c 100%)'

function mountProgress(props: Record<string, unknown>) {
  // The cast lets cases pass strings, undefined or NaN where the prop type asks for a number.
  return mount(Progress, { props: props as { value: number }, global: { plugins: [classNamePlugin, filtersPlugin] } })
}

afterEach(() => vi.restoreAllMocks())

describe('h-progress', () => {
  // The rows fix the rounding rules. Any progress above zero shows at least 1% (0.004), and 100%
  // is kept for values of 1 or more, so 0.996 stays at 99%. The 0.285 row guards against floating
  // point: 0.285 * 100 is 28.499999999999996, which plain rounding would turn into 28.
  it.each([
    [0, '0%'],
    [-0.2, '0%'],
    [0.004, '1%'],
    [0.01, '1%'],
    [0.285, '29%'],
    [0.356, '36%'],
    [0.5, '50%'],
    [0.994, '99%'],
    [0.996, '99%'],
    [1, '100%'],
    [1.5, '100%'],
    [Number.NaN, '0%'],
    ['0.5', '0%'],
    [undefined, '0%'],
  ])('value %s shows %s', (value, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountProgress({ value })
    expect(wrapper.get('.h-progress__text').text()).toBe(shown)
    expect(wrapper.get<HTMLElement>('.h-progress__main_inner').element.style.width).toBe(shown)
    // A value that is no number is the framework's to point out; the bar still shows.
    const typeWarnings = typeof value === 'number' ? [] : [[expect.stringContaining('Invalid prop: type check failed for prop "value"'), expect.anything()]]
    // Only the first two arguments of a warning are compared. A numeric value, NaN included, must
    // produce no warning at all.
    expect(warn.mock.calls.map((call) => call.slice(0, 2))).toEqual(typeWarnings)
  })

  it('puts the words before the percentage, with a space on each side', () => {
    const wrapper = mountProgress({ value: 0.35, text: '已完成' })
    // Reads textContent because text() trims, which would hide the outer spaces under test.
    expect(wrapper.get('.h-progress__text').element.textContent).toBe(' 已完成35% ')
  })

  it.each([
    ['on with progress', 0.2, true, true],
    ['off', 0.2, false, false],
    ['on without progress', 0, true, false],
    ['on with negative progress', -0.2, true, false],
  ])('knob %s (value %s, showCircle %s) shown: %s', (_, value, showCircle, shown) => {
    const wrapper = mountProgress({ value, showCircle })
    expect(wrapper.find('.h-progress__main_inner .h-progress__circle').exists()).toBe(shown)
  })

  // A gradient or picture can fill the bar but is no valid border or text colour, so ring and
  // label then keep fixed colours of their own.
  it.each([
    ['the default gradient', undefined, GRADIENT, '#ed4040', '#f30c68'],
    ['a picture', 'url("bar.png")', 'url("bar.png")', '#ed4040', '#f30c68'],
    ['a plain colour', '#3377ff', '#3377ff', '#3377ff', '#3377ff'],
    ['a named colour', 'red', 'red', 'red', 'red'],
  ])('with %s as active colour the fill, ring and label follow it', (_, activeColor, fill, ring, label) => {
    const wrapper = mountProgress({ value: 0.4, showCircle: true, ...(activeColor ? { activeColor } : {}) })
    const style = (selector: string) => wrapper.get<HTMLElement>(selector).attributes('style') ?? ''
    expect(style('.h-progress__main_inner')).toContain(`background: ${fill}`)
    expect(style('.h-progress__circle')).toContain(`border-color: ${ring}`)
    expect(style('.h-progress__text')).toContain(`color: ${label}`)
  })

  it('sizes the bar, its corners and the knob from the inputs', () => {
    const wrapper = mountProgress({ value: 0.4, showCircle: true, height: 10, radius: 5, inactiveColor: '#eee' })
    const bar = wrapper.get<HTMLElement>('.h-progress__main').element.style
    expect([bar.height, bar.borderRadius, bar.background]).toEqual(['10px', '5px', '#eee'])
    expect(wrapper.get<HTMLElement>('.h-progress__main_inner').element.style.borderRadius).toBe('5px')
    const knob = wrapper.get<HTMLElement>('.h-progress__circle').element.style
    // With a height of 10 the knob is 9px both ways, slightly smaller than the bar.
    expect([knob.width, knob.height]).toEqual(['9px', '9px'])
  })

  it('redraws when the value changes', async () => {
    const wrapper = mountProgress({ value: 0.1 })
    await wrapper.setProps({ value: 0.75 })
    expect(wrapper.get('.h-progress__text').text()).toBe('75%')
  })
})
