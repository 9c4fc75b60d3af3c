import type { Browser, Page } from 'playwright-core'

/** What the playground publishes on its window for tests. */
export interface PlaygroundWindow {
  playground: {
    vm: Record<string, unknown> & { open(): void; openNativeApp(): void }
    props: Record<string, unknown>
    hostCalls: { name: string; args: unknown[] }[]
    errors: { name: string; args: unknown[] }[]
    /** Calls of scripted `manual` operations, waiting for `answer` or `fail`. */
    calls: { name: string; args: unknown[]; settled: boolean; answer(value: unknown): void; fail(message?: string): void }[]
  }
  playgroundEvents: { name: string; args: unknown[] }[]
}

export interface PlaygroundSettings {
  c?: string
  props?: Record<string, unknown>
  host?: Record<string, unknown>
  slots?: Record<string, string> | string
}

export interface OpenedPlayground {
  page: Page
  /** Uncaught errors of the page, as they come. */
  errors: string[]
}

type PageOptions = Parameters<Browser['newPage']>[0] & {
  /** Runs on the new page before it loads, e.g. to install a fake clock. */
  prepare?: (page: Page) => Promise<void>
}

/** A phone's screen: the stage takes the whole width. */
export const PHONE = { viewport: { width: 375, height: 667 } }

/** The playground page at `origin` with one component and its settings, not yet waited for. */
export async function openPlayground(browser: Browser, origin: string, settings: PlaygroundSettings, options: PageOptions = {}): Promise<OpenedPlayground> {
  const { prepare, ...pageOptions } = options
  const page = await browser.newPage(pageOptions)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await prepare?.(page)
  const search = new URLSearchParams(Object.entries(settings).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]))
  await page.goto(`${origin}/playground.html?${search}`)
  return { page, errors }
}

/** The component is its own chunk: `vm` appears once it has loaded and mounted. */
export const mounted = (page: Page) => page.waitForFunction(() => !!(window as unknown as PlaygroundWindow).playground?.vm)

/** Opens the component and waits until it is mounted. */
export async function mountInPlayground(browser: Browser, origin: string, settings: PlaygroundSettings, options: PageOptions = {}): Promise<OpenedPlayground> {
  const opened = await openPlayground(browser, origin, settings, options)
  await mounted(opened.page)
  return opened
}

export const playgroundEvents = (page: Page) => page.evaluate(() => (window as unknown as PlaygroundWindow).playgroundEvents)

export const playgroundHostCalls = (page: Page) => page.evaluate(() => (window as unknown as PlaygroundWindow).playground.hostCalls)

/** Sets one property of the mounted component, as a using page's binding would. */
export const setPlaygroundProp = (page: Page, name: string, value: unknown) =>
  page.evaluate(([key, next]) => ((window as unknown as PlaygroundWindow).playground.props[key as string] = next), [name, value] as const)

export interface ListedExample {
  name: string
  href: string
  note: string
}

/** Every example the playground's list page links to, in its order. */
export async function listedExamples(browser: Browser, origin: string): Promise<ListedExample[]> {
  const { page } = await openPlayground(browser, origin, {})
  const listed = await page.$$eval('.playground-list__item', (items) =>
    items.map((item) => ({
      name: item.querySelector('a')!.dataset.component!,
      href: item.querySelector('a')!.href,
      note: item.querySelector('.playground-list__note')?.textContent ?? '',
    })),
  )
  await page.close()
  return listed
}
