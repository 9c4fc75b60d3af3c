import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useDevServerInBrowser } from './dev/dev-server'
import { articleFrame } from './support/host-page'
import { mounted } from './support/playground-page'
import { READABLE_CONTRAST, unreadableTexts } from './support/text-contrast'

// The README read as a newcomer reads it: every command names something that
// exists, the commands that only read run, every address opens, and every
// console snippet runs where it says. Read from the README itself, so an edit
// there is covered without touching this file.

const README = readFileSync('README.md', 'utf8')
const DOC_ORIGIN = 'http://127.0.0.1:8080'
const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts

const fixture = useDevServerInBrowser()

interface CodeBlock {
  language: string
  lines: string[]
}

const codeBlocks: CodeBlock[] = [...README.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map(([, language, body]) => ({
  language,
  lines: body.split('\n').filter((line) => line.trim() !== ''),
}))
const inlineCode = [...README.replace(/^```[\s\S]*?^```$/gm, '').matchAll(/`([^`\n]+)`/g)].map(([, code]) => code)

/** Shell commands: the lines of sh blocks without their comments, and inline code that starts like one. */
const commands = [
  ...codeBlocks.filter(({ language }) => language === 'sh').flatMap(({ lines }) => lines.map((line) => line.replace(/\s+#.*$/, ''))),
  ...inlineCode.filter((code) => /^([A-Z_]+=\S+ )*np[mx] /.test(code)),
]

/** Paths of the repository and of the built package that the README names. */
const paths = [...new Set(inlineCode.filter((code) => /^(src|dev|e2e|scripts|assets|dist)\/[\w./@-]*$/.test(code)))]

/** Every address of the `npm start` server the README gives, whole or as a page of it. */
const addresses = [
  ...new Set([
    ...[...README.matchAll(/http:\/\/127\.0\.0\.1:8080\/[^\s`)]*/g)].map(([address]) => address.replace(/[.,;:]$/, '')),
    ...[...inlineCode, ...codeBlocks.filter(({ language }) => language === '').flatMap(({ lines }) => lines)]
      .filter((code) => /^(host|playground)\.html\?/.test(code))
      .map((code) => `${DOC_ORIGIN}/${code}`),
  ]),
]

/** Console snippets: js blocks whose first line says where they run. */
const snippets = codeBlocks
  .filter(({ language }) => language === 'js')
  .map(({ lines: [where, ...lines] }) => ({ where, lines }))

const npmScriptOf = (command: string) => /\bnpm (?:run (\S+)|(start|test)\b)/.exec(command)?.slice(1).find(Boolean)

describe('the README', () => {
  it('gives commands, paths, addresses and snippets to check', () => {
    expect(commands.length).toBeGreaterThan(10)
    expect(paths.length).toBeGreaterThan(10)
    expect(addresses.some((address) => address.includes('/playground.html?c='))).toBe(true)
    expect(snippets.map(({ where }) => where)).toEqual(
      expect.arrayContaining([expect.stringMatching(/content page/), expect.stringMatching(/map page/), expect.stringMatching(/editor page/)]),
    )
  })

  it.each(commands)('names what exists: %s', (command) => {
    const script = npmScriptOf(command)
    if (script) expect(scripts).toHaveProperty([script])
    // npm's own commands need no script.
    if (/^npm (ci|install|pack)\b/.test(command)) return
    const vitestPaths = /\bnpx vitest run (.*)$/.exec(command)?.[1].split(/\s+/) ?? []
    expect(vitestPaths.filter((path) => !existsSync(path))).toEqual([])
    expect(script !== undefined || vitestPaths.length > 0).toBe(true)
  })

  // The commands that only read: the document check, on the files the README names.
  it.each(commands.filter((command) => npmScriptOf(command) === 'validate-docs'))('runs %s', (command) => {
    const run = spawnSync(command, { shell: true, encoding: 'utf8', timeout: 60_000 })
    expect(run.stderr.replace(/npm warn.*\n/g, '')).toBe('')
    expect(run.status).toBe(0)
    expect(run.stdout).toMatch(/^\d+ documents?, no problems$/m)
  })

  it.each(paths)('names %s, which exists', (path) => {
    expect(existsSync(path)).toBe(true)
  })
})

/** Opens a README address on the test server and waits until its page has started. */
async function openAddress(address: string): Promise<{ page: Page; status: number | undefined; errors: string[] }> {
  const page = await fixture.browser.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  const response = await page.goto(address.replace(DOC_ORIGIN, fixture.server.origin))
  if (address.includes('/playground.html?c=')) await mounted(page)
  if (address.includes('/host.html')) await articleFrame(page)
  if (address.includes('cmsContentBody.sim.html')) await page.waitForSelector('.page-cms--body-content')
  return { page, status: response?.status(), errors }
}

describe('every address in the README', () => {
  it.each(addresses)('opens %s', async (address) => {
    const { page, status, errors } = await openAddress(address)
    expect(status).toBe(200)
    expect(await page.$$eval('.playground-problem', (problems) => problems.map((problem) => problem.textContent))).toEqual([])
    expect(errors).toEqual([])
    await page.close()
  })

  // A hand-written example is copied by page authors: the text it puts on the stage must be readable there.
  it.each(addresses.filter((address) => address.includes('/playground.html?c=')))('shows %s readably', async (address) => {
    const { page } = await openAddress(address)
    const unreadable = await page.$eval('[data-stage]', unreadableTexts, READABLE_CONTRAST)
    expect(unreadable).toEqual([])
    await page.close()
  })
})

describe('every console snippet in the README', () => {
  const firstPlayground = addresses.find((address) => address.includes('/playground.html?c='))!
  const contentPage = addresses.find((address) => address.includes('cmsContentBody.sim.html'))!
  const pageOf: [RegExp, string | undefined][] = [
    [/content page/, contentPage],
    [/playground/, firstPlayground],
    [/map page/, addresses.find((address) => address.endsWith('/baidumap.html'))],
    [/editor page/, addresses.find((address) => address.endsWith('/editor.html'))],
  ]

  it.each(snippets)('runs $where', async ({ where, lines }) => {
    const address = pageOf.find(([said]) => said.test(where))?.[1]
    expect(address, `no page for "${where}"`).toBeDefined()
    const { page, errors } = await openAddress(address!)
    const printed: string[] = []
    page.on('console', (message) => printed.push(message.text()))
    for (const line of lines) {
      // `expression // value`: the expression comes to that value (perhaps after a moment).
      const [, code, expected] = /^(.*?)\s*\/\/\s*(.+)$/.exec(line) ?? [line, line, undefined]
      const run = () => page.evaluate(async (source) => JSON.stringify(await (0, eval)(`(async () => (${source}))()`)), code)
      if (expected === undefined) await run()
      else await expect.poll(async () => JSON.parse((await run()) ?? 'null')).toEqual((0, eval)(`(${expected})`))
    }
    expect(errors).toEqual([])
    if (/content page/.test(where)) expect(printed.length).toBeGreaterThan(0)
    await page.close()
  })
})
