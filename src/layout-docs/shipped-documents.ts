import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The folder whose documents the build puts at the top of the package. */
export const DOCUMENTS_FOLDER = 'src/layout-docs/documents'

export function shippedDocumentFiles(folder = DOCUMENTS_FOLDER): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(folder, name))
}
