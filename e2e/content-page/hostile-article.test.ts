/*
 * Feeds article records and bodies full of script-like text through the page and through the
 * marker expander, and checks that none of it turns into code. The first group opens one filled
 * article, clicks and tabs through it, and looks for traces of execution. The second expands small
 * pieces of markup in the test process, lets the browser parse the result, and walks the tree to
 * see where a record's text ended up.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { kv_image } from '../../src/core/image-size'
import { expandBodyMarkers } from '../../src/content-page/expand-body-markers'
import { usePackageInBrowser } from '../support/article-page'

const fixture = usePackageInBrowser()
/**
 * Written once before the tests and used by both groups; the second needs its page only as a
 * document to parse in.
 */
let article: { http: string; file: string }

/**
 * Leaves a flag on the window, so any execution can be seen afterwards.
 */
const PWN = 'window.__pwned=1'
/**
 * Needs no quote or angle bracket: once it lands outside a quoted value, its spaces alone split it
 * into attributes.
 */
const ATTRIBUTE_WORDS = `a src=/none onerror=${PWN} b=`
/**
 * With tabindex and autofocus an element can take focus on load, so the handler would run without
 * a click.
 */
const FOCUS_WORDS = `x autofocus tabindex=1 onfocus=${PWN} y=`

// Replacing with a string pattern changes the first brace only, so the extra key goes into the
// outermost object. The inherited audio list has one entry, at index 0, the number that the AUDIO
// marker in the body asks for.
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
  // Some markers sit inside alt and title values, where expanded markup could break out of the
  // attribute. The FILE marker with a tab matters because URL parsing drops tabs, so the address
  // would still count as a javascript: one.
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
    // Registered before the clicks, since a link may open its address in a new page, whose script
    // would reach this window through opener.
    page.context().on('page', (popup) => opened.push(popup.url()))
    await page.goto(article.http)
    await page.locator('#end').waitFor()
    for (const link of await page.locator('#links a').all()) await link.click()
    // Moves the focus, to give a stray onfocus handler its chance.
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
    // Both links keep their text but have no href, so a tap leads nowhere.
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

/** How the browser's own parser places a record's field once the body is expanded. */
interface Placement {
  /**
   * Names only: a record's text inside an attribute's value is in its proper place and is not
   * collected.
   */
  attributeNames: string[]
  inComments: number
  inCode: number
}

/**
 * A mark put at the end of the records' strings, by which they can be found again in the parsed
 * tree.
 */
const FIELD = 'ZQXJ'
/**
 * Keyed by id here, not listed as in the article above. The file's name contains a ${...}
 * expression, which would be evaluated if it landed in a script's template literal, as in one of
 * the cases.
 */
const components = {
  pictures: { '6': { id: 6, url: `${ATTRIBUTE_WORDS}${FIELD}`, width: 10 } },
  files: { '2': { id: 2, url: `${FOCUS_WORDS}${FIELD}`, name: `\${${PWN}}${FIELD}` } },
}

describe('the expander and the browser agree on where comments are', () => {
  // Contexts where the parser's reading depends on the tree it has built or on scripting being on.
  it.each([
    '<noscript><p title="</noscript><!--PICTURE#6,0,0-->">',
    '<svg><style><p title="</style><!--PICTURE#6,0,0-->">',
    '<math><title><p title="</title><!--FILE#2,ending-->">',
    '<svg><![CDATA[ > <x y=\']]><p title="\'><!--PICTURE#6,0,0-->">',
    '<select><style><p title="</style><!--FILE#2,ending-->">',
    '<table><textarea><p title="</textarea><!--PICTURE#6,0,0-->">',
    '<template><script><!--<script></script><!--FILE#2,ending--></script></template>',
    '<script>var s = `<!--FILE#2,ending-->`</script>',
    '<p title=\'x\'/<!--FILE#2,ending-->>',
  ])('in %s', async (body) => {
    const page = await fixture.browser.newPage()
    await page.goto(article.http)
    // The callback runs in the page and cannot see this module's constants, so the expanded markup
    // and the mark are passed in as arguments.
    const placement = await page.evaluate(
      ([markup, field]) => {
        const section = document.createElement('section')
        const range = document.createRange()
        // The range makes the detached section the parsing context, so the markup is read as the
        // content of a section element.
        range.selectNodeContents(section)
        const found: Placement = { attributeNames: [], inComments: 0, inCode: 0 }
        const visit = (root: Node) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL)
          for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
            if (node instanceof Element) {
              for (const attr of Array.from(node.attributes)) if (attr.name.includes(field) || attr.name.startsWith('on')) found.attributeNames.push(attr.name)
              // A tree walker does not enter a template's content, which is a separate fragment,
              // so it is visited by recursion into the same result.
              if (node instanceof HTMLTemplateElement) visit(node.content)
            } else if (node instanceof Comment && node.data.includes(field)) found.inComments++
            else if (node instanceof Text && node.data.includes(field) && /^(SCRIPT|STYLE)$/.test(node.parentElement?.tagName ?? '')) found.inCode++
          }
        }
        visit(range.createContextualFragment(markup))
        return found
      },
      [expandBodyMarkers(body, components, kv_image), FIELD] as const,
    )
    expect(placement).toEqual({ attributeNames: [], inComments: 0, inCode: 0 })
    await page.close()
  })
})
