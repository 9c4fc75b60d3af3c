/*
 * Drives the `h-popup` component in a browser page of the dev server and checks what a reader
 * would see and what the component reports. Each test mounts its own page through `open`, waits
 * with a poll until the popup shows or hides, and then reads the DOM, the recorded events and the
 * bound value. Props go in at mounting or through `setPlaygroundProp`; `input` events come out,
 * and the bound value follows them.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, playgroundEvents, setPlaygroundProp, type PlaygroundWindow } from '../support/playground-page'

const fixture = useDevServerInBrowser()

// Room for the close icon in the corner whatever the machine's fonts: the popup is as large as its content.
const CONTENT = { default: '<p class="probe" style="margin: 0; padding: 48px 32px">弹出层内容</p>' }

const open = (props: Record<string, unknown>) => mountInPlayground(fixture.browser, fixture.server.origin, { c: 'h-popup', props, slots: CONTENT })

/**
 * Answers at once without waiting, and is false also when there is no such element, so the tests
 * poll it across opening and closing.
 */
const visible = (page: Page) => page.locator('.h-popup').isVisible()
const boundValue = (page: Page) => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.props.value)

it('hands its settings to the popup and closes itself on a tap on the overlay, reporting false', async () => {
  const { page, errors } = await open({ value: true, position: 'bottom', round: true, overlayClass: 'probe-overlay', overlayStyle: { background: 'rgba(0, 0, 128, 0.5)' } })
  await expect.poll(() => visible(page)).toBe(true)
  // Lookaheads accept the three classes in whatever order the attribute lists them.
  expect(await page.getAttribute('.h-popup', 'class')).toMatch(/^(?=.*\bh-popup\b)(?=.*\bvan-popup--bottom\b)(?=.*\bvan-popup--round\b)/)
  expect(await page.locator('.h-popup .probe').textContent()).toBe('弹出层内容')
  expect(await page.$eval('.van-overlay', (overlay) => [overlay.classList.contains('probe-overlay'), getComputedStyle(overlay).backgroundColor])).toEqual([true, 'rgba(0, 0, 128, 0.5)'])

  // The point counts from the overlay's top left corner. By default Playwright aims at the centre,
  // which a popup may cover.
  await page.click('.van-overlay', { position: { x: 10, y: 10 } })
  await expect.poll(() => visible(page)).toBe(false)
  expect(await playgroundEvents(page)).toEqual([{ name: 'input', args: [false] }])
  expect(await boundValue(page)).toBe(false)

  await setPlaygroundProp(page, 'value', true)
  await expect.poll(() => visible(page)).toBe(true)
  // Opening from outside must report nothing, so the list still holds just the one event from the
  // tap.
  expect(await playgroundEvents(page)).toEqual([{ name: 'input', args: [false] }])
  expect(errors).toEqual([])
  await page.close()
})

it('gives its close icon a name and closes on it', async () => {
  const { page } = await open({ value: true, closeable: true })
  const icon = page.locator('.h-popup .van-popup__close-icon')
  await expect.poll(() => icon.getAttribute('aria-label')).toBe('关闭')
  await icon.click()
  await expect.poll(() => visible(page)).toBe(false)
  expect(await boundValue(page)).toBe(false)
  await page.close()
})

it.each([
  ['without an overlay', { value: true, overlay: false }, 0],
  ['with one', { value: true }, 1],
])('shows %s as asked', async (_, props, overlays) => {
  const { page } = await open(props)
  await expect.poll(() => visible(page)).toBe(true)
  // A count of 0 means that the element is absent, not merely hidden.
  expect(await page.locator('.van-overlay').count()).toBe(overlays)
  await page.close()
})

it('places itself in the element getContainer names, and opens and closes there', async () => {
  const { page } = await open({ value: false, getContainer: 'body' })
  // A popup that starts closed has no element at all until `value` first turns true.
  expect(await page.locator('.h-popup').count()).toBe(0)
  await setPlaygroundProp(page, 'value', true)
  await expect.poll(() => visible(page)).toBe(true)
  const placed = await page.$eval('.h-popup', (popup) => ({
    inBody: popup.parentElement === document.body,
    inStage: !!popup.closest('[data-stage]'),
    overlayInBody: document.querySelector('.van-overlay')!.parentElement === document.body,
  }))
  expect(placed).toEqual({ inBody: true, inStage: false, overlayInBody: true })
  await page.click('.van-overlay', { position: { x: 10, y: 10 } })
  await expect.poll(() => visible(page)).toBe(false)
  expect(await boundValue(page)).toBe(false)
  await page.close()
})
