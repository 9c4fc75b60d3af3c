/*
 * Tests the cover that counts down before a site is entered, and the code dialog that may follow
 * it. Each test opens the component under a paused clock, moves time by exact amounts, and reads
 * the countdown, the dialog, the init events and the digest kept in localStorage. Without a code
 * the countdown leads to init; with one, init needs the right code or a stored digest that matches
 * it. Tests that revisit the page wait for it to be mounted again before they read it.
 */
import { createHash } from 'node:crypto'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { launchChromium } from '../support/chromium'
import { mounted, mountInPlayground, playgroundEvents, playgroundHostCalls, type PlaygroundSettings } from '../support/playground-page'

const fixture = useDevServerInBrowser()

/**
 * Computes the expected digest in Node, so that the value the page stores is compared with an
 * independent result.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

const COVER = '.h-screen-password'
const SKIP = '.h-screen-password__skip'
const DIALOG = '.h-screen-password__dialog'
const FIELD = '.h-screen-password__password'

// Time stands still until a test moves it.
const withClock = {
  prepare: async (page: Page) => {
    await page.clock.install({ time: 0 })
    // install alone would let the clock run on from 0; pausing at 1000 ms means timers fire just
    // when a test calls runFor.
    await page.clock.pauseAt(1000)
  },
}

function settings(props: Record<string, unknown>): PlaygroundSettings {
  // props is spread last, so a test can override each default, including the storageKey that ends
  // the localStorage key.
  return { c: 'h-screen-password', props: { title: '请输入登录码', coverUrl: `${fixture.server.origin}/media/poster.jpg`, storageKey: 'site', ...props } }
}

const open = (props: Record<string, unknown>, browser: Browser = fixture.browser, origin = fixture.server.origin) =>
  mountInPlayground(browser, origin, settings(props), withClock)

const inits = async (page: Page) => (await playgroundEvents(page)).filter(({ name }) => name === 'init').length
const skipText = (page: Page) => page.locator(SKIP).textContent()
const shown = (page: Page, selector: string) => page.locator(selector).isVisible()
/**
 * Gives null as long as no digest has been stored, which the tests tell apart from a wrong one.
 */
const remembered = (page: Page) => page.evaluate(() => localStorage.getItem('ZP_SITE_PASSWORD_site'))

async function typeCode(page: Page, code: string): Promise<void> {
  await page.fill(FIELD, code)
  await page.click(`${DIALOG} .van-dialog__confirm`)
}

describe('h-screen-password', () => {
  it('counts 3, 2, 1 a second apart without a code, then emits init once and goes', async () => {
    const { page, errors } = await open({ popupDuration: 3 })
    expect(await skipText(page)).toBe('跳过 3')
    const cover = await page.$eval(`${COVER} img`, (picture) => ({ src: picture.getAttribute('src'), layer: getComputedStyle(picture.parentElement!).zIndex }))
    expect(cover.layer).toBe('999')
    expect(cover.src).toContain('/media/poster.jpg')
    // From 3 the loop covers two ticks, to 2 and 1; init must still be absent then, since it
    // belongs to the third tick.
    for (const left of ['跳过 2', '跳过 1']) {
      await page.clock.runFor(1000)
      expect(await skipText(page)).toBe(left)
    }
    expect(await inits(page)).toBe(0)
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator(COVER).count()).toBe(0)
    // Five more seconds would bring out a timer that was left running and emitted init again.
    await page.clock.runFor(5000)
    expect(await inits(page)).toBe(1)
    expect(errors).toEqual([])
    await page.close()
  })

  // Durations are rounded to the nearest whole second: 2.5 starts at 3 and 2.4 starts at 2.
  it.each([
    [2.5, '跳过 3'],
    [2.4, '跳过 2'],
  ])('counts a duration of %s as %s', async (popupDuration, first) => {
    const { page } = await open({ popupDuration })
    expect(await skipText(page)).toBe(first)
    await page.close()
  })

  it('emits init at once and shows nothing for a duration of 0 without a code', async () => {
    const { page } = await open({ popupDuration: 0 })
    // The clock has not been moved since mounting, so this init cannot depend on a timer of the
    // component.
    expect(await playgroundEvents(page)).toEqual([{ name: 'init', args: [] }])
    expect(await page.locator(COVER).count()).toBe(0)
    await page.close()
  })

  it('lets the skip mark end the cover at once and the countdown at the next tick', async () => {
    const { page } = await open({ popupDuration: 5 })
    // The tap falls 300 ms into the first second. The cover goes immediately, but init waits for
    // the running tick, which the later 700 ms complete at 1000 ms.
    await page.clock.runFor(300)
    await page.click(SKIP)
    expect(await page.locator(COVER).count()).toBe(0)
    expect(await inits(page)).toBe(0)
    await page.clock.runFor(700)
    expect(await inits(page)).toBe(1)
    await page.close()
  })

  it('shows the cover five seconds before the dialog when a code is needed and the duration is 0', async () => {
    const { page } = await open({ popupDuration: 0, targetPassword: '2024' })
    expect(await skipText(page)).toBe('跳过 5')
    // With a code, a duration of 0 becomes 5: four ticks bring the mark to 1, and the fifth opens
    // the dialog.
    await page.clock.runFor(4000)
    expect(await skipText(page)).toBe('跳过 1')
    expect(await shown(page, DIALOG)).toBe(false)
    await page.clock.runFor(1000)
    await page.locator(DIALOG).waitFor()
    expect(await page.locator(`${DIALOG} .van-dialog__header`).textContent()).toBe('请输入登录码')
    expect(await page.locator(`${DIALOG} .van-dialog__confirm`).textContent()).toBe('登录')
    expect(await page.getAttribute(FIELD, 'placeholder')).toBe('请输入登录码')
    expect(await page.$eval('.h-screen-password__overlay', (overlay) => getComputedStyle(overlay).backdropFilter)).toBe('blur(6px)')
    expect(await page.locator(SKIP).count()).toBe(0)
    // The cover stays up behind the dialog although its skip mark is gone, so the site is not
    // shown before the code is accepted.
    expect(await shown(page, COVER)).toBe(true)
    expect(await inits(page)).toBe(0)
    await page.close()
  })

  it('opens the dialog at the first tick, without a countdown, for a negative duration', async () => {
    // A negative duration differs from 0: it is not replaced by 5 seconds, so no cover appears,
    // yet the dialog still waits for the first tick.
    const { page } = await open({ popupDuration: -3, targetPassword: '2024' })
    expect(await page.locator(COVER).count()).toBe(0)
    await page.clock.runFor(1000)
    await page.locator(DIALOG).waitFor()
    expect(await page.locator(SKIP).count()).toBe(0)
    await page.close()
  })

  it('keeps the dialog for a wrong code, then remembers the digest of the right one and emits init', async () => {
    const { page } = await open({ popupDuration: 0, targetPassword: '2024' })
    await page.clock.runFor(5000)
    await page.locator(DIALOG).waitFor()
    await typeCode(page, '2023')
    await expect.poll(() => playgroundHostCalls(page)).toEqual([{ name: '$toast', args: ['请输入正确的登录码'] }])
    // A wrong code empties the field, leaves the dialog open and stores nothing, so the next
    // attempt starts from a blank field.
    expect(await page.inputValue(FIELD)).toBe('')
    expect(await shown(page, DIALOG)).toBe(true)
    expect(await remembered(page)).toBeNull()

    await typeCode(page, '2024')
    await expect.poll(() => inits(page)).toBe(1)
    expect(await remembered(page)).toBe(sha256('2024'))
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator(COVER).count()).toBe(0)
    await page.close()
  })

  it('skips the dialog for a remembered code, and asks again when the code changes', async () => {
    const { page } = await open({ popupDuration: 1, targetPassword: '2024' })
    // localStorage belongs to an origin, so the digest can be written after the page has loaded;
    // the reload then mounts the component with the digest already in place.
    await page.evaluate((digest) => localStorage.setItem('ZP_SITE_PASSWORD_site', digest), sha256('2024'))
    await page.reload()
    await mounted(page)
    expect(await skipText(page)).toBe('跳过 1')
    await page.clock.runFor(1000)
    await expect.poll(() => inits(page)).toBe(1)
    expect(await page.locator(DIALOG).count()).toBe(0)

    // The settings travel in the URL, so editing it changes the code while localStorage stays. The
    // quotes are part of the search text, which restricts the match to the JSON string "2024". The
    // stored digest no longer fits 2025, and the dialog returns.
    await page.goto(page.url().replace(encodeURIComponent('"2024"'), encodeURIComponent('"2025"')))
    await mounted(page)
    await page.clock.runFor(1000)
    await page.locator(DIALOG).waitFor()
    expect(await inits(page)).toBe(0)
    await page.close()
  })

  describe('on a plain-http page, where Web Crypto has no digest', () => {
    let plainBrowser: Browser
    beforeAll(async () => {
      plainBrowser = await launchChromium(['--host-resolver-rules=MAP plain-http.test 127.0.0.1'])
    })
    // The optional call covers a failed launch, after which plainBrowser is still undefined.
    afterAll(() => plainBrowser?.close())

    it('still remembers the digest and lets a remembered code through', async () => {
      // Just the host is replaced; scheme and port stay those of the running server.
      const origin = fixture.server.origin.replace('127.0.0.1', 'plain-http.test')
      const { page } = await open({ popupDuration: 0, targetPassword: '2024' }, plainBrowser, origin)
      // Confirms the precondition: if this page were secure, the rest would pass without testing
      // the case it is meant for.
      expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([false, 'undefined'])
      await page.clock.runFor(5000)
      await typeCode(page, '2024')
      await expect.poll(() => inits(page)).toBe(1)
      expect(await remembered(page)).toBe(sha256('2024'))

      await page.reload()
      await mounted(page)
      await page.clock.runFor(5000)
      // The reload began a new event list, so this one init comes from the second visit, where the
      // stored digest took the place of typing.
      await expect.poll(() => inits(page)).toBe(1)
      expect(await page.locator(DIALOG).count()).toBe(0)
      await page.close()
    })
  })
})
