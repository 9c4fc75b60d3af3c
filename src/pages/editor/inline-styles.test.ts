/*
 * Follows a style through its whole detour: renamed in the markup text, parsed under the held
 * name, then put back through the element's style object. The first tables compare strings
 * exactly, because the renaming must leave every other character alone and must not touch what a
 * parser reads as text. The last test covers styles set by script, which need a patched Element
 * prototype.
 */
import { afterEach, expect, it } from 'vitest'
import { holdStyleAttributes, restoreHeldStyles, setStyleAttributesThroughStyleObject } from './inline-styles'

/**
 * Repeats the name that inline-styles.ts keeps to itself; the two must change together.
 */
const HELD = 'data-rich-editor-style'

it.each<[string, string, string]>([
  ['a double-quoted style', '<p style="color: red">x</p>', `<p ${HELD}="color: red">x</p>`],
  ['a style in capitals, single-quoted', "<P STYLE='color: red'>x</P>", `<P ${HELD}='color: red'>x</P>`],
  ['an unquoted style among other attributes', '<b class=a style=color:red id="s">x</b>', `<b class=a ${HELD}=color:red id="s">x</b>`],
  ['a style after a slash', '<img/style="width: 2px"src=a.png>', `<img/${HELD}="width: 2px"src=a.png>`],
  ['a style after a quoted ">"', '<img alt=">" style="a">', `<img alt=">" ${HELD}="a">`],
  ['spaces around "="', '<p style = "a">', `<p ${HELD} = "a">`],
  ['each of two tags', '<p style="a"><span style="b">x</span></p>', `<p ${HELD}="a"><span ${HELD}="b">x</span></p>`],
])('renames %s', (_name, html, held) => {
  expect(holdStyleAttributes(html)).toBe(held)
})

// Attribute names are compared whole, so `xstyle` and `style-x` stay. A bogus comment ends at the
// first ">", so `</ <p style="a">` is swallowed as one.
it.each<[string, string]>([
  ['text that looks like an attribute', '<p>style="color: red" and 1 < 2 > 0</p>'],
  ['an attribute value that mentions a style', '<a title="style=x" href="#style">x</a>'],
  ['other attributes named like it', '<p data-style="a" xstyle="b" style-x="c">x</p>'],
  ['a comment', '<!-- <p style="a"> --><p>x</p>'],
  ['an unclosed comment', '<p>x</p><!-- <p style="a">'],
  ['a bogus comment', '</ <p style="a"><!x <p style="b"><?x <p style="c">'],
  ['CDATA', '<svg><![CDATA[ <p style="a"> ]]></svg>'],
  ['text of a textarea, a script and a title', '<textarea><p style="a"></textarea><script>"<p style=b>"</script><title><b style="c"></title>'],
  ['an end tag', '</p style="a">'],
  ['a tag cut short', '<p class="a'],
  ['plain text', 'no markup at all'],
])('leaves alone %s', (_name, html) => {
  expect(holdStyleAttributes(html)).toBe(html)
})

// The end tag matches in any case and with a space before ">", after which renaming resumes.
it('renames a style again after the text element ends, and nothing inside it', () => {
  expect(holdStyleAttributes('<textarea><b style="a"></TEXTAREA ><b style="b">')).toBe(`<textarea><b style="a"></TEXTAREA ><b ${HELD}="b">`)
})

it('gives the held styles back through the style objects', () => {
  const template = document.createElement('template')
  template.innerHTML = holdStyleAttributes('<p style="color: red">a<span style="font-weight: bold">b</span></p><p>c</p>')
  restoreHeldStyles(template.content)
  const [first, second] = Array.from(template.content.querySelectorAll('p'))
  expect(first.style.color).toBe('red')
  expect(first.querySelector('span')!.style.fontWeight).toBe('bold')
  expect(template.content.querySelector(`[${HELD}]`)).toBeNull()
  // A paragraph that held no style must not gain an empty attribute.
  expect(second.hasAttribute('style')).toBe(false)
})

/**
 * Taken before any test patches the prototype, which is shared by all elements; without putting it
 * back, the patch would outlast its test.
 */
const { setAttribute } = Element.prototype
afterEach(() => {
  Element.prototype.setAttribute = setAttribute
})

it('sets a style attribute given to setAttribute through the style object, and other attributes as before', () => {
  setStyleAttributesThroughStyleObject(window as unknown as Window & typeof globalThis)
  const div = document.createElement('div')
  // Capitals check that the name is compared without regard to case.
  div.setAttribute('STYLE', 'position: absolute; width: 8px')
  div.setAttribute('class', 'handle')
  expect([div.style.position, div.style.width, div.className]).toEqual(['absolute', '8px', 'handle'])
})
