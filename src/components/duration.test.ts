/*
 * Mounts the duration component and checks the text it makes from a number of seconds, and that
 * the three numbers sit in elements of their own.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { classNamePlugin, filtersPlugin } from '../core/plugins'
import Duration from './duration.vue'

const mountDuration = (props: Record<string, unknown>) =>
  mount(Duration, { props, global: { plugins: [classNamePlugin, filtersPlugin] } })

describe('h-duration', () => {
  // Hours run on past a day and past two digits: 360000 / 3600 gives 100.
  it.each([
    [0, '00 : 00 : 00'],
    [undefined, '00 : 00 : 00'],
    [59, '00 : 00 : 59'],
    [65.5, '00 : 01 : 05'],
    [3599, '00 : 59 : 59'],
    [3725, '01 : 02 : 05'],
    [90000, '25 : 00 : 00'],
    [360000, '100 : 00 : 00'],
    [-5, '00 : 00 : 00'],
    [Number.NaN, '00 : 00 : 00'],
  ])('%s seconds show %s', (value, shown) => {
    // The undefined row mounts without the prop, so it covers the default.
    const wrapper = mountDuration(value === undefined ? {} : { value })
    expect(wrapper.get('.h-duration').element.textContent).toBe(shown)
  })

  it('holds hours, minutes and seconds in three number elements', () => {
    const wrapper = mountDuration({ value: 3725 })
    expect(wrapper.findAll('.h-duration > .h-duration__num').map((num) => num.text())).toEqual(['01', '02', '05'])
  })
})
