/*
 * Checks `isScriptLink` from both sides: disguised spellings of a script scheme must be refused,
 * while addresses that merely contain such words further on must pass. The last case lets the
 * platform's own URL parser judge the samples.
 */
import { describe, expect, it } from 'vitest'
import { isScriptLink } from './link-scheme'

describe('isScriptLink', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001\u001fjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscr\ript:alert(1)',
    '\u00a0javascript:alert(1)',
    '\ufeffjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'VbScRiPt:msgbox(1)',
  ])('refuses %j', (url) => {
    expect(isScriptLink(url)).toBe(true)
  })

  // Only the start of the address counts: `/relative/data:x` has a path before the word, and
  // `javascript%3A` has no literal colon.
  it.each([
    'https://ads.example/landing?next=javascript:x',
    'http://ads.example/',
    'kavo://content/12',
    'weixin://dl/business',
    '/relative/data:x',
    'javascript%3Aalert(1)',
    '',
  ])('lets %j through', (url) => {
    expect(isScriptLink(url)).toBe(false)
  })

  it('checks the URL parser\'s own reading of a disguised scheme', () => {
    // Whatever the parser takes for a script scheme must be refused.
    for (const url of [' \tjAvA\nScRiPt:1', '\u0000data:,x']) {
      // Proves the sample first: the refusal below means something only if the parser really reads
      // a script scheme here.
      expect(new URL(url, 'https://page.example/').protocol).toMatch(/^(javascript|data):$/)
      expect(isScriptLink(url)).toBe(true)
    }
  })
})
