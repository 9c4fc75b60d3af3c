/*
 * Runs axe-core on the examples the playground lists and fails on serious or critical problems.
 * Workers take examples from one shared queue, audit them on separate pages and add to one list of
 * findings. That list is then compared with EXCEPTIONS in both directions: an unexcused finding
 * fails the test, and so does an exception that matched nothing.
 */
import axe from 'axe-core'
import type { Browser } from 'playwright-core'
import { expect, it } from 'vitest'
import { listedExamples, mounted, PHONE, type ListedExample } from '../support/playground-page'
import { useDevServerInBrowser } from './dev-server'

const fixture = useDevServerInBrowser()

/**
 * Failures that the component's own fixed look causes: each names the
 * component, the rule and the element, and says which fixed detail fails it.
 */
const EXCEPTIONS: { component: string; rule: string; target: string; why: string }[] = [
  { component: 'h-progress', rule: 'color-contrast', target: '.h-progress__text', why: 'the label of the default gradient is #f30c68 on the page' },
  { component: 'h-app-link', rule: 'color-contrast', target: '.h-app-link__open', why: '"立即打开" is white on the site\'s theme colour' },
  { component: 'h-tab', rule: 'color-contrast', target: '.active', why: 'the selected tab\'s label is the accent red on white' },
]

const AUDITED_IMPACTS = new Set(['serious', 'critical'])
/** Longer than the kit's slowest entrance (the download bar slides in after 2 s). */
const SETTLE_MS = 2600
/**
 * More pages shorten the run, since an audit spends at least SETTLE_MS waiting, but they also load
 * the machine more.
 */
const PAGES_AT_ONCE = 4

interface Finding {
  component: string
  rule: string
  target: string
  summary: string
}

/**
 * axe judges the page as it stands at that moment, so the entrance animations must be over before
 * it runs. One violation can cover several elements, and it becomes one finding per element.
 */
async function audit(browser: Browser, example: ListedExample): Promise<Finding[]> {
  const page = await browser.newPage(PHONE)
  await page.goto(example.href)
  await mounted(page)
  await page.waitForTimeout(SETTLE_MS)
  await page.addScriptTag({ content: axe.source })
  const results = await page.evaluate(() => (window as unknown as { axe: typeof axe }).axe.run(document))
  await page.close()
  return results.violations
    .filter((violation) => AUDITED_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        component: example.name,
        rule: violation.id,
        target: node.target.join(' '),
        summary: node.failureSummary ?? violation.help,
      })),
    )
}

/**
 * The target is compared by substring because axe reports a generated selector that may hold more
 * than the class.
 */
const isExcepted = (finding: Finding, exception: (typeof EXCEPTIONS)[number]) =>
  exception.component === finding.component && exception.rule === finding.rule && finding.target.includes(exception.target)

it('finds no serious or critical accessibility problem in any example of the playground', async () => {
  const examples = await listedExamples(fixture.browser, fixture.server.origin)
  expect(examples.length).toBeGreaterThan(0)
  const findings: Finding[] = []
  const queue = [...examples]
  await Promise.all(
    Array.from({ length: PAGES_AT_ONCE }, async () => {
      // shift runs without a pause between reading and removing, so two workers cannot get the
      // same example. An empty queue gives undefined and ends the loop.
      for (let example = queue.shift(); example; example = queue.shift()) findings.push(...(await audit(fixture.browser, example)))
    }),
  )
  const unexcused = findings.filter((finding) => !EXCEPTIONS.some((exception) => isExcepted(finding, exception)))
  expect(unexcused.map(({ component, rule, target, summary }) => `${component} ${rule} at ${target}: ${summary}`)).toEqual([])
  // An exception that no longer matches anything has outlived its reason.
  const unused = EXCEPTIONS.filter((exception) => !findings.some((finding) => isExcepted(finding, exception)))
  expect(unused).toEqual([])
}, 180_000)
