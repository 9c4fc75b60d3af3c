// `npm run docs`: the kit's reference as Markdown in docs/, one page per
// component and an index, each page with a picture of the component's
// playground example at a phone's size. Builds first (`--no-build`: use the
// build there is).
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startDevServer } from '../dev/start'
import { launchChromium } from '../e2e/support/chromium'
import { readComponentReference, type ComponentReference } from './component-reference.mjs'

const DOCS = 'docs'
const PICTURES = join(DOCS, 'img')
const PHONE = { width: 375, height: 667 }
// The download bar slides in 2 s after creation; the notice ticker steps every 2 s.
const SETTLE_MS = 2500

/** Text for a Markdown table cell: pipes escaped, no line breaks. */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim()
const code = (text: string) => (text ? `\`${cell(text)}\`` : '')

function table(columns: string[], rows: string[][]): string {
  if (!rows.length) return 'None.\n'
  return [`| ${columns.join(' | ')} |`, `|${columns.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.join(' | ')} |`)].join('\n') + '\n'
}

/** One component's page. */
export function componentPage(entry: ComponentReference, example: { address: string; note: string } | undefined): string {
  const lines = [`# ${entry.name}`, '']
  if (example?.note) lines.push(example.note, '')
  lines.push(`Source: \`src/components/${entry.file}.vue\`.${entry.aliases.length ? ` Also registered as ${entry.aliases.map(code).join(', ')}.` : ''}`, '')
  lines.push(`![${entry.name} in the playground at a phone's size](img/${entry.name}.png)`, '')
  if (example) lines.push(`The playground's example: \`npm start\`, then \`${example.address}\`.`, '')
  lines.push('## Properties', '', table(['Name', 'Type', 'Default', 'Description'], entry.props.map((prop) => [code(prop.name), code(prop.type), prop.required ? 'required' : code(prop.default ?? ''), cell(prop.description)])))
  lines.push('## Events', '', table(['Name', 'Payload', 'Description'], entry.events.map((event) => [code(event.name), code(event.payload), cell(event.description)])))
  lines.push('## Slots', '', table(['Name', 'Slot properties', 'Description'], entry.slots.map((slot) => [code(slot.name), code(slot.properties), cell(slot.description)])))
  lines.push('## Exposed', '', table(['Name', 'Type', 'Description'], entry.exposed.map((member) => [code(member.name), code(member.type), cell(member.description)])))
  lines.push('## Host members read', '', entry.host.length ? entry.host.map((member) => `- ${code(member)}`).join('\n') + '\n' : 'None.\n')
  return lines.join('\n')
}

/** The index page. */
export function indexPage(reference: ComponentReference[], notes: Map<string, string>): string {
  return [
    '# The h- component kit',
    '',
    'One page per registered component: its properties, events, slots, exposed members and the host members it reads,',
    'read from the component sources, beside a picture of its playground example. Written by `npm run docs`;',
    'installing the kit in a page of your own: "Using the kit in your own page" in the [README](../README.md).',
    '',
    table(
      ['Component', 'Example'],
      reference.map((entry) => [`[${entry.name}](${entry.name}.md)${entry.aliases.length ? ` (also ${entry.aliases.map(code).join(', ')})` : ''}`, cell(notes.get(entry.name) ?? '')]),
    ),
  ].join('\n')
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' })
  if (!existsSync('dist-dev/playground.html')) throw new Error('docs: no build of the playground; run `npm run build` first')

  const reference = readComponentReference()
  const server = await startDevServer(0)
  const browser = await launchChromium()
  try {
    const list = await browser.newPage()
    await list.goto(`${server.origin}/playground.html`)
    const listed = await list.$$eval('.playground-list__item', (items) =>
      items.map((item) => {
        const link = item.querySelector('a')!
        return { name: link.dataset.component!, address: link.getAttribute('href')!, note: item.querySelector('.playground-list__note')?.textContent ?? '' }
      }),
    )
    await list.close()
    const examples = new Map(listed.map((entry) => [entry.name, entry]))

    rmSync(DOCS, { recursive: true, force: true })
    mkdirSync(PICTURES, { recursive: true })
    for (const entry of reference) {
      const example = examples.get(entry.name)
      const page = await browser.newPage({ viewport: PHONE })
      await page.goto(`${server.origin}/${example?.address ?? `playground.html?c=${entry.name}`}`)
      await page.waitForFunction(() => !!(window as unknown as { playground?: { vm?: unknown } }).playground?.vm, undefined, { timeout: 20_000 })
      await page.waitForTimeout(SETTLE_MS)
      await page.locator('[data-stage]').screenshot({ path: join(PICTURES, `${entry.name}.png`) })
      await page.close()
      writeFileSync(join(DOCS, `${entry.name}.md`), componentPage(entry, example))
    }
    writeFileSync(join(DOCS, 'README.md'), indexPage(reference, new Map(listed.map(({ name, note }) => [name, note]))))
    console.log(`docs: ${readdirSync(DOCS).filter((file) => file.endsWith('.md')).length} pages written to ${DOCS}/`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
