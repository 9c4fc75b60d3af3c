import { parse } from 'acorn'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The oldest web views the app declares parse ES2017 syntax and nothing newer:
// one newer construct anywhere in a script, and none of that script runs.
const OLDEST_SYNTAX = 2017
const PACKAGE = 'dist'

/** Answers where the first construct newer than the oldest web view's syntax sits, or null. */
function findNewerSyntax(source: string): string | null {
  try {
    parse(source, { ecmaVersion: OLDEST_SYNTAX, sourceType: 'script' })
    return null
  } catch (error) {
    const { message, pos } = error as SyntaxError & { pos: number }
    return `${message}: …${source.slice(Math.max(0, pos - 40), pos + 20)}…`
  }
}

// Inline scripts of a page, with the template's markers filled as the native side fills them.
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc=/i.test(attributes))
    .map(([, , body]) => body.replace(/\[!--[^\]]*-\]/g, 'null'))
}

const files = readdirSync(PACKAGE, { recursive: true, encoding: 'utf8' })
const scripts = files.filter((file) => file.endsWith('.js'))
const pages = files.filter((file) => file.endsWith('.html'))

describe('every shipped script parses on the oldest web view', () => {
  it('finds the scripts it must check', () => {
    expect(scripts).toEqual(expect.arrayContaining(['web/js/cmsContentBody.js', 'mycustom.js', 'web/js/hls.js']))
    expect(pages).toContain('web/cmsContentBody.html')
    expect(inlineScripts(readFileSync(join(PACKAGE, 'web/cmsContentBody.html'), 'utf8')).length).toBeGreaterThan(0)
  })

  it.each(scripts)('%s', (file) => {
    expect(findNewerSyntax(readFileSync(join(PACKAGE, file), 'utf8'))).toBeNull()
  })

  it.each(pages)('the inline scripts of %s', (file) => {
    const bodies = inlineScripts(readFileSync(join(PACKAGE, file), 'utf8'))
    expect(bodies.map(findNewerSyntax).filter(Boolean)).toEqual([])
  })

  it.each([
    ['object spread', 'var b = { ...a }'],
    ['rest in an object pattern', 'var { x, ...rest } = a'],
    ['asynchronous iteration', 'async function f(s) { for await (const x of s) {} }'],
    ['a catch without its binding', 'try { f() } catch { g() }'],
    ['optional chaining', 'a?.b'],
    ['nullish coalescing', 'a ?? b'],
    ['a named capture group', 'var r = /(?<year>\\d{4})/'],
    ['the dotAll flag', 'var r = /a.b/s'],
  ])('refuses %s', (_, source) => {
    expect(findNewerSyntax(source)).not.toBeNull()
  })
})
