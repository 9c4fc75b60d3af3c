/*
 * Compares the tables in the playground's API panel, cell by cell, with a reference read afresh
 * from the component sources. Each test opens a component at phone size, reads the rows of a
 * section inside the page and maps the matching reference entry to the same column order.
 */
import { describe, expect, it } from 'vitest'
import { readComponentReference } from '../../scripts/component-reference.mjs'
import { mountInPlayground, PHONE } from '../support/playground-page'
import { useDevServerInBrowser } from './dev-server'

// The API panel shows the reference the build read from the components: the
// same rows as the sources give now, for components of each kind.
const fixture = useDevServerInBrowser()
/**
 * Asked for by file name, but keyed by registered name: 'tab' is looked up as 'h-tab'.
 */
const reference = new Map(readComponentReference(['loadmore', 'tab', 'topbar', 'video-base']).map((entry) => [entry.name, entry]))

/**
 * Runs inside the page, so it may use only its argument and the page's globals. A title such as
 * Properties selects the rows whose data-api-row starts with "Properties:".
 */
const panelRows = (title: string) =>
  [...document.querySelectorAll<HTMLTableRowElement>(`[data-api-row^="${title}:"]`)].map((row) => [...row.cells].map((cell) => cell.textContent))

describe('the playground API panel', () => {
  it.each(['h-loadmore', 'h-tab', 'h-topbar'])('lists the properties, events, slots, exposed and host members of %s', async (name) => {
    const { page } = await mountInPlayground(fixture.browser, fixture.server.origin, { c: name }, PHONE)
    const entry = reference.get(name)!
    // The third column says required, or else gives the default, or stays empty when there is
    // neither.
    expect(await page.evaluate(panelRows, 'Properties')).toEqual(
      entry.props.map((prop) => [prop.name, prop.type, prop.required ? 'required' : (prop.default ?? ''), prop.description]),
    )
    expect(await page.evaluate(panelRows, 'Events')).toEqual(entry.events.map((event) => [event.name, event.payload, event.description]))
    expect(await page.evaluate(panelRows, 'Slots')).toEqual(entry.slots.map((slot) => [slot.name, slot.properties, slot.description]))
    expect(await page.evaluate(panelRows, 'Exposed')).toEqual(entry.exposed.map((member) => [member.name, member.type, member.description]))
    expect(await page.$$eval('.playground-api__host code', (members) => members.map((member) => member.textContent))).toEqual(entry.host)
    await page.close()
  })

  it('shows a second name under the component it names', async () => {
    const { page } = await mountInPlayground(fixture.browser, fixture.server.origin, { c: 'h-video' }, PHONE)
    expect(await page.textContent('.playground-api__note')).toBe('Also registered as h-video.')
    // The reference has no entry for h-video, so the rows are compared with those of h-video-base.
    expect(await page.evaluate(panelRows, 'Properties')).toEqual(
      reference.get('h-video-base')!.props.map((prop) => [prop.name, prop.type, prop.required ? 'required' : (prop.default ?? ''), prop.description]),
    )
    await page.close()
  })
})
