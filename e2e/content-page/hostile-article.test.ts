/*
 * Feeds article records built to become script, markup or inherited data into the page template
 * and checks in a real browser that they stay inert. The first block shares one article, written
 * before the tests, and follows its links and focus order as a reader would. The second fills the
 * template by hand, because it needs literal text that sets a prototype.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

const fixture = usePackageInBrowser()
let article: { http: string; file: string }

const PWN = 'window.__pwned=1'
/**
 * In an unquoted attribute a space ends the value, so these words would become an onerror
 * attribute of their own, with b= taking up the markup that follows.
 */
const ATTRIBUTE_WORDS = `a src=/none onerror=${PWN} b=`
const FOCUS_WORDS = `x autofocus tabindex=1 onfocus=${PWN} y=`

// The key is spliced in as text after the first brace, the only one a string pattern replaces.
// Written in the object literal it would set the prototype, and JSON.stringify would leave it out.
beforeAll(() => {
  // Parsed from text, so that "__proto__" is a plain key here and becomes the prototype in the template's literal.
  const components: unknown = JSON.parse(
    JSON.stringify({
      files: [
        { id: 1, url: 'javascript:opener.__pwned=1', name: 'a.pdf' },
        { id: 2, url: FOCUS_WORDS, name: 'b.pdf' },
      ],
      pictures: [{ id: 6, url: ATTRIBUTE_WORDS, width: 10 }],
    }).replace('{', '{"__proto__":{"audios":[{"id":7,"versions":[{"url":"inherited.mp3"}]}]},'),
  )
  article = fixture.pkg.writeArticle('hostile.html', {
    apiBaseUrl: 'http://127.0.0.1:9',
    content: {
      id: 1,
      body:
        '<p id="links"><!--FILE#1,ending--><!--FILE#java\tscript:opener.__pwned=1;c.pdf,ending--></p>' +
        '<img alt="<!--PICTURE#6,0,0-->"><p title="<!--FILE#2,ending-->">t</p><!--AUDIO#0,0,0--><p id="end">end</p>',
    },
    components,
  })
})

describe('a hostile article in the filled template', () => {
  it('runs none of its records\' text as script, by load, focus or tap', async () => {
    const page = await fixture.browser.newPage()
    const opened: string[] = []
    page.context().on('page', (popup) => opened.push(popup.url()))
    await page.goto(article.http)
    await page.locator('#end').waitFor()
    // Tapping comes before the Tab key, so that a link's address and a focus handler both get
    // their chance before the page is read.
    for (const link of await page.locator('#links a').all()) await link.click()
    await page.keyboard.press('Tab')
    await page.waitForTimeout(300)
    const seen = await page.evaluate(() => ({
      pwned: (window as { __pwned?: unknown }).__pwned,
      links: Array.from(document.querySelectorAll('#links a'), (a) => ({ href: a.getAttribute('href'), rel: a.getAttribute('rel'), text: a.textContent })),
      handlers: Array.from(document.querySelectorAll('.page-cms--body-content *')).flatMap((el) =>
        Array.from(el.attributes, (attr) => attr.name).filter((name) => name.startsWith('on') || name === 'autofocus'),
      ),
      audios: document.querySelectorAll('.page-cms--body-content audio').length,
    }))
    // Both links keep their text but have no href, and the inherited audio record 7 yields no
    // player.
    expect(seen).toEqual({
      pwned: undefined,
      links: [
        { href: null, rel: 'noopener', text: 'a.pdf（点击下载）' },
        { href: null, rel: 'noopener', text: 'c.pdf' },
      ],
      handlers: [],
      audios: 0,
    })
    expect(opened).toEqual([])
    await page.close()
  })
})

describe('a record that inherits its members', () => {
  // Written as text: in the template's literal "__proto__" sets the record's prototype.
  const inherited = '{"__proto__":{"id":66,"body":"<p id=\\"inherited\\">x</p>"}}'

  it.each([
    ['without videos', '{}'],
    ['with videos', '{"videos":[{"id":1}]}'],
  ])('renders no body and no id the record does not own, %s', async (_, components) => {
    const template = fixture.pkg.template
      .replace('[!--BASESETTING#7811,0,0-]', '"http://127.0.0.1:9"')
      .replace('[!--BODY#4911,0,0-]', inherited)
      .replace('[!--BODYCOMPONENTS#49145,0,0-]', components)
    // The length only tells the two files apart: '{}' gives inherited-2.html, the list with one
    // video inherited-21.html.
    const { http } = fixture.pkg.writePage(`inherited-${components.length}.html`, template)
    const page = await fixture.browser.newPage()
    await page.goto(http)
    // The app object exists before it mounts and gains $el only then, so reading earlier could
    // miss a body that mounting draws.
    await page.waitForFunction(() => '$el' in ((window as { app?: object }).app ?? {}))
    const seen = await page.evaluate(() => ({
      inherited: document.querySelectorAll('#inherited').length,
      body: document.querySelector('.page-cms--body-content')!.innerHTML,
      content_id: (window as unknown as { app: { content_id: unknown } }).app.content_id,
    }))
    expect(seen).toEqual({ inherited: 0, body: '', content_id: undefined })
    await page.close()
  })
})
