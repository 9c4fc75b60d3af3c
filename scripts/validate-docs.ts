// npm run validate-docs [--template | --filled] [files or folders…]
// Checks page layout documents (all shipped ones when no file is named; a
// folder stands for the JSON documents in it) and prints every problem with
// its JSON path; exits with 1 when there is one.
import { shippedDocumentFiles } from '../src/layout-docs/shipped-documents'
import { documentFiles, reportLines, summaryLine, validateFile } from '../src/layout-docs/validate-files'
import type { SchemaMode } from '../src/layout-docs/validate-document'

const USAGE = 'usage: validate-docs [--template | --filled] [file.json | folder …]'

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

const reports = (files.length > 0 ? documentFiles(files) : shippedDocumentFiles()).map((file) => validateFile(file, mode))
for (const report of reports) {
  const print = report.problems.length > 0 ? console.error : console.log
  for (const line of reportLines(report)) print(line)
}
console.log(summaryLine(reports))
process.exit(reports.some((report) => report.problems.length > 0) ? 1 : 0)
