import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DOCUMENTS_FOLDER } from '../src/layout-docs/shipped-documents'

/** A fresh copy of a shipped document, for tests that change it. */
export function shippedDocument(name: string): any {
  return JSON.parse(readFileSync(join(DOCUMENTS_FOLDER, `${name}.json`), 'utf8'))
}
