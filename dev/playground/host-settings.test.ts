/*
 * Checks how overrides from the page are laid over the default host settings, and how a site path
 * becomes an app path. The cases share one `defaults` object, so they rely on merging to work on
 * copies.
 */
import { appLinkPath, applyHostOverrides, defaultHostSettings } from './host-settings'

const defaults = defaultHostSettings('http://127.0.0.1:8080')

describe('applyHostOverrides', () => {
  it('merges records member by member and answers operations from plain values', () => {
    // `$Style` is accepted because a leading "$" is stripped before the member is looked up.
    const { settings, problems } = applyHostOverrides(defaults, { RunTime: { app: 'android' }, isApp: true, $Style: { themeColor: '#000' } })
    expect(problems).toEqual([])
    expect(settings.RunTime).toEqual({ app: 'android' })
    expect(settings.isApp).toBe(true)
    expect(settings.Style).toEqual({ ...defaults.Style, themeColor: '#000' })
    expect(settings.siteConfig).toEqual(defaults.siteConfig)
  })

  it('removes a member or a field given as null', () => {
    const { settings } = applyHostOverrides(defaults, { siteConfig: { app: null }, route: null })
    expect(settings.siteConfig).toEqual({ defaultDateFormat: defaults.siteConfig!.defaultDateFormat })
    // Tests for the key itself, since `toEqual` would treat a member set to undefined as absent.
    expect('route' in settings).toBe(false)
  })

  it('leaves the defaults untouched', () => {
    // The override reaches two levels down, so this fails if merging copies only the outer record.
    applyHostOverrides(defaults, { siteConfig: { app: { name: 'x' } } })
    expect(defaults.siteConfig!.app!.name).toBe('溪町新闻')
  })

  it.each([
    [{ isapp: true }, /not a host member/],
    [{ isApp: 'yes' }, /wrong form/],
    [{ hui: { isCouldBack: 1 } }, /wrong form/],
    [{ createAppLinkPath: { '/a': 3 } }, /wrong form/],
    [{ isApp: null }, /cannot be removed/],
  ])('reports %j and keeps the default', (override, problem) => {
    const { settings, problems } = applyHostOverrides(defaults, override)
    expect(problems).toEqual([expect.stringMatching(problem)])
    expect(settings).toEqual(defaults)
  })
})

describe('appLinkPath', () => {
  // An empty string is a fixed answer, unlike undefined, which selects the default mapping; a path
  // missing from a table gives an empty string.
  it.each([
    [undefined, '/cms/content/1', 'cms/content/1'],
    ['', '/cms/content/1', ''],
    ['home', '/anything', 'home'],
    [{ '/a': 'app/a' }, '/a', 'app/a'],
    [{ '/a': 'app/a' }, '/b', ''],
  ])('with %j maps %s to %j', (setting, path, expected) => {
    expect(appLinkPath(setting, path)).toBe(expected)
  })
})
