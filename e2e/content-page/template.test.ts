/*
 * Runs the filled page template in a browser and checks what a host page can rely on: the order in
 * which article, app object and scripts become ready, the takeover of the drawn elements, the
 * treatment of injected values, and the font call. Tests write a page through the package fixture,
 * open it with visit and read window globals and elements from inside it. Observers that must be
 * there before the page's own scripts go in as init scripts and leave their findings on window,
 * where a later evaluate picks them up.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fillTemplate } from '../../dev/fill-template'
import { useStandIn } from '../../test-support/stand-in-fixture'
import { usePackageInBrowser } from '../support/article-page'

const fixture = usePackageInBrowser()
const servers = useStandIn()

/**
 * Both lists go on filling after visit has returned, so a check at the end of a test covers the
 * whole life of the page.
 */
interface Visit {
  page: Page
  errors: string[]
  logs: string[]
}

/**
 * Opens an address and returns once the root element exists. The template draws that element
 * before the app mounts, so a test that needs the mounted app has to wait for $el or for
 * cmsContentBodyMounted itself.
 */
async function visit(address: string, init?: () => void): Promise<Visit> {
  const page = await fixture.browser.newPage()
  const errors: string[] = []
  const logs: string[] = []
  // Listeners and the init script must be in place before goto, or the first errors and log lines
  // would be lost.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => logs.push(message.text()))
  if (init) await page.addInitScript(init)
  await page.goto(address)
  // Waiting for attachment, not visibility, lets pages with an empty body through, whose root may
  // have no height.
  await page.waitForSelector('.page-cms-content-body', { state: 'attached' })
  return { page, errors, logs }
}

/**
 * Base for most tests, which spread it and replace single members. It has two video markers, one
 * in capitals and one in small letters, and no records for either.
 */
const article = {
  apiBaseUrl: 'http://127.0.0.1:9',
  content: { id: 31, body: '<p id="t">正文</p><!--VIDEO#8,0,0--><p>尾</p><!--video#9,1,1-->' },
  components: {},
}

describe.each(['http', 'file'] as const)('the template over %s', (scheme) => {
  it('puts the article and app in place before the last script', async () => {
    const { http, file } = fixture.pkg.writeArticle(`order-${scheme}.html`, article)
    // The function is sent to the page as source text, so it cannot use variables of this test and
    // hands its result over through window.
    const { page, errors, logs } = await visit(scheme === 'http' ? http : file, () => {
      // The media-play report is the last script and looks up AndroidNative first:
      // what the page holds at that moment shows what ran before it.
      const w = window as unknown as Record<string, unknown>
      Object.defineProperty(window, 'AndroidNative', {
        configurable: true,
        get() {
          // Only the first lookup is kept. Later ones would see a page that has moved on and would
          // hide a wrong order.
          w.seenByReport ??= { app: typeof w.app, body: document.querySelector('#t')?.textContent }
          return {}
        },
      })
    })
    expect(logs[0]).toBe('VERSION: 3.21.1123-h2')
    expect(await page.evaluate(() => (window as unknown as { seenByReport: unknown }).seenByReport)).toEqual({ app: 'object', body: '正文' })
    // The template's #app wrapper must be gone, leaving the article root in its place.
    expect(await page.evaluate(() => document.getElementById('app'))).toBeNull()
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('what a host finds', () => {
  // Functions rather than constants, so that the server addresses are read when a test runs and
  // not while the file is being collected.
  const media = () => `${fixture.pkg.server.url}/media`
  // One marker of each kind with a matching record, so that the expanded body can be compared
  // element by element.
  const everyKind = () => ({
    ...article,
    apiBaseUrl: servers.standIn.url,
    content: { id: 31, body: '<p id="t">正文</p><!--PICTURE#1,0,0--><!--PICTURESET#2--><!--AUDIO#3,0,0--><!--FILE#4,ending--><!--VIDEO#8,0,0-->' },
    components: {
      pictures: [{ id: 1, url: `${media()}/picture-wide.jpg`, width: 1080 }],
      picturesets: [{ id: 2, pictures: [{ id: 21, url: `${media()}/picture-narrow.jpg` }] }],
      audios: [{ id: 3, versions: [{ url: `${media()}/tone.mp3` }] }],
      files: [{ id: 4, url: `${media()}/tone.mp3`, name: '录音.mp3' }],
      videos: [{ id: 8, versions: [{ name: 'MP4', url: `${media()}/clip.mp4`, width: 320, height: 180 }] }],
    },
  })

  it('has the version line, the bridge globals, the expanded body and the assembled record before the next script runs', async () => {
    const { http } = fixture.pkg.writeArticle('in-place.html', everyKind())
    const { page, errors } = await visit(http, () => {
      const w = window as unknown as Record<string, unknown>
      const lines: string[] = []
      const log = console.log
      // Collects the lines inside the page, where the load listener can read them at the exact
      // moment it runs, and still passes them on to the real console.
      console.log = (...args: unknown[]) => {
        lines.push(args.join(' '))
        log.apply(console, args)
      }
      // A script element's load event comes right after its script and microtasks,
      // before the parser can go on: unlike the last script, the parser cannot yield before it.
      document.addEventListener(
        'load',
        (event) => {
          // A load event does not bubble, so the document sees it only in the capture phase, which
          // the last argument asks for. Other scripts are skipped by their address.
          if (!(event.target instanceof HTMLScriptElement) || !event.target.src.endsWith('/js/cmsContentBody.js')) return
          const app = w.app as { content: { bodyComponents: Record<string, object> }; content_id: unknown; hasError: unknown; $el?: unknown }
          const body = document.querySelector('.page-cms--body-content')!
          w.rootBeforeMount = document.querySelector('.page-cms-content-body')
          // Values are copied out here, including the log lines, because the app and the page go
          // on changing after this moment.
          w.seenAfterBundle = {
            lines: [...lines],
            bridge: typeof w.WeixinJSBridge,
            debugColumns: typeof w.debugColumns,
            body: Array.from(body.children, (child) => child.localName + (child.getAttribute('data-vid') ?? '')),
            sameRecord: app.content === w.native_cmsContent,
            pictures: Object.keys(app.content.bodyComponents.pictures),
            content_id: app.content_id,
            hasError: app.hasError,
            mounted: '$el' in app,
          }
        },
        true,
      )
    })
    // The body has one entry for each marker: the set with a single picture gives the second img,
    // and the video leaves a div whose data-vid 8 is appended to its name. The pictures key is
    // '1', the record's id, where a plain list would give '0'. mounted is false because $el is not
    // there yet.
    expect(await page.evaluate(() => (window as unknown as { seenAfterBundle: unknown }).seenAfterBundle)).toEqual({
      lines: ['VERSION: 3.21.1123-h2'],
      bridge: 'object',
      debugColumns: 'function',
      body: ['p', 'img', 'img', 'audio', 'a', 'div8'],
      sameRecord: true,
      pictures: ['1'],
      content_id: 31,
      hasError: false,
      mounted: false,
    })
    expect(errors).toEqual([])
    await page.close()
  })

  it('finds the root instance on the same elements once it has mounted, its players in place', async () => {
    const { http } = fixture.pkg.writeArticle('mounted.html', everyKind())
    const { page, errors, logs } = await visit(http, () => {
      const w = window as unknown as Record<string, unknown>
      // Remembers the root as the parser left it, so that the test can tell a takeover of that
      // element from a replacement that merely looks the same.
      document.addEventListener('DOMContentLoaded', () => (w.rootBeforeMount = document.querySelector('.page-cms-content-body')))
      document.addEventListener('cmsContentBodyMounted', () => (w.mountedApp = w.app))
    })
    // Without this wait the app global could still be the object from before mounting, with
    // neither $el nor $refs.
    await page.waitForFunction(() => 'mountedApp' in window)
    const root = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      const app = w.app as { $el: Element; $refs: { body: { $el: Element } }; kv_image(url: string, size: number): string; playVideoInNative: unknown; content: unknown }
      return {
        sameElement: app.$el === w.rootBeforeMount,
        body: app.$refs.body.$el.className,
        sized: app.kv_image('p', 200),
        playVideoInNative: typeof app.playVideoInNative,
        sameRecord: app.content === w.native_cmsContent,
        player: document.querySelectorAll('.page-cms--body-content > .h-video-ad video[data-vid="8"]').length,
        placeholders: document.querySelectorAll('.___videoComponentsTempClassName___').length,
      }
    })
    // sameElement and the one player with no placeholder left show that mounting reused the drawn
    // body and filled it in. In the picture helper a size of 200 has to come out as w=800.
    expect(root).toEqual({ sameElement: true, body: 'page-cms--body', sized: 'p?w=800&h=0&s=2', playVideoInNative: 'function', sameRecord: true, player: 1, placeholders: 0 })
    // Every request of the shared client carries the header set before the next script.
    await page.evaluate(() => (window as unknown as { app: { $Model: { Cms: { $get(path: string): Promise<unknown> } } } }).app.$Model.Cms.$get('/in-place').catch(() => {}))
    // Only the GET counts. A cross-origin request with an extra header is preceded by an OPTIONS
    // request to the same path, which does not carry the header's value.
    const sent = () => servers.standIn.requests.find(({ method, path }) => method === 'GET' && path === '/cms/public/in-place')
    await expect.poll(sent).toBeDefined()
    expect(sent()!.headers['x-user-agent']).toBe('vesk-mobile-web/3.21.1123-h2')
    expect(errors).toEqual([])
    // A takeover that had to repair the drawn markup would be reported in the console and not as a
    // page error, so the log is searched as well.
    expect(logs.filter((line) => /hydration|mismatch/i.test(line))).toEqual([])
    await page.close()
  })
  it('mounts every player of a body with many videos in its place, a few at a time after their piece', async () => {
    // Ids run from 1 to 30, and each marker follows its own paragraph, so the expected order of
    // the players is simply the order of this list.
    const videos = Array.from({ length: 30 }, (_, at) => ({ id: at + 1, cover_url: `${media()}/poster.jpg`, versions: [{ name: 'MP4', url: `${media()}/clip.mp4`, width: 320, height: 180 }] }))
    const body = videos.map(({ id }) => `<p>第 ${id} 段</p><!--VIDEO#${id},0,0-->`).join('')
    const { http } = fixture.pkg.writeArticle('many-videos.html', { ...article, content: { id: 32, body }, components: { videos } })
    const { page, errors } = await visit(http)
    // Players arrive in steps, so both counts are polled together: 30 players directly in the body
    // and no placeholder left over.
    await expect
      .poll(() => page.evaluate(() => [document.querySelectorAll('.page-cms--body-content > .h-video-ad').length, document.querySelectorAll('.___videoComponentsTempClassName___').length]))
      .toEqual([30, 0])
    const order = await page.evaluate(() => Array.from(document.querySelectorAll('.page-cms--body-content > .h-video-ad video'), (video) => Number(video.getAttribute('data-vid'))))
    // The counts alone would also hold if players had landed in each other's places; the ids in
    // document order rule that out.
    expect(order).toEqual(videos.map(({ id }) => id))
    expect(errors).toEqual([])
    await page.close()
  })

  // The script in the body counts its own runs, so a body that was parsed in and then inserted
  // again in a way that runs scripts would give more than 1.
  it('takes over the same article when the host put something before it, running the body once', async () => {
    const fill = { ...everyKind(), content: { id: 31, body: '<p id="t">正文</p><script>window.bodyRuns = (window.bodyRuns || 0) + 1</script><!--VIDEO#8,0,0-->' } }
    // This needs the exact text of the template. If it no longer matched, replace would change
    // nothing and the check for host-banner as the first element would fail.
    const template = fixture.pkg.template.replace('<body><div id="app">', '<body><p id="host-banner">宿主</p><div id="app">')
    const { http } = fixture.pkg.writePage('banner.html', fillTemplate(template, fill))
    const { page, errors } = await visit(http, () => {
      document.addEventListener('DOMContentLoaded', () => ((window as unknown as Record<string, unknown>).rootBeforeMount = document.querySelector('.page-cms-content-body')))
    })
    await page.waitForFunction(() => '$el' in ((window as unknown as { app?: object }).app ?? {}))
    await page.locator('.page-cms--body-content > .h-video-ad video').waitFor({ state: 'attached' })
    expect(
      await page.evaluate(() => {
        // The root's previous sibling being the banner shows that it sits directly in the document
        // body, with no wrapper around it.
        const w = window as unknown as { app: { $el: Element }; rootBeforeMount: Element; bodyRuns: number }
        return { sameElement: w.app.$el === w.rootBeforeMount, first: document.body.firstElementChild!.id, after: w.app.$el.previousElementSibling!.id, bodyRuns: w.bodyRuns }
      }),
    ).toEqual({ sameElement: true, first: 'host-banner', after: 'host-banner', bodyRuns: 1 })
    expect(errors).toEqual([])
    await page.close()
  })
})

describe("the template's own styles", () => {
  // Both sheets style the same elements, so the computed values show which one wins. The colour
  // #333 reads back as rgb(51, 51, 51), since hexadecimal 33 is 51.
  it('win over the bundle sheets: the body scrolls and the article text is #333', async () => {
    const { http } = fixture.pkg.writeArticle('styles.html', article)
    const { page } = await visit(http)
    const styles = await page.evaluate(() => {
      const body = getComputedStyle(document.body)
      return { overflow: body.overflowY, overscroll: body.overscrollBehaviorY, text: getComputedStyle(document.querySelector('#t')!).color }
    })
    expect(styles).toEqual({ overflow: 'auto', overscroll: 'auto', text: 'rgb(51, 51, 51)' })
    await page.close()
  })
})

describe('injected values', () => {
  it('strips every video marker when there are no videos', async () => {
    const { http } = fixture.pkg.writeArticle('strip.html', article)
    const { page } = await visit(http)
    // Both spellings of the marker are gone, and the paragraphs around them are untouched.
    expect(await page.evaluate(() => (window as unknown as { native_cmsContent: { body: string } }).native_cmsContent.body)).toBe('<p id="t">正文</p><p>尾</p>')
    expect(await page.locator('.___videoComponentsTempClassName___').count()).toBe(0)
    await page.close()
  })

  // Whether markers stay depends on videos being a list, not on a record for each marker: the list
  // holds only video 8, yet the marker for video 9 is kept too, which makes 2.
  it.each([
    ['an object instead of a list', { videos: { 8: { id: 8 } } }, 0],
    ['a list of videos', { videos: [{ id: 8, versions: [] }] }, 2],
  ])('with %s %j keeps %i video markers in the body', async (_, components, markers) => {
    const { http } = fixture.pkg.writeArticle(`videos-${markers}.html`, { ...article, components })
    const { page } = await visit(http)
    const body = await page.evaluate(() => (window as unknown as { native_cmsContent: { body: string } }).native_cmsContent.body)
    // match gives null, not an empty list, when nothing is found, hence the fallback to 0.
    expect(body.match(/<!--video#/gi)?.length ?? 0).toBe(markers)
    await page.close()
  })

  // With its markers unfilled the template does not parse as script, which is the first error; the
  // second names the components global. The bundle still has to log its version and draw an empty
  // body after both.
  it('mounts an empty body when the markers were left in place', async () => {
    const { http } = fixture.pkg.writePage('unfilled.html', fixture.pkg.template)
    const { page, errors, logs } = await visit(http)
    expect(errors).toHaveLength(2)
    expect(errors[0]).toMatch(/Unexpected token|SyntaxError|Invalid/i)
    expect(errors[1]).toMatch(/native_cmsContentBodyComponents/)
    expect(logs).toContain('VERSION: 3.21.1123-h2')
    expect(await page.locator('.page-cms--body-content').innerHTML()).toBe('')
    expect(await page.evaluate(() => typeof (window as unknown as { KavoNative?: unknown }).KavoNative)).toBe('undefined')
    await page.close()
  })

  it('keeps a body that is not text from breaking the page', async () => {
    const { http } = fixture.pkg.writeArticle('no-body.html', { ...article, content: { id: 2 } })
    const { page, errors } = await visit(http)
    // The missing body does cost one page error. What matters is that visit still finds the root
    // and that the body is drawn empty.
    expect(errors).toHaveLength(1)
    expect(await page.locator('.page-cms--body-content').innerHTML()).toBe('')
    await page.close()
  })
})

describe('setDefaultFont', () => {
  // Returns the top four rules of the last sheet. One setDefaultFont call adds two, the font face
  // and then the rule for all elements, so four are enough to see two calls.
  const fontRules = (page: Page) =>
    page.evaluate(() => {
      const sheet = document.styleSheets[document.styleSheets.length - 1]
      return Array.from(sheet.cssRules).slice(0, 4).map((rule) => rule.cssText)
    })

  it('puts the default family from the default file on top of the last sheet', async () => {
    const { http } = fixture.pkg.writeArticle('font.html', article)
    const { page } = await visit(http)
    await page.evaluate(() => (window as unknown as { setDefaultFont(): void }).setDefaultFont())
    const [fontFace, everything] = await fontRules(page)
    expect(fontFace).toContain('font-family: FZBIAOYSK--GBK1-0')
    expect(fontFace).toMatch(/src: local\("?FZBIAOYSK--GBK1-0"?\), url\("FZBIAOYSK\.ttf"\) format\("opentype"\)/)
    expect(fontFace).toContain('font-display: swap')
    expect(everything).toMatch(/^\* \{ font-family: FZBIAOYSK--GBK1-0 !important; \}$/)
    // The rule text alone does not prove that it applies, so the computed family of the article's
    // paragraph is read as well.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#t')!).fontFamily)).toBe('FZBIAOYSK--GBK1-0')
    await page.close()
  })

  // Each call inserts at the top, so the second call's pair becomes rules 0 and 1 and pushes the
  // first pair to 2 and 3. Both rules for all elements are !important and equally specific, so the
  // lower one wins, which is the first call's.
  it('inserts a second call above the first, which stays in force', async () => {
    const { http } = fixture.pkg.writeArticle('font-twice.html', article)
    const { page } = await visit(http)
    await page.evaluate(() => {
      const w = window as unknown as { setDefaultFont(a?: string, b?: string, c?: string): void }
      w.setDefaultFont()
      // The arguments are the font file, the family name and the format, in that order.
      w.setDefaultFont('FZBYS.ttf', 'FZBYS', 'truetype')
    })
    const rules = await fontRules(page)
    expect(rules[0]).toContain('font-family: FZBYS')
    expect(rules[0]).toContain('format("truetype")')
    expect(rules[1]).toContain('FZBYS !important')
    expect(rules[3]).toContain('FZBIAOYSK--GBK1-0 !important')
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#t')!).fontFamily)).toBe('FZBIAOYSK--GBK1-0')
    await page.close()
  })

  // With no sheets left there is no last one to insert into. A throw inside the page would reject
  // the evaluate call, and a count of 0 shows that no sheet is created instead.
  it('does nothing on a document without style sheets', async () => {
    const { http } = fixture.pkg.writeArticle('font-none.html', article)
    const { page, errors } = await visit(http)
    const count = await page.evaluate(() => {
      for (const node of Array.from(document.querySelectorAll('style, link[rel=stylesheet]'))) node.remove()
      ;(window as unknown as { setDefaultFont(): void }).setDefaultFont()
      return document.styleSheets.length
    })
    expect(count).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })
})
