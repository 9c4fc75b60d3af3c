/*
 * Checks which operations `missingOperations` reports, mostly on properties first passed through
 * `withScriptedOperations`, as the page does. The scripted functions are created but never called,
 * so no test waits for a delay.
 */
import { defineComponent } from 'vue'
import { createActivityLog } from './activity-log'
import { missingOperations, withScriptedOperations } from './scripted-operations'

/**
 * `onLoad` declares its type as a list, which must still count as a function. `onPick` is optional
 * and `title` is no function, so neither may ever be reported.
 */
const PagedList = defineComponent({
  name: 'h-paged',
  props: { onLoad: { type: [Function, null], required: true }, onPick: { type: Function, required: false }, title: { type: String, required: true } },
  setup: () => () => null,
})

describe('missingOperations', () => {
  it.each([
    ['no properties', {}, ['onLoad']],
    ['the operation as null', { onLoad: null }, ['onLoad']],
    ['the operation as text', { onLoad: 'pages' }, ['onLoad']],
    ['a scripted operation', { onLoad: { $operation: 'pages' } }, []],
    ['a scripted operation under its kebab-case name', { 'on-load': { $operation: 'manual' } }, []],
  ])('with %s names the required operations still missing', (_, props, missing) => {
    // `null` and plain text pass through unchanged and do not count as given; the `on-load` key
    // keeps its spelling here and is matched in camel case later.
    const { props: given } = withScriptedOperations(props, createActivityLog(), [])
    const problems = missingOperations('h-paged', PagedList, given)
    expect(problems.map((problem) => /operation (\w+)/.exec(problem)?.[1])).toEqual(missing)
    for (const problem of problems) expect(problem).toContain('"onLoad": { "$operation": "pages" } (pages, manual)')
  })

  it('takes a property as an operation where the example scripts one, as the shipped build declares no types', () => {
    const Untyped = defineComponent({ name: 'h-untyped', props: { onLoad: {}, height: {} }, setup: () => () => null })
    const example = { onLoad: { $operation: 'pages' }, height: '640px' }
    // `height` is missing from no list: its example value is plain text, so it is not taken for an
    // operation.
    expect(missingOperations('h-untyped', Untyped, { height: '1px' }, example).map((problem) => /operation (\w+)/.exec(problem)?.[1])).toEqual(['onLoad'])
    expect(missingOperations('h-untyped', Untyped, withScriptedOperations(example, createActivityLog(), []).props, example)).toEqual([])
  })

  it('says which component needs it', () => {
    expect(missingOperations('h-paged', PagedList, {})).toEqual([
      'h-paged needs the operation onLoad and was given none. Add it to the properties as a scripted one, e.g. "onLoad": { "$operation": "pages" } (pages, manual)',
    ])
  })
})
