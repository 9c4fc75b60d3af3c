/*
 * Mounts three kit components in the playground at phone size and reads computed colours in a real
 * browser to see which style variable wins. Each table row supplies component settings, a
 * selector, a CSS property, the declarations to inject and the colour expected. The last test
 * injects nothing and pins the top bar's fallback colours. All tests share one dev server and
 * browser from the fixture, but each mounts its own page, so injected styles do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from '../dev/dev-server'
import { mountInPlayground, PHONE, type PlaygroundSettings } from '../support/playground-page'

// The kit's style variables are --h-<component>-<property>; the names pages
// set before (--background, --color, --themeColor, --h-navigation-theme) still
// count where the new one is not set.
const fixture = useDevServerInBrowser()

const topbar: PlaygroundSettings = { c: 'h-topbar', props: { title: '标题' }, host: { hui: { isCouldBack: true } } }
// No theme colour from the host, so the page's variables decide.
const navigation: PlaygroundSettings = {
  c: 'h-navigation',
  props: { active: true, links: [{ to: '/cms/content/9001', text: '首页', icon: '' }, { to: '/cms/video', text: '视频', icon: '' }] },
  host: { Style: { themeColor: '' } },
}
const appLink: PlaygroundSettings = { c: 'h-app-link', props: { route: { fullPath: '/cms/content/9001', meta: { app: true } } }, host: { Style: { themeColor: '' } } }

/**
 * Written just as getComputedStyle serialises an opaque colour, spaces included, because the same
 * string is both injected as CSS and compared with the result. A hex value would apply but never
 * match.
 */
const RED = 'rgb(200, 0, 0)'
const BLUE = 'rgb(0, 0, 200)'

describe('the kit\'s style variables', () => {
  it.each<[string, PlaygroundSettings, string, 'backgroundColor' | 'color', string, string]>([
    ['the top bar\'s background, by its old name', topbar, '.h-topbar__main', 'backgroundColor', `--background: ${RED}`, RED],
    ['the top bar\'s background, its new name first', topbar, '.h-topbar__main', 'backgroundColor', `--background: ${RED}; --h-topbar-background: ${BLUE}`, BLUE],
    ['the top bar\'s text colour, by its old name', topbar, '.h-topbar__main', 'color', `--color: ${RED}`, RED],
    ['the top bar\'s text colour, its new name first', topbar, '.h-topbar__main', 'color', `--color: ${RED}; --h-topbar-color: ${BLUE}`, BLUE],
    ['the current navigation item, by its old name', navigation, '.h-navigation__item.active', 'color', `--h-navigation-theme: ${RED}`, RED],
    ['the current navigation item, its new name first', navigation, '.h-navigation__item.active', 'color', `--h-navigation-theme: ${RED}; --h-navigation-theme-color: ${BLUE}`, BLUE],
    ['the download bar\'s button, by the page-wide theme colour', appLink, '.h-app-link__open', 'backgroundColor', `--themeColor: ${RED}`, RED],
    ['the download bar\'s button, its new name first', appLink, '.h-app-link__open', 'backgroundColor', `--themeColor: ${RED}; --h-app-link-theme-color: ${BLUE}`, BLUE],
  ])('%s', async (_, settings, selector, property, variables, expected) => {
    const { page } = await mountInPlayground(fixture.browser, fixture.server.origin, settings, PHONE)
    // Custom properties inherit, so a declaration on the stage reaches the component's inner
    // elements. With --color red and --h-topbar-color blue both set here, the expected blue shows
    // that the new name takes precedence, not just that it works.
    await page.addStyleTag({ content: `[data-stage] { ${variables} }` })
    const element = page.locator(selector).first()
    // Attached is enough, since computed style can be read without the element being visible.
    await element.waitFor({ state: 'attached' })
    // Polled: a colour change may be a transition.
    await expect.poll(() => element.evaluate((found, name) => getComputedStyle(found)[name], property)).toBe(expected)
    await page.close()
  })

  it('keeps the defaults where a page sets none', async () => {
    const { page } = await mountInPlayground(fixture.browser, fixture.server.origin, topbar, PHONE)
    // Read once without polling: no style is added after mounting, so no colour change is awaited.
    // $eval throws if the bar is absent.
    expect(await page.$eval('.h-topbar__main', (main) => [getComputedStyle(main).backgroundColor, getComputedStyle(main).color])).toEqual(['rgb(255, 255, 255)', 'rgb(51, 51, 51)'])
    await page.close()
  })
})
