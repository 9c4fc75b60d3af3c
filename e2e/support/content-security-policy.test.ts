/*
 * Checks on plain strings, without a browser, how a page's inline blocks become a policy. The
 * cases follow the data: one text's hash, the blocks found in a page, then the finished policy.
 * The last step takes its expected hashes from `hashSource`, so it relies on the first test.
 */
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { hashSource, inlineBlocks, policyFor } from './content-security-policy'

it('hashes a block as the browser does: SHA-256 of its exact text, in base64', () => {
  // The line breaks and indentation count: trimming the text before hashing would fail here.
  const text = '\n    html { margin: 0 }\n  '
  expect(hashSource(text)).toBe(`'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`)
  // Known answer: the empty block.
  expect(hashSource('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='")
})

it.each<[string, string, { scripts: string[]; styles: string[] }]>([
  ['inline scripts and style blocks, not scripts with a source', '<script>a()</script><script src="x.js"></script><style media="print">b{}</style>', { scripts: ['a()'], styles: ['b{}'] }],
  ['tags in any case, ending at the first closing tag', '<SCRIPT type="text/javascript">if (a < b) c()</Script ><STYLE>p{}</style>', { scripts: ['if (a < b) c()'], styles: ['p{}'] }],
  ['a script whose text holds a style tag', '<script>document.write("<style>")</script>', { scripts: ['document.write("<style>")'], styles: [] }],
  ['nothing inside comments', '<!-- <script>a()</script> --><style>x{}</style>', { scripts: [], styles: ['x{}'] }],
  ['no blocks', '<p>no blocks; <scripts> are not scripts</p>', { scripts: [], styles: [] }],
])('finds %s', (_name, html, blocks) => {
  expect(inlineBlocks(html)).toEqual(blocks)
})

it('allows each inline block by its hash, and other origins only where given', () => {
  // `b()` stands twice but its hash is expected once, as `policyFor` drops duplicates; the linked
  // sheet adds no hash.
  const html = '<style>a{}</style><script>b()</script><script>b()</script><link rel="stylesheet" href="c.css">'
  expect(policyFor(html)).toBe(
    `default-src 'self'; script-src 'self' ${hashSource('b()')}; style-src 'self' ${hashSource('a{}')}; object-src 'none'; base-uri 'none'`,
  )
  // `img-src` is not among the default directives, so it comes last; the comparison covers the
  // order too.
  expect(policyFor('', { 'img-src': ["'self'", 'https://tiles.example'] })).toBe(
    "default-src 'self'; script-src 'self'; style-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' https://tiles.example",
  )
})
