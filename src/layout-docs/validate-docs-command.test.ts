/*
 * Runs the validation script as a child process and judges it by exit status, standard output and
 * standard error. The cases expect 0 when the documents pass, 1 when one has a problem and 2 for
 * an unknown option, with problems on standard error and passing documents on standard output.
 * They write their inputs into one temporary folder that is made once for the whole file, so file
 * and folder names must not clash between cases. The script path is relative, so the tests have to
 * run from the package root.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { shippedDocumentFiles } from './shipped-documents'
import { shippedDocument } from '../../test-support/shipped-document'

function validateDocs(...args: string[]) {
  // Blocks until the command exits. A run that outlasts the timeout is killed and leaves a null
  // status, which fails the status checks.
  const run = spawnSync('npx', ['tsx', 'scripts/validate-docs.ts', ...args], { encoding: 'utf8', timeout: 60_000 })
  return { status: run.status, stdout: run.stdout, stderr: run.stderr }
}

let folder: string
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'layout-docs-'))
})

function writeDocument(name: string, content: unknown): string {
  const file = join(folder, name)
  // A text is written as it stands, which lets a case produce malformed JSON; other content is
  // serialised first.
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content))
  return file
}

// Each case starts the command through npx and tsx: seconds on a busy machine.
describe('npm run validate-docs', { timeout: 60_000 }, () => {
  it('passes every shipped document when no file is named', () => {
    const { status, stdout, stderr } = validateDocs()
    expect(stderr).toBe('')
    expect(status).toBe(0)
    for (const file of shippedDocumentFiles()) expect(stdout).toContain(`${file}: `)
    expect(stdout).toContain('src/layout-docs/documents/page_9999.json: filled document, no problems')
    expect(stdout).toContain('src/layout-docs/documents/footer.json: template document, no problems')
    expect(stdout).toContain(`${shippedDocumentFiles().length} documents, no problems`)
  })

  it('fails naming the file, the JSON path and the fault of each broken document', () => {
    const page = shippedDocument('page_9999')
    // One fault goes into the page and one into the header, while the live document stays whole,
    // hence 2 problems in 2 of 3 documents.
    page.footer.dataProps[2].operation = 'open'
    const header = shippedDocument('header')
    delete header.dataProps[2].showIcon
    const good = writeDocument('live.json', shippedDocument('live'))
    const files = [writeDocument('page.json', page), writeDocument('header.json', header), good]
    const { status, stdout, stderr } = validateDocs(...files)
    expect(status).toBe(1)
    expect(stderr).toContain(`${files[0]}: $.footer.dataProps[2].operation: must be one of "include", "redirect", found the text "open"`)
    expect(stderr).toContain(`${files[1]}: $.dataProps[2]: lacks the member "showIcon"`)
    expect(stdout).toContain(`${good}: filled document, no problems`)
    expect(stdout).toContain('2 problems in 2 of 3 documents')
  })

  it('checks a template strictly when told the document is filled', () => {
    const file = writeDocument('slider.json', shippedDocument('slider_1001'))
    // Unforced, the placeholders in the file make it a template, so the same file passes here and
    // fails below.
    expect(validateDocs(file).status).toBe(0)
    const strict = validateDocs('--filled', file)
    expect(strict.status).toBe(1)
    expect(strict.stderr).toContain(`${file}: $.dataProps[2].redirection.relatedData.key: is the placeholder "$功能页面对应key$"`)
  })

  it('takes a folder as the JSON documents in it, and counts one document as one', () => {
    const inner = join(folder, 'generated')
    mkdirSync(inner)
    writeFileSync(join(inner, 'live.json'), JSON.stringify(shippedDocument('live')))
    writeFileSync(join(inner, 'page.json'), JSON.stringify(shippedDocument('page_9999')))
    // Would be reported as not JSON if the folder listing took in more than .json names.
    writeFileSync(join(inner, 'notes.txt'), 'not a document')
    const run = validateDocs(inner)
    expect(run.stderr).toBe('')
    expect(run.stdout).toContain(`${join(inner, 'live.json')}: filled document, no problems`)
    expect(run.stdout).toContain(`${join(inner, 'page.json')}: filled document, no problems`)
    expect(run.stdout).toMatch(/^2 documents, no problems$/m)
    expect(validateDocs(join(inner, 'live.json')).stdout).toMatch(/^1 document, no problems$/m)
  })

  // The paths come from functions because this table is built before beforeAll has set the folder.
  it.each([
    ['a folder without documents', () => {
      mkdirSync(join(folder, 'empty'))
      return join(folder, 'empty')
    }, /empty: \$: a folder without JSON documents/],
    ['text that is not JSON', () => writeDocument('broken.json', '{"id": 9999,'), /\$: not JSON: /],
    ['a missing file', () => join(folder, 'absent.json'), /\$: no such file/],
  ])('reports %s', (_, pathOf, message) => {
    const file = pathOf()
    const { status, stderr } = validateDocs(file)
    expect(status).toBe(1)
    expect(stderr).toMatch(message)
  })

  it('refuses an unknown option', () => {
    const { status, stderr } = validateDocs('--strict')
    expect(status).toBe(2)
    expect(stderr).toContain('unknown option --strict')
  })
})
