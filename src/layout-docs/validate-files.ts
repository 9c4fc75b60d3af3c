import { readFileSync, statSync } from 'node:fs'
import { shippedDocumentFiles } from './shipped-documents'
import { validateLayoutDocument, type Problem, type SchemaMode } from './validate-document'

export interface FileReport {
  file: string
  /** Absent when the file could not be read as JSON. */
  mode?: SchemaMode
  problems: Problem[]
}

const isFolder = (path: string) => statSync(path, { throwIfNoEntry: false })?.isDirectory() === true

/** The documents that the paths name: a file as itself, a folder as the JSON documents in it. */
export function documentFiles(paths: string[]): string[] {
  return paths.flatMap((path) => {
    if (!isFolder(path)) return [path]
    const inFolder = shippedDocumentFiles(path)
    // Kept as the folder itself, so that its report says there was nothing to check.
    return inFolder.length > 0 ? inFolder : [path]
  })
}

export function validateFile(file: string, mode?: SchemaMode): FileReport {
  if (isFolder(file)) return { file, problems: [{ path: '$', message: 'a folder without JSON documents' }] }
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException
    return { file, problems: [{ path: '$', message: code === 'ENOENT' ? 'no such file' : `cannot be read: ${message}` }] }
  }
  let document: unknown
  try {
    document = JSON.parse(text)
  } catch (error) {
    return { file, problems: [{ path: '$', message: `not JSON: ${(error as Error).message}` }] }
  }
  return { file, ...validateLayoutDocument(document, { mode }) }
}

const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`

/** The last line of a run over several documents. */
export function summaryLine(reports: FileReport[]): string {
  const problems = reports.reduce((n, report) => n + report.problems.length, 0)
  const failed = reports.filter((report) => report.problems.length > 0).length
  return problems === 0
    ? `${counted(reports.length, 'document')}, no problems`
    : `${counted(problems, 'problem')} in ${failed} of ${counted(reports.length, 'document')}`
}

export function reportLines(report: FileReport): string[] {
  if (report.problems.length === 0) return [`${report.file}: ${report.mode} document, no problems`]
  return report.problems.map((p) => `${report.file}: ${p.path}: ${p.message}`)
}
