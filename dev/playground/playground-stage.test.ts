/*
 * Mounts two small components through `createStage` in a real document and checks the loop between
 * them: an emitted event is logged, a two-way value is written into the reactive state, and the
 * stage renders again with it. `mountStage` builds a fresh log, stage and app at each call, so no
 * event carries over from test to test. State and log change at once, but the DOM follows only
 * after `nextTick`.
 */
import { createApp, defineComponent, h, nextTick } from 'vue'
import { filtersPlugin } from '../../src/core/plugins'
import { createActivityLog } from './activity-log'
import { createStage } from './playground-stage'

/**
 * Its declared events cover both cases: `input` and `update:title` write back to declared
 * properties, while `picked` is only logged.
 */
const Counter = defineComponent({
  name: 'h-counter',
  props: { value: { type: Number, default: 0 }, title: { type: String, default: '' }, maxCount: { type: Number, default: 0 } },
  emits: ['input', 'update:title', 'picked'],
  setup(props, { emit, expose, slots }) {
    // `stage.vm()` reaches these two through the template ref. `bump` reads `props.value` when
    // called, so two bumps before the next render would both emit the same number.
    expose({
      bump: () => emit('input', props.value + 1),
      rename: (title: string) => emit('update:title', title),
    })
    return () =>
      h('div', [
        h('button', { class: 'shown', 'data-max': props.maxCount, onClick: () => emit('picked', 'a', 2) }, `${props.title}:${props.value}`),
        slots.default?.({ label: 'L' }),
      ])
  },
})

/**
 * Declares no `emits`, so the stage binds no `onInput` that could fall through to the root
 * `<input>`.
 */
const TextField = defineComponent({
  name: 'h-text-field',
  props: { value: { type: String, default: '' } },
  setup: (props) => () => h('input', { value: props.value }),
})

function mountStage(component: Parameters<typeof createStage>[0], props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const log = createActivityLog()
  const stage = createStage(component, props, slots, log)
  const element = document.createElement('div')
  document.body.append(element)
  // Slot markup calls filters during the first render, so the plugin has to be installed before
  // `mount`.
  createApp(stage.root).use(filtersPlugin).mount(element)
  return { log, stage, element }
}

describe('the playground stage', () => {
  it('binds value and update:x both ways, as a using page does', async () => {
    const { log, stage, element } = mountStage(Counter, { value: 1, title: 'count' })
    const vm = stage.vm() as unknown as { bump(): void; rename(title: string): void }
    vm.bump()
    vm.rename('total')
    await nextTick()
    expect(element.querySelector('.shown')!.textContent).toBe('total:2')
    expect(stage.state).toEqual({ value: 2, title: 'total' })
    // `events` runs from oldest to newest, whereas `entries` below starts with the newest.
    expect(log.events).toEqual([
      { name: 'input', args: [2] },
      { name: 'update:title', args: ['total'] },
    ])
  })

  it('logs a declared event with all its arguments, newest first', async () => {
    const { log, element } = mountStage(Counter, {})
    element.querySelector<HTMLButtonElement>('.shown')!.click()
    element.querySelector<HTMLButtonElement>('.shown')!.click()
    expect(log.events).toEqual([
      { name: 'picked', args: ['a', 2] },
      { name: 'picked', args: ['a', 2] },
    ])
    // The two clicks log equal names and arguments, so only `seq` shows the order.
    expect(log.entries.map(({ seq }) => seq)).toEqual([2, 1])
  })

  it('takes kebab-case property names', async () => {
    const { stage, element } = mountStage(Counter, { 'max-count': 3 })
    expect(stage.state).toEqual({ maxCount: 3 })
    expect(element.querySelector('.shown')!.getAttribute('data-max')).toBe('3')
  })

  it('compiles named content with the filters and the slot props', () => {
    const { element } = mountStage(Counter, {}, { default: '<b class="slot">{{ kv_count(12345) }} {{ slotProps.label }}</b>' })
    expect(element.querySelector('.slot')!.textContent).toBe('1.2w L')
  })

  it('does not take a native input event for a new value', async () => {
    const { stage, element } = mountStage(TextField, { value: 'a' })
    const input = element.querySelector('input')!
    input.value = 'ab'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    // Had the native event been bound, `value` would now hold the Event object itself.
    expect(stage.state.value).toBe('a')
  })
})
