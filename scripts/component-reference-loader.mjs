// Rspack loader, named inline by dev/playground/component-reference.ts: the
// component reference as a module, read from the components when the
// playground is built, so the API panel shows what the sources declare.
import { fileURLToPath } from 'node:url'
import { readComponentReference } from './component-reference.mjs'

export default function componentReferenceLoader() {
  this.addContextDependency(fileURLToPath(new URL('../src/components', import.meta.url)))
  return `export default ${JSON.stringify(readComponentReference())}`
}
