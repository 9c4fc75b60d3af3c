import { parse } from 'acorn'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test-support/stand-in-fixture'
import { launchChromium } from '../support/chromium'
import { serveFolder, type StaticServer } from '../support/static-server'
import { createConsumerApp, filesEnding, packKit, readmeExampleFiles, run, type ConsumerApp } from './consumer-app'

// The kit as a page author gets it: packed, installed into an app of its own
// outside this tree, built by that app's bundler, opened in Chromium and
// type-checked by that app's vue-tsc. The app is the README's example.

const README_API_BASE = 'https://api.vesk.example'

/**
 * Relative asset paths let the output be served from any folder, and without hashes the file names
 * stay the same from build to build.
 */
const RSBUILD_CONFIG = `import { defineConfig } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'
export default defineConfig({
  plugins: [pluginVue()],
  source: { entry: { index: './src/main.ts' } },
  html: { mountId: 'app', title: 'kit consumer' },
  output: { assetPrefix: './', filenameHash: false },
})
`

/**
 * The empty `types` list keeps ambient type packages among the linked modules out of the check.
 * Only `include` differs between the two configurations.
 */
const tsconfig = (include: string[]) =>
  JSON.stringify({
    compilerOptions: { target: 'ES2020', module: 'ESNext', moduleResolution: 'Bundler', strict: true, skipLibCheck: true, noEmit: true, lib: ['ES2022', 'DOM'], types: [] },
    include,
  })

// A wrong type for one property of a kit component: the list of tabs given as text.
const WRONG_TYPE_VUE = `<template>
  <h-tab :list="'新闻,关于'" active-index="news" />
</template>
`

const standIn = useStandIn()
/**
 * Unset until `beforeAll` reaches them, which is why the clean-up tests each one first.
 */
let folder: string
let tarball: string
let app: ConsumerApp
let server: StaticServer
let browser: Browser

// All the steps together have 180 seconds, while `run` gives a single command at most 120.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kit-pack-'))
  tarball = packKit(folder)
  const example = readmeExampleFiles(readFileSync('README.md', 'utf8'))
  // `readmeExampleFiles` answers an empty object when the section's heading is not found, so a
  // renamed heading stops here with a clear message.
  if (!example['src/main.ts'] || !example['src/App.vue']) throw new Error('the README has no example src/main.ts and src/App.vue')
  // The example is spread first, so the entries after it win over README files of the same path.
  // `replace` with a string changes the first occurrence only.
  app = createConsumerApp(tarball, {
    ...example,
    'src/App.vue': example['src/App.vue'].replace(README_API_BASE, standIn.standIn.url),
    'src/WrongType.vue': WRONG_TYPE_VUE,
    'rsbuild.config.mjs': RSBUILD_CONFIG,
    'tsconfig.json': tsconfig(['src/main.ts', 'src/App.vue']),
    'tsconfig.wrong.json': tsconfig(['src/main.ts', 'src/WrongType.vue']),
  })
  // `tool` reports a failure by its status and does not throw, so the status has to be looked at
  // before `dist` is served.
  const build = app.tool('@rsbuild/core/bin/rsbuild.js', ['build'])
  if (build.status !== 0) throw new Error(`the consumer's build failed:\n${build.output}`)
  server = await serveFolder(join(app.folder, 'dist'))
  browser = await launchChromium()
}, 180_000)

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (app) rmSync(app.folder, { recursive: true, force: true })
  if (folder) rmSync(folder, { recursive: true, force: true })
})

/** The app at a phone's size, opened after another page so that there is a page to go back to. */
async function openApp(): Promise<{ page: Page; scripts: string[]; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
  const scripts: string[] = []
  const errors: string[] = []
  // Visited before the listeners are attached, so nothing this page reports counts against the
  // app.
  await page.goto(`${server.url}/before.html`)
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    // The app has no icon; the browser asks for one all the same.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(message.text())
  })
  page.on('response', (response) => {
    // Without its leading slash a path has the form `filesEnding` gives for files below `dist`, as
    // in '/a/b.js' and 'a/b.js'. Otherwise the check for heavy libraries would compare unlike
    // strings and pass for nothing.
    if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname.slice(1))
  })
  await page.goto(`${server.url}/index.html`)
  return { page, scripts, errors }
}

/**
 * Reads the page afresh at each call, so it can be polled, and answers an empty list when there
 * are no rows.
 */
const rows = (page: Page) => page.$$eval('.article-row', (found) => found.map((row) => row.textContent))
const askedPages = () =>
  standIn.standIn.requests.filter((request) => request.path === '/cms/public/columns/news/contents').map((request) => request.query)

describe('the packed kit', () => {
  it('holds the built modules, styles and declarations, and none of the sources, tests or dev pages', () => {
    const listing = run('tar', ['-tzf', tarball], folder)
    expect(listing.status).toBe(0)
    // The tarball keeps everything below package/, so 'package/lib/index.js' becomes
    // 'lib/index.js'. `run` joins both output streams with a line break, and the filter drops the
    // blank lines.
    const paths = listing.output.split('\n').filter(Boolean).map((path) => path.replace(/^package\//, ''))
    expect(paths).toEqual(expect.arrayContaining(['package.json', 'lib/index.js', 'lib/base.css', 'lib/components/tab.js', 'lib/components/tab.css', 'lib/types/kit/index.d.ts', 'lib/types/components/tab.vue.d.ts']))
    // The list above names only samples that must be there; this bounds the rest, so a stray file
    // at the top level fails.
    expect(paths.filter((path) => !/^(lib\/|package\.json$|README\.md$)/.test(path))).toEqual([])
    // The ending is anchored, so 'tab.vue' would be caught while the declaration 'tab.vue.d.ts'
    // passes.
    expect(paths.filter((path) => /\.test\.|stand-in|playground|\.vue$/.test(path))).toEqual([])
  })

  // The consumer's bundler compiles for its own targets; what it is handed is the oldest web view's syntax,
  // but for the dynamic imports and `import.meta` (the map's build-time settings) that it resolves itself.
  it('holds modules in the oldest web view\'s syntax, but for what the bundler resolves', () => {
    const modules = filesEnding(join(app.folder, 'node_modules/vesk-mobile-web/lib'), '.js')
    // An empty or misplaced folder would leave nothing to parse and let the test pass.
    expect(modules.size).toBeGreaterThan(30)
    const newer = [...modules].filter(([, text]) => {
      try {
        // Both forms are newer than ES2017 and would fail the parse, so `import('./a.js')` is read
        // as `load('./a.js')`. Static imports have no bracket after the word and stay. Async
        // functions pass at this level; object spread and optional chaining do not.
        parse(text.replace(/\bimport\(/g, 'load(').replace(/\bimport\.meta\b/g, 'importMeta'), { ecmaVersion: 2017, sourceType: 'module' })
        return false
      } catch {
        return true
      }
    })
    expect(newer.map(([path]) => path)).toEqual([])
  })
})

describe('an app built on the installed kit', () => {
  it('shows the top bar, the tabs and a list that pages through the service as the reader scrolls', async () => {
    const { page, errors } = await openApp()
    await page.locator('.h-topbar__title').waitFor()
    expect(await page.textContent('.h-topbar__title')).toBe('本地新闻')
    expect(await page.$$eval('.h-tab-ctrl-btn', (buttons) => buttons.map((button) => button.textContent?.trim()))).toEqual(['新闻', '关于'])

    await expect.poll(() => rows(page)).toHaveLength(20)
    expect((await rows(page))[0]).toBe('要闻 第 1 篇')
    // Exactly one request so far: the second page is not fetched before the reader scrolls.
    expect(askedPages()).toEqual([{ page: '1', size: '20' }])

    // The list scrolls within its own element, so scrolling the window would not do.
    await page.$eval('.h-loadmore', (list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => rows(page)).toHaveLength(40)
    // Row 40 at index 39 shows that the second page was added after the first and did not replace
    // it.
    expect((await rows(page))[39]).toBe('要闻 第 40 篇')
    expect(askedPages()).toEqual([
      { page: '1', size: '20' },
      { page: '2', size: '20' },
    ])

    await page.getByRole('button', { name: '关于' }).click()
    await page.locator('.about').waitFor()
    // Rows that were merely hidden would still be found, so the list must have left the document.
    expect(await rows(page)).toEqual([])
    expect(errors).toEqual([])
    await page.close()
  })

  it('loads the components it renders, and never the map, the panorama viewer or the stream engines', async () => {
    const { page, scripts } = await openApp()
    // Waits for the rows, so that the scripts needed to show them have been recorded.
    await expect.poll(() => rows(page)).toHaveLength(20)
    const built = filesEnding(join(app.folder, 'dist'), '.js')
    const holding = (marker: string) => [...built].filter(([, text]) => text.includes(marker)).map(([path]) => path)
    // Text of each heavy library's own code, found in no other.
    const heavy = { leaflet: 'leaflet-container', view360: 'PanoViewer', hls: 'hlsjs', mpegts: 'mpegts' }
    for (const [library, marker] of Object.entries(heavy)) {
      const pieces = holding(marker)
      // The marker must occur in the build; if a library's text changed, no piece would hold it
      // and the next expectation would pass on an empty list. The second argument names the
      // library in a failure.
      expect(pieces, library).not.toEqual([])
      expect(pieces.filter((piece) => scripts.includes(piece)), library).toEqual([])
    }
    // Guards the recording itself: with no scripts noted, none of the heavy ones could be found
    // among them.
    expect(scripts.length).toBeGreaterThan(1)
    await page.close()
  })

  it("type-checks a page that uses the components as declared, and fails one that gives a property the wrong type", () => {
    const good = app.tool('vue-tsc/bin/vue-tsc.js', ['-p', 'tsconfig.json'])
    expect(good.output.trim()).toBe('')
    expect(good.status).toBe(0)
    const wrong = app.tool('vue-tsc/bin/vue-tsc.js', ['-p', 'tsconfig.wrong.json'])
    expect(wrong.status).not.toBe(0)
    expect(wrong.output).toMatch(/WrongType\.vue\(2,\d+\): error TS2322: Type 'string' is not assignable to type 'TabRecord\[\]'/)
  })
})
