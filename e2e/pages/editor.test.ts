/*
 * Drives the built editor page from its file, in the place of the app that embeds it. openEditor
 * installs a recording channel before the page loads, call runs a RichEditor method by name, and
 * sent reads what the page has reported so far. The tests set markup, place a selection or caret,
 * run commands, and compare both the returned HTML and the recorded messages. Dialogs are
 * collected as well, since an alert shows that script hidden in markup has run. Each test works on
 * a page of its own.
 */
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { usePackageInBrowser } from '../support/article-page'

const fixture = usePackageInBrowser()

/**
 * What the tests use of the page's window: RichEditor comes from the page's own script, sent from
 * the init script in openEditor.
 */
interface EditorWindow {
  RichEditor: Record<string, (...args: unknown[]) => unknown>
  sent: { name: string; payload: unknown }[]
}

type Channel = 'android' | 'ios'

/** The editor page from its file, inside a stand-in for the app's channel that records what the page sends. */
async function openEditor(channel: Channel = 'android'): Promise<{ page: Page; dialogs: string[] }> {
  const page = await fixture.browser.newPage()
  const dialogs: string[] = []
  // With a listener in place the page stays blocked until the dialog is answered, so each one is
  // noted and dismissed at once.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Runs before the page's own scripts, so the channel is already there when the editor reports
  // editorReady during loading.
  await page.addInitScript((kind: Channel) => {
    const win = window as unknown as EditorWindow & Record<string, unknown>
    win.sent = []
    const names = ['editorReady', 'editorChange']
    if (kind === 'android') {
      // Android hands over JSON text.
      win.AndroidNative = Object.fromEntries(names.map((name) => [name, (text: string) => win.sent.push({ name, payload: JSON.parse(text) })]))
    } else {
      // Here the payload is recorded as it comes, without JSON.parse, so a page that sent text
      // would show up as a string.
      win.webkit = { messageHandlers: Object.fromEntries(names.map((name) => [name, { postMessage: (payload: unknown) => win.sent.push({ name, payload }) }])) }
    }
  }, channel)
  await page.goto(pathToFileURL(join(fixture.pkg.folder, 'editor.html')).href)
  return { page, dialogs }
}

/**
 * Name and arguments travel into the page as serialised values and the result comes back the same
 * way, so functions and elements cannot be passed.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([method, values]) => (window as unknown as EditorWindow).RichEditor[method as string](...(values as unknown[])), [name, args] as const)

/**
 * A copy of the log at this moment; later messages need a new call.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as EditorWindow).sent)

/** Selects the first occurrence of `text` inside the editor, as the reader's finger would. */
const select = async (page: Page, text: string) => {
  await page.focus('#editor')
  await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.getElementById('editor')!, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text must lie within a single text node. In "Hello <b>world</b>", "world" is found but
      // "Hello world" is not.
      const at = node.textContent!.indexOf(wanted)
      if (at < 0) continue
      const range = document.createRange()
      // For "world" in the single node "Hello world" the range runs from 6 to 11.
      range.setStart(node, at)
      range.setEnd(node, at + wanted.length)
      const selection = getSelection()!
      // Chromium ignores addRange while the selection still holds a range, so the old one has to
      // go first.
      selection.removeAllRanges()
      selection.addRange(range)
      return
    }
    // Without this a missing text would leave the earlier selection in place, and the next command
    // would format the wrong words.
    throw new Error(`no "${wanted}" in the editor`)
  }, text)
}

describe('the editor page', () => {
  it('is one editable element with its sheets before and its script after, and cannot be zoomed', async () => {
    const { page } = await openEditor()
    expect(await page.getAttribute('meta[name=viewport]', 'content')).toMatch(/maximum-scale=1\.0, user-scalable=no/)
    const layout = await page.evaluate(() => ({
      body: [...document.body.children].map((child) => child.tagName + (child.id ? '#' + child.id : '')),
      sheets: [...document.querySelectorAll('link[rel=stylesheet]')].map((link) => link.getAttribute('href')),
      editable: document.getElementById('editor')!.isContentEditable,
    }))
    expect(layout).toEqual({ body: ['DIV#editor', 'SCRIPT'], sheets: ['pages/reset.css', 'pages/editor.css'], editable: true })
    // Loading alone sends one ready message and no change.
    expect(await sent(page)).toEqual([{ name: 'editorReady', payload: {} }])
    await page.close()
  })

  // Each row gives a name, the markup to set, and a pattern that must not match what is read back.
  it.each<[string, string, RegExp]>([
    ['a script', '<p>正文</p><script>alert("script")</script>', /<script/i],
    ['an event handler', '<p>正文<img src="x" onerror="alert(\'onerror\')"></p>', /onerror/i],
    ['a script address', '<p><a href="javascript:alert(\'href\')">正文</a></p>', /javascript:/i],
    ['a script in a picture of SVG', '<p>正文</p><svg><script>alert("svg")</script></svg>', /<script/i],
    ['a frame', '<p>正文</p><iframe src="javascript:alert(\'frame\')"></iframe>', /iframe/i],
    ['a form', '<form action="https://evil.example/"><input name="password"></form><p>正文</p>', /<form|<input/i],
  ])('cleans %s out of markup set by the app', async (_name, hostile, leftOver) => {
    const { page, dialogs } = await openEditor()
    await call(page, 'setHtml', hostile)
    // An image's error event fires some time after the markup is set, so a handler left in it gets
    // time to raise its dialog.
    await page.waitForTimeout(100)
    const html = (await call(page, 'getHtml')) as string
    // Guards against passing by emptying the editor: the harmless text has to survive.
    expect(html).toContain('正文')
    expect(html).not.toMatch(leftOver)
    expect(dialogs).toEqual([])
    await page.close()
  })

  it('keeps ordinary markup as it is set', async () => {
    const { page } = await openEditor()
    const markup = '<h2>标题</h2><p><b>粗</b> <i>斜</i> <a href="https://example.com/a">链接</a></p><ul><li>一</li></ul><p><img src="https://example.com/p.jpg" alt="图">图注</p>'
    await call(page, 'setHtml', markup)
    expect(await call(page, 'getHtml')).toBe(markup)
    // The app's own markup is no change of the reader's.
    expect((await sent(page)).map(({ name }) => name)).toEqual(['editorReady'])
    await page.close()
  })

  it('formats the selection, reports each change and reads back the result', async () => {
    const { page } = await openEditor()
    await call(page, 'setHtml', '<p>Hello world</p>')
    await select(page, 'world')
    await call(page, 'bold')
    expect(await call(page, 'getHtml')).toBe('<p>Hello <b>world</b></p>')
    // Selected anew, so the command does not depend on the selection the last one left. This
    // second bold takes the first one off again.
    await select(page, 'world')
    await call(page, 'bold')
    await select(page, 'world')
    await call(page, 'italic')
    expect(await call(page, 'getHtml')).toBe('<p>Hello <i>world</i></p>')
    // Block commands act on the whole block: only "world" was selected, yet "Hello" moves into the
    // heading with it.
    await call(page, 'heading', 2)
    expect(await call(page, 'getHtml')).toBe('<h2>Hello <i>world</i></h2>')
    await call(page, 'paragraph')
    await call(page, 'unorderedList')
    expect(await call(page, 'getHtml')).toBe('<ul><li>Hello <i>world</i></li></ul>')
    // Takes back the list alone, so the result is the paragraph and not the heading before it.
    await call(page, 'undo')
    expect(await call(page, 'getHtml')).toBe('<p>Hello <i>world</i></p>')
    await call(page, 'redo')
    expect(await call(page, 'getHtml')).toBe('<ul><li>Hello <i>world</i></li></ul>')

    const changes = (await sent(page)).filter(({ name }) => name === 'editorChange')
    // One report for each of the eight commands, in order, undo and redo included. The setHtml at
    // the start adds none.
    expect(changes.map(({ payload }) => (payload as { html: string }).html)).toEqual([
      '<p>Hello <b>world</b></p>',
      '<p>Hello world</p>',
      '<p>Hello <i>world</i></p>',
      '<h2>Hello <i>world</i></h2>',
      '<p>Hello <i>world</i></p>',
      '<ul><li>Hello <i>world</i></li></ul>',
      '<p>Hello <i>world</i></p>',
      '<ul><li>Hello <i>world</i></li></ul>',
    ])
    await page.close()
  })

  it('links and inserts pictures, refusing addresses that would run script', async () => {
    const { page } = await openEditor('ios')
    await call(page, 'setHtml', '<p>看这里</p>')
    await select(page, '这里')
    // A refused address answers false and changes nothing: the HTML read below holds the accepted
    // link only.
    expect(await call(page, 'link', 'javascript:alert(1)')).toBe(false)
    expect(await call(page, 'link', 'https://example.com/news')).toBe(true)
    expect(await call(page, 'getHtml')).toBe('<p>看<a href="https://example.com/news">这里</a></p>')
    expect(await call(page, 'image', 'javascript:alert(1)')).toBe(false)
    // The third argument becomes the picture's alt text.
    expect(await call(page, 'image', 'https://example.com/p.jpg', '图')).toBe(true)
    expect(await call(page, 'getHtml')).toMatch(/<img src="https:\/\/example\.com\/p\.jpg" alt="图">/)
    // On iOS the payload arrives as the value itself.
    const last = (await sent(page)).at(-1)!
    expect(last.name).toBe('editorChange')
    expect((last.payload as { html: string }).html).toContain('<img src="https://example.com/p.jpg"')
    await page.close()
  })

  it.each([
    ['a link', '<p>看<a href="https://example.com/a">旧链接</a>完</p>', '<p>看<a href="https://example.com/a">旧链接</a><a href="https://example.com/b">新链接</a>完</p>'],
    ['a link whose unsafe address was taken out', '<p>看<a href="javascript:alert(1)">旧链接</a>完</p>', '<p>看<a>旧链接</a><a href="https://example.com/b">新链接</a>完</p>'],
  ])('puts a new link with its own text after %s that holds the caret, never inside it', async (_, markup, expected) => {
    const { page } = await openEditor()
    await call(page, 'setHtml', markup)
    await page.focus('#editor')
    // The caret inside the old link's text, nothing selected.
    await page.evaluate(() => {
      // Offset 1 in this text node puts the caret after 旧. The old link must still come out whole,
      // not split at that point.
      const text = document.querySelector('#editor a')!.firstChild!
      const range = document.createRange()
      range.setStart(text, 1)
      range.collapse(true)
      getSelection()!.removeAllRanges()
      getSelection()!.addRange(range)
    })
    // With nothing selected, the last argument supplies the new link's text.
    expect(await call(page, 'link', 'https://example.com/b', '新链接')).toBe(true)
    expect(await call(page, 'getHtml')).toBe(expected)
    await page.close()
  })

  it('reports what the reader types, and cleans what the reader pastes', async () => {
    const { page, dialogs } = await openEditor()
    await call(page, 'setPlaceholder', '写点什么')
    // The computed content of a pseudo-element is a quoted CSS string, hence the inner quotes.
    expect(await page.$eval('#editor', (element) => getComputedStyle(element, '::before').content)).toBe('"写点什么"')
    await call(page, 'focus')
    await page.keyboard.type('abc')
    // Polled until the report for the last key is in. Text typed into the empty editor comes back
    // wrapped in a paragraph.
    await expect.poll(async () => (await sent(page)).at(-1)).toEqual({ name: 'editorChange', payload: { html: '<p>abc</p>' } })
    expect(await page.$eval('#editor', (element) => getComputedStyle(element, '::before').content)).toBe('none')

    await page.evaluate(() => {
      const data = new DataTransfer()
      data.setData('text/html', '<b>贴</b><img src="x" onerror="alert(\'paste\')"><script>alert("paste")</script>')
      data.setData('text/plain', '贴')
      // The browser performs no paste of its own for an event dispatched by script, so what
      // appears in the editor was put there by the page's handler. It must be cancelable for
      // preventDefault to take effect.
      document.getElementById('editor')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    await expect.poll(() => call(page, 'getHtml')).toContain('<b>贴</b>')
    const html = (await call(page, 'getHtml')) as string
    expect(html).not.toMatch(/onerror|<script/i)
    await page.waitForTimeout(100)
    expect(dialogs).toEqual([])
    await page.close()
  })
})
