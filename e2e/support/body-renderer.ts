import { build } from 'esbuild'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchChromium } from './chromium'
import { defines } from '../../defines.config'

let script: Promise<string> | undefined

/** The renderer's entry bundled once per test file, as a classic script. */
function rendererScript(): Promise<string> {
  script ??= build({
    entryPoints: ['e2e/support/body-renderer-entry.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    define: defines,
    logLevel: 'error',
  }).then((result) => result.outputFiles[0].text)
  return script
}

/** A blank page holding `renderBody` and `parseBody` (see the entry). */
export async function openBodyRenderer(browser: Browser): Promise<Page> {
  const page = await browser.newPage()
  await page.setContent('<!DOCTYPE html><html><body></body></html>')
  await page.addScriptTag({ content: await rendererScript() })
  return page
}

/** A browser with the renderer's page for the test file, opened before its tests and closed after them. */
export function useBodyRenderer(): { readonly page: Page } {
  let browser: Browser | undefined
  let page: Page | undefined
  beforeAll(async () => {
    browser = await launchChromium()
    page = await openBodyRenderer(browser)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    get page() {
      return page!
    },
  }
}
