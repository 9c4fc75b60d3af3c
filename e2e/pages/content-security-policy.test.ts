import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { useStandIn } from '../../test-support/stand-in-fixture'
import { usePackageInBrowser } from '../support/article-page'
import { policyFor, type PolicyAdditions } from '../support/content-security-policy'

const fixture = usePackageInBrowser()
const services = useStandIn()

// The build's map service; the stand-in answers for it.
const MAP_SERVICE = 'https://map.vesk.example'

interface Violation {
  directive: string
  blocked: string
  source: string
}

interface PolicyWindow {
  violations: Violation[]
  myFunction(lng: number, lat: number): void
  RichEditor: Record<string, (...args: unknown[]) => unknown>
}

/** A shipped page, what it is used for, and styles that only its own sheets and style blocks give. */
interface ShippedPage {
  name: string
  file: string
  /** Sources beyond the page's own origin that the page needs (the map's tiles, the content page's services). */
  additions?: () => PolicyAdditions
  /** Writes the page into the package first (the content page, as the app fills it). */
  write?(): void
  prepare?(page: Page): Promise<void>
  use(page: Page): Promise<void>
  styles(page: Page): Promise<Record<string, string>>
  expected: Record<string, string>
}

const EDITED = '<p style="color: rgb(200, 0, 0)">红色 <tt>code</tt> 正文</p><p><img src="pages/img/layers.png" alt="图"></p>'

const pages: ShippedPage[] = [
  {
    name: 'the content page',
    file: 'web/article-under-policy.html',
    write() {
      const media = `${fixture.pkg.server.url}/media`
      fixture.pkg.writeArticle('article-under-policy.html', {
        // The services answer beside the package, through the stand-in.
        apiBaseUrl: `${fixture.pkg.server.url}/api`,
        content: { id: 7, body: '<p id="t">正文</p><!--PICTURE#1,0,0--><!--AUDIO#3,0,0--><!--FILE#4,ending--><!--VIDEO#8,0,0-->' },
        components: {
          pictures: [{ id: 1, url: `${media}/picture-wide.jpg`, width: 1080 }],
          audios: [{ id: 3, versions: [{ url: `${media}/tone.mp3` }] }],
          files: [{ id: 4, url: `${media}/tone.mp3`, name: '录音.mp3' }],
          videos: [{ id: 8, cover_url: `${media}/poster.jpg`, versions: [{ name: 'MP4', url: `${media}/clip.mp4`, width: 320, height: 180 }] }],
        },
      })
    },
    async prepare(page) {
      await page.route(`${fixture.pkg.server.url}/api/**`, async (route) => {
        const address = route.request().url().replace(`${fixture.pkg.server.url}/api`, services.standIn.url)
        await route.fulfill({ response: await route.fetch({ url: address }) })
      })
    },
    async use(page) {
      // The root, a player and its advertising pieces, each with its own sheet.
      await page.waitForFunction(() => '$el' in ((window as unknown as { app?: object }).app ?? {}))
      await page.locator('.h-video-ad video').waitFor({ state: 'attached' })
      await page.evaluate(() => (window as unknown as { setDefaultFont(): void }).setDefaultFont())
    },
    styles: (page) =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
        return {
          // The template's own block, then the page's sheets written into it.
          textColour: style('#t').color,
          sectionInset: style('.page-cms--body-content').paddingLeft,
          fileGround: style('[kv-body-file]').backgroundColor,
          // The player's sheet, linked with its piece, and the font the app sets.
          playerPlacing: style('.h-video-ad').position,
          font: style('#t').fontFamily,
        }
      }),
    expected: { textColour: 'rgb(51, 51, 51)', sectionInset: '13px', fileGround: 'rgb(248, 248, 248)', playerPlacing: 'relative', font: 'FZBIAOYSK--GBK1-0' },
  },
  {
    name: 'the map page',
    file: 'baidumap.html',
    additions: () => ({ 'img-src': ["'self'", MAP_SERVICE] }),
    async prepare(page) {
      await page.route(`${MAP_SERVICE}/**`, async (route) => {
        const address = route.request().url()
        await route.fulfill({ response: await route.fetch({ url: address.replace(MAP_SERVICE, `${services.standIn.url}/map`) }) })
      })
    },
    async use(page) {
      await page.evaluate(() => (window as unknown as PolicyWindow).myFunction(116.404, 39.915))
      await page.locator('#allmap .leaflet-tile-loaded').first().waitFor()
      await page.mouse.move(180, 320)
      await page.mouse.wheel(0, -100)
      // Zooming drops the tiles of the level before, some still loading.
      await page.waitForFunction(() => !document.querySelector('#allmap .leaflet-zoom-anim') && document.querySelector('#allmap .leaflet-tile-loaded[src*="/tiles/16/"]'))
    },
    styles: (page) =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
        return {
          // The page's own style block.
          pageOverflow: style('html').overflow,
          mapHeight: style('#allmap').height,
          // Leaflet's sheet.
          tilePaneLayer: style('#allmap .leaflet-tile-pane').zIndex,
          tilePlacing: style('#allmap .leaflet-tile-loaded').position,
          mapCursor: style('#allmap').cursor,
        }
      }),
    expected: { pageOverflow: 'hidden', mapHeight: '640px', tilePaneLayer: '200', tilePlacing: 'absolute', mapCursor: 'grab' },
  },
  {
    name: 'the editor page',
    file: 'editor.html',
    async use(page) {
      await page.evaluate((html) => {
        const editor = (window as unknown as PolicyWindow).RichEditor
        editor.setHtml(html)
        editor.focus()
        editor.bold()
        editor.undo()
        editor.redo()
        editor.undo()
      }, EDITED)
      // A tap on a picture shows the library's resize handles.
      await page.click('#editor img')
      await page.locator('.squire-resize-handle').first().waitFor()
    },
    styles: (page) =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
        return {
          // The reset sheet and the editor's sheet.
          bodyMargin: style('body').margin,
          editorPadding: style('#editor').padding,
          editorLineHeight: style('#editor').lineHeight,
          // The markup's own style, kept through undo and redo, and the library's own elements.
          markupColour: style('#editor p').color,
          codeFont: style('#editor p span.font').fontFamily,
          handlePlacing: style('.squire-resize-handle').position,
        }
      }),
    expected: {
      bodyMargin: '0px',
      editorPadding: '12px 16px',
      editorLineHeight: '28px',
      markupColour: 'rgb(200, 0, 0)',
      codeFont: 'menlo, consolas, "courier new", monospace',
      handlePlacing: 'absolute',
    },
  },
]

const opened: Page[] = []
afterEach(async () => {
  for (const page of opened.splice(0)) {
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await page.context().close()
  }
})

/** The page served with its policy as the response header, reporting every violation. */
async function openUnderPolicy(shipped: ShippedPage): Promise<{ page: Page; policy: string; errors: string[] }> {
  shipped.write?.()
  const policy = policyFor(readFileSync(join(fixture.pkg.folder, shipped.file), 'utf8'), shipped.additions?.())
  const page = await fixture.browser.newPage({ viewport: { width: 360, height: 640 } })
  opened.push(page)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.addInitScript(() => {
    const win = window as unknown as PolicyWindow
    win.violations = []
    document.addEventListener('securitypolicyviolation', (event) =>
      win.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}` }),
    )
  })
  await shipped.prepare?.(page)
  const address = `${fixture.pkg.server.url}/${shipped.file}`
  await page.route(address, async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } })
  })
  const response = await page.goto(address)
  expect(response!.headers()['content-security-policy']).toBe(policy)
  return { page, policy, errors }
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as PolicyWindow).violations)

it.each(pages.map((shipped) => [shipped.name, shipped] as const))('%s works under the policy a careful host sets, with its styles and without a violation', async (_name, shipped) => {
  const { page, policy, errors } = await openUnderPolicy(shipped)
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/)
  await shipped.use(page)
  expect(await shipped.styles(page)).toEqual(shipped.expected)
  expect(await violations(page)).toEqual([])
  expect(errors).toEqual([])

  // The policy holds: style text made at run time is refused and reported.
  await page.evaluate(() => {
    const sheet = document.createElement('style')
    sheet.textContent = 'body { color: rgb(1, 2, 3) }'
    document.head.append(sheet)
  })
  await expect.poll(() => violations(page)).toEqual([expect.objectContaining({ directive: 'style-src-elem', blocked: 'inline' })])
  expect(await page.evaluate(() => getComputedStyle(document.body).color)).not.toBe('rgb(1, 2, 3)')
})
