// npm run validate-docs [--template | --filled] [files…]
// Checks page layout documents (all shipped ones when no file is named) and
// prints every problem with its JSON path; exits with 1 when there is one.
import { shippedDocumentFiles } from '../src/layout-docs/shipped-documents'
import { reportLines, validateFile } from '../src/layout-docs/validate-files'
import type { SchemaMode } from '../src/layout-docs/validate-document'

const USAGE = 'usage: validate-docs [--template | --filled] [file.json …]'

const args = process.argv.slice(2)
let mode: SchemaMode | undefined
const files: string[] = []
for (const arg of args) {
  if (arg === '--template' || arg === '--filled') mode = arg === '--template' ? 'template' : 'filled'
  else if (arg === '--help' || arg === '-h') {
    console.log(USAGE)
    console.log('Without --template or --filled a document that holds placeholders is checked as a template.')
    process.exit(0)
  } else if (arg.startsWith('-')) {
    console.error(`unknown option ${arg}\n${USAGE}`)
    process.exit(2)
  } else files.push(arg)
}

const reports = (files.length > 0 ? files : shippedDocumentFiles()).map((file) => validateFile(file, mode))
for (const report of reports) {
  const print = report.problems.length > 0 ? console.error : console.log
  for (const line of reportLines(report)) print(line)
}
const problems = reports.reduce((n, r) => n + r.problems.length, 0)
const failed = reports.filter((r) => r.problems.length > 0).length
console.log(
  problems === 0
    ? `${reports.length} documents, no problems`
    : `${problems} problems in ${failed} of ${reports.length} documents`,
)
process.exit(problems === 0 ? 0 : 1)
