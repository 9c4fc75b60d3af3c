/*
 * Measures how the article body is laid out on a phone-sized screen. Each test writes an article,
 * opens it over http in a context with the phone's settings, waits for the content and reads sizes
 * and computed styles from the page. The first group checks that wide text adds no sideways
 * scrolling, the second how pictures fit their boxes.
 */
import { describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

// The page cannot be zoomed, so whatever is wider than the phone is out of the reader's reach.

const fixture = usePackageInBrowser()
/**
 * The widths below are in CSS pixels, so they compare with 375; the scale factor of 2 does not
 * double them.
 */
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true }
const LONG_ADDRESS = 'https://www.example.com/' + 'averylongpathsegment'.repeat(4)

describe('the article body on a phone', () => {
  it.each([
    ['a table cell holding a long address', `<table><tr><td>${LONG_ADDRESS}</td></tr></table>`],
    ['preformatted text with a long line', '<pre>preformatted text that runs on and on well past the width of any phone screen</pre>'],
    ['preformatted text inside a block', `<div><pre>${'x'.repeat(80)}</pre></div>`],
  ])('keeps %s within the screen', async (name, body) => {
    // The case name becomes part of the file name, with each run of other characters turned into a
    // hyphen, so the cases do not share a file.
    const { http } = fixture.pkg.writeArticle(`wide-${name.replace(/\W+/g, '-')}.html`, { apiBaseUrl: 'http://127.0.0.1:9', content: { id: 1, body }, components: {} })
    const context = await fixture.browser.newContext(PHONE)
    const page = await context.newPage()
    await page.goto(http)
    await page.locator('.page-cms--body-content > *').first().waitFor()
    // scrollWidth grows with overflowing content, so a value equal to the screen width means that
    // nothing sticks out.
    const widths = await page.evaluate(() => {
      const section = document.querySelector('.page-cms--body-content')!
      return { page: document.documentElement.scrollWidth, section: section.scrollWidth, text: section.textContent!.length }
    })
    // An empty body would pass the width check as well, so the text must be there first; the
    // shortest case has 80 characters.
    expect(widths.text).toBeGreaterThan(40)
    expect(widths).toMatchObject({ page: 375, section: 375 })
    await context.close()
  })
})

describe('pictures of the article body', () => {
  it('keep their aspect ratio against the markup\'s own fitting and height, unless a display size stretches them', async () => {
    const picture = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"/>')
    const body = `<p><img id="own" src="${picture}" style="object-fit: fill; height: 20px; width: 100px"></p><!--PICTURE#1,300,200-->`
    const { http } = fixture.pkg.writeArticle('picture-fit.html', {
      apiBaseUrl: 'http://127.0.0.1:9',
      content: { id: 1, body },
      components: { pictures: [{ id: 1, url: picture, width: 200 }] },
    })
    const context = await fixture.browser.newContext(PHONE)
    const page = await context.newPage()
    await page.goto(http)
    // While the element does not exist the optional chain yields undefined, and the wait goes on.
    // The height is only meaningful once the picture's own size is known.
    await page.waitForFunction(() => (document.getElementById('own') as HTMLImageElement | null)?.complete)
    const fit = await page.evaluate(() => {
      const own = document.getElementById('own')!
      return { own: getComputedStyle(own).objectFit, ownHeight: own.getBoundingClientRect().height, sized: getComputedStyle(document.querySelector('img[kv-body-img-sized]')!).objectFit }
    })
    // The picture is 200 by 100, so a width of 100px gives a height of 50 and the 20px of the
    // markup lose. The marker asks for 300 by 200, another ratio, and there the picture is
    // stretched.
    expect(fit).toEqual({ own: 'contain', ownHeight: 50, sized: 'fill' })
    await context.close()
  })
})
