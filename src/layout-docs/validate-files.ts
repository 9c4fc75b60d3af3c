import { readFileSync } from 'node:fs'
import { validateLayoutDocument, type Problem, type SchemaMode } from './validate-document'

export interface FileReport {
  file: string
  /** Absent when the file could not be read as JSON. */
  mode?: SchemaMode
  problems: Problem[]
}

export function validateFile(file: string, mode?: SchemaMode): FileReport {
  let document: unknown
  try {
    document = JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : `not JSON: ${(error as Error).message}`
    return { file, problems: [{ path: '$', message: reason }] }
  }
  return { file, ...validateLayoutDocument(document, { mode }) }
}

export function reportLines(report: FileReport): string[] {
  if (report.problems.length === 0) return [`${report.file}: ${report.mode} document, no problems`]
  return report.problems.map((p) => `${report.file}: ${p.path}: ${p.message}`)
}
