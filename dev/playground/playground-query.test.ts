/*
 * Checks that a playground address can be read back into the settings it was made from, and that
 * unreadable parts are reported without losing the rest.
 */
import { playgroundAddress, readPlaygroundQuery } from './playground-query'

describe('readPlaygroundQuery', () => {
  it('reads the component, its properties, host members and named content', () => {
    // Cuts everything before the "?", leaving the form `location.search` has.
    const search = playgroundAddress('h-modal', { props: { value: true }, host: { isApp: true }, slots: { default: '<p>x</p>' } }).replace(/^[^?]*/, '')
    expect(readPlaygroundQuery(search)).toEqual({
      component: 'h-modal',
      props: { value: true },
      host: { isApp: true },
      slots: { default: '<p>x</p>' },
      problems: [],
    })
  })

  it('gives the list page without a component', () => {
    expect(readPlaygroundQuery('').component).toBe('')
  })

  // The rows fail at different stages: broken JSON, valid JSON that is not an object, and a slot
  // whose value is not text.
  it.each([
    ['?c=h-x&props={value', /props is not JSON/],
    ['?c=h-x&props=[1]', /props must be a JSON object/],
    ['?c=h-x&slots={"default":3}', /slots.default must be markup/],
  ])('reports %s and goes on without it', (search, problem) => {
    const query = readPlaygroundQuery(search)
    expect(query.component).toBe('h-x')
    expect(query.problems).toEqual([expect.stringMatching(problem)])
    expect(query.props).toEqual({})
    expect(query.slots).toEqual({})
  })
})
