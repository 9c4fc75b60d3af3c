/*
 * Fills the real content template, read from disk by a path relative to the working directory, and
 * checks the resulting text without running it. The cases cover where the channel hook lands, what
 * the markers and the descriptor become, and that article text can neither end its script nor be
 * filled a second time.
 */
import { readFileSync } from 'node:fs'
import { CHANNEL_HOOK, simulatedPage } from './simulated-page'

const template = readFileSync('src/content-page/cmsContentBody.html', 'utf8')
const article = { content: { id: 1, body: '<p>正文</p></script><script>alert(1)</script>' }, components: { videos: [] } }

describe('simulatedPage', () => {
  it('puts the channel hook before every script of the template', () => {
    const page = simulatedPage(template, { article, platform: 'android', apiBaseUrl: 'http://127.0.0.1:8080' })
    // The hook is a script itself, so it has to be the first match. The article's own script tag
    // is not counted, since its "<" is written as an escape.
    const scripts = [...page.matchAll(/<script[^>]*>/g)].map((match) => match.index)
    expect(page.indexOf(CHANNEL_HOOK)).toBe(scripts[0])
    expect(page.indexOf(CHANNEL_HOOK)).toBeLessThan(page.indexOf('function setDefaultFont'))
    expect(page.indexOf(CHANNEL_HOOK)).toBeGreaterThan(page.indexOf('<head>'))
  })

  it.each([
    ['android', "platform: 'android'"],
    ['ios', "platform: 'ios'"],
    ['none', "platform: ''"],
  ] as const)('fills every marker and declares the %s descriptor', (platform, descriptor) => {
    const page = simulatedPage(template, { article, platform, apiBaseUrl: 'http://127.0.0.1:8080' })
    // All three markers begin with this text, so one check covers them.
    expect(page).not.toContain('[!--')
    expect(page).toContain(`var KavoNative = { ${descriptor}, version: '1.0.0' };`)
    expect(page).toContain('var native_config_apiBaseUrl = "http://127.0.0.1:8080";')
  })

  it('keeps a body that holds a closing script tag inside its literal', () => {
    const page = simulatedPage(template, { article, platform: 'ios', apiBaseUrl: 'x' })
    const declaration = /var native_cmsContent = (.*);/.exec(page)![1]
    // Parsing turns the escaped "<" back, so the page receives the body unchanged.
    expect(JSON.parse(declaration)).toEqual(article.content)
    expect(page).not.toContain('</script><script>alert(1)')
  })

  it('fills each marker once, leaving marker text inside the article alone', () => {
    // Holds a marker and the Android descriptor. The descriptor is replaced only for a platform
    // other than Android, which is why this case fills for iOS.
    const body = "<p>[!--BODYCOMPONENTS#49145,0,0-] var KavoNative = { platform: 'android', version: '1.0.0' };</p>"
    const page = simulatedPage(template, { article: { content: { id: 2, body }, components: { videos: [] } }, platform: 'ios', apiBaseUrl: 'x' })
    expect(JSON.parse(/var native_cmsContent = (.*);/.exec(page)![1]).body).toBe(body)
    expect(JSON.parse(/var native_cmsContentBodyComponents = (.*);/.exec(page)![1])).toEqual({ videos: [] })
  })

  it('refuses a template without a head', () => {
    // With both head tags removed the markers still fill, so the error comes from the search for
    // the head.
    expect(() => simulatedPage(template.replace(/<\/?head>/g, ''), { article, platform: 'android', apiBaseUrl: 'x' })).toThrow(/head/)
  })
})
