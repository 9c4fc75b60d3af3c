/*
 * Renders bodies with comment markers in a browser page and checks which markers turn into
 * generated elements. `rendered` sends a body and an expected text through the page and returns
 * the markup of both, so whatever the parser repairs or rewrites happens on both sides and only
 * the expansion can differ. The earlier groups settle where a marker must stay as it is and where
 * it must expand; the last test looks only at where the fields of the records end up. All of them
 * share the records in `components`.
 */
import { describe, expect, it } from 'vitest'
import type { BodyComponents } from '../../src/model/records/content'
import { useBodyRenderer } from '../support/body-renderer'

const renderer = useBodyRenderer()

/**
 * Stands inside record fields as plain text. The last test searches attribute names and code for
 * `pwned`, so the two have to stay in step.
 */
const PWN = 'window.__pwned=1'
/**
 * Picture 2 is an ordinary record. Picture 6 and file 2 hold text that falls apart into attributes
 * such as `onerror` or `autofocus` if it is ever written outside quotes, and the file's name would
 * be evaluated inside a template literal of a script.
 */
const components: BodyComponents = {
  pictures: {
    '2': { id: 2, url: 'https://f.example/narrow.jpg', width: 640 },
    '6': { id: 6, url: `a src=/none onerror=${PWN} b=`, width: 10 },
  },
  files: { '2': { id: 2, url: `x autofocus tabindex=1 onfocus=${PWN} y=`, name: `\${${PWN}}` } },
}
const PICTURE = '<img src="https://f.example/narrow.jpg" data-raw="https://f.example/narrow.jpg" kv-body-img alt="">'

/** The rendered section's markup, and the markup of `expected` as the same parser reads it. */
const rendered = (body: string, expected: string) =>
  renderer.page.evaluate(([text, wanted, kinds]) => [window.renderBody(text, kinds).innerHTML, window.parseBody(wanted).innerHTML], [body, expected, components] as const)

describe("the body's markers, where the browser's parser reads them", () => {
  // The marker's text is there, but not as a comment of the body's flow.
  it.each([
    ['a double-quoted attribute', '<img alt="<!--PICTURE#6,0,0-->">'],
    ['a single-quoted attribute', "<p title='<!--FILE#2,ending-->'>t</p>"],
    ['an unquoted attribute', '<p title=<!--FILE#2,ending-->>t</p>'],
    ['a script', '<script>var s = `<!--FILE#2,ending-->`</script>'],
    ['a script that holds a script', '<script><!--<script></script><!--PICTURE#6,0,0--></script>'],
    ['a style sheet', '<style>/*<!--PICTURE#6,0,0-->*/</style>'],
    ['a text area', '<textarea><!--PICTURE#6,0,0--></textarea>'],
    ['a title', '<title><!--PICTURE#6,0,0--></title>'],
    ['another comment', '<!-- a <!--PICTURE#6,0,0-->'],
    ['text after plaintext', '<plaintext><!--PICTURE#6,0,0-->'],
    // A generated element there would be read otherwise than in the body's flow.
    ['an svg', '<svg><!--PICTURE#6,0,0--><style><p title="</style><!--PICTURE#6,0,0-->"></svg>'],
    ['a math', '<math><!--FILE#2,ending--><title><p title="</title><!--FILE#2,ending-->"></math>'],
    ['character data of an svg', '<svg><![CDATA[ > <x y=\']]><p title="\'><!--PICTURE#6,0,0-->">'],
    ['a select', '<select><!--PICTURE#6,0,0--><style><p title="</style><!--FILE#2,ending-->"></select>'],
    ['a template', '<template><!--PICTURE#6,0,0--></p><script><!--<script></script><!--FILE#2,ending--></script></template>'],
  ])('leaves a marker inside %s as it is', async (_, body) => {
    // The body is its own expectation, but parsed, since the parser closes open elements and
    // rewrites quotes: a single-quoted attribute reads back with double quotes.
    const [html, expected] = await rendered(body, body)
    expect(html).toBe(expected)
  })

  // @ stands for the marker, and for the picture it becomes.
  it.each([
    ['after a tag whose attributes hold ">" and a comment opener', '<p title="a>b" data-x=\'<!--\'>@</p>'],
    ['after a script', '<script>if (a<b) x("</p>")</script>@'],
    ['after a text area', '<textarea><p title="</textarea>@'],
    ['after an empty comment', '<!--><!---><!---->@'],
    ['after a comment closed by "--!>"', '<!-- x --!>@'],
    ['after an inline svg', '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>@'],
    ['after a template', '<template><p>x</p></template>@'],
    // Once an svg, math or select had been read, these used to stop every later marker.
    ['after an svg and a title', '<svg><circle r="1"/></svg><title>t</title>@<p>@</p>'],
    ['after a math and a style sheet', '<math><mi>x</mi></math><style>p{}</style>@'],
    ['after a select and a text area', '<select><option>a</option></select><textarea>x</textarea>@'],
    ['after an svg and a script', '<svg></svg><script>var a = 1</script><p>@</p>'],
    ['after an svg and an iframe', '<svg/><iframe></iframe>@'],
    ['after character data of an svg', '<svg><![CDATA[x]]></svg><![CDATA[y]]>@'],
    // The parser reads "<!" and a name as a comment, as it reads the marker form itself.
    ['written as a bogus comment', '<!PICTURE#2,0,0>'],
    ['closed by "--!>"', '<!--PICTURE#2,0,0--!>'],
    ['left open at the end of the body', '<!--PICTURE#2,0,0'],
  ])('expands a marker %s', async (_, body) => {
    // Cases without @ are the marker itself, so the expected text is just the picture. In the
    // others every @ is replaced on both sides, which lets a case with two of them prove that
    // expansion goes on after the first.
    const source = body.includes('@') ? body.replace(/@/g, '<!--PICTURE#2,0,0-->') : body
    const [html, expected] = await rendered(source, body.includes('@') ? body.replace(/@/g, PICTURE) : PICTURE)
    expect(html).toBe(expected)
  })

  it.each([
    ['a processing instruction', '<?PICTURE#2,0,0>'],
    ['a declaration', '<!DOCTYPE PICTURE#2,0,0>'],
  ])('leaves %s that reads as another comment as it is', async (_, body) => {
    // The parser makes a comment of the first case too, but its text begins with a question mark,
    // so it is not the marker form.
    const [html, expected] = await rendered(body, body)
    expect(html).toBe(expected)
  })

  it('writes no record field into an attribute name, a handler or code, whatever the body', async () => {
    const bodies = [
      '<noscript><p title="</noscript><!--PICTURE#6,0,0-->">',
      '<svg><style><p title="</style><!--PICTURE#6,0,0-->">',
      '<math><title><p title="</title><!--FILE#2,ending-->">',
      '<p title=\'x\'/<!--FILE#2,ending-->>',
      '<table><textarea><p title="</textarea><!--PICTURE#6,0,0-->">',
      '<!--PICTURE#6,0,0--><!--FILE#2,ending-->',
    ]
    const found = await renderer.page.evaluate(
      ([texts, kinds]) =>
        texts.flatMap((text) => {
          const section = window.renderBody(text, kinds)
          const misplaced: string[] = []
          for (const el of Array.from(section.querySelectorAll('*'))) {
            // Names are matched, not values: a field inside a quoted value is where it belongs. A
            // name starting with `on` is an event handler, and `autofocus` would come from the
            // `url` of file 2.
            for (const attr of Array.from(el.attributes)) if (attr.name.startsWith('on') || attr.name === 'autofocus' || attr.name.includes('pwned')) misplaced.push(`${text}: ${attr.name}`)
          }
          for (const code of Array.from(section.querySelectorAll('script, style'))) if (code.textContent!.includes('pwned')) misplaced.push(`${text}: ${code.tagName}`)
          return misplaced
        }),
      [bodies, components] as const,
    )
    expect(found).toEqual([])
  })
})
