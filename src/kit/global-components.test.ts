/*
 * Parses the source text of global-components.ts and compares the entries of its
 * `GlobalComponents` interface, as tag name to component file, with what the components folder
 * yields. Types leave nothing behind at run time, so the text is what a test can read. Only syntax
 * is parsed; no type checker runs.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { expect, it } from 'vitest'
import { componentNameFromFile } from '../core/component-registry'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** Names the registry gives at run time but that no file of the folder is called by. */
const SECOND_NAMES: Record<string, string> = { 'h-video': 'video-base.vue' }
/** Entries the page installs, not the kit. */
const HOST_ENTRIES = ['h-link']

/** Each `'h-name': typeof X` entry of `GlobalComponents`, with the file X is imported from. */
function typedEntries(): Map<string, string | undefined> {
  const source = ts.createSourceFile('global-components.ts', readFileSync(here('./global-components.ts'), 'utf8'), ts.ScriptTarget.Latest)
  const importedFrom = new Map<string, string>()
  const entries = new Map<string, string | undefined>()
  function visit(node: ts.Node): void {
    // Only default imports count: `import type { HostLinkProps }` has no `importClause.name` and
    // is passed over.
    if (ts.isImportDeclaration(node) && node.importClause?.name && ts.isStringLiteral(node.moduleSpecifier)) {
      importedFrom.set(node.importClause.name.text, node.moduleSpecifier.text)
    }
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'GlobalComponents') {
      for (const member of node.members) {
        if (!ts.isPropertySignature(member) || !member.type) continue
        const name = (member.name as ts.StringLiteral | ts.Identifier).text
        const type = member.type
        // `typeof Tab` leads through the import to `../components/tab.vue`, kept below as
        // `tab.vue`. A type of another shape, such as `DefineComponent<HostLinkProps>`, gives
        // undefined.
        const file = ts.isTypeQueryNode(type) && ts.isIdentifier(type.exprName) ? importedFrom.get(type.exprName.text) : undefined
        entries.set(name, file?.split('/').pop())
      }
    }
    // The interface sits inside `declare module 'vue'`, so the walk has to descend. The imports
    // stand above it and are recorded by then.
    ts.forEachChild(node, visit)
  }
  visit(source)
  return entries
}

it('types every component of the folder under its registered name, from its own file', () => {
  const files = readdirSync(here('../components')).filter((file) => file.endsWith('.vue'))
  const expected = new Map<string, string | undefined>(files.map((file) => [componentNameFromFile(file), file]))
  for (const [name, file] of Object.entries(SECOND_NAMES)) expected.set(name, file)
  const typed = typedEntries()
  for (const name of HOST_ENTRIES) {
    // Taken out once seen: the folder has no file for them, so the comparison below would fail.
    expect(typed.has(name), name).toBe(true)
    typed.delete(name)
  }
  expect(Object.fromEntries(typed)).toEqual(Object.fromEntries(expected))
})
