import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const componentsFolder = fileURLToPath(new URL('./src/components', import.meta.url))

// The kit's component files, listed at build time: adding a file is all it takes to register a component.
const kitComponentFiles = readdirSync(componentsFolder)
  .filter((file) => file.endsWith('.vue'))
  .map((file) => file.slice(0, -'.vue'.length))

/** What the code reads as compile-time constants: the package build and the tests give the same. */
export const defines = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __KIT_COMPONENT_FILES__: JSON.stringify(kitComponentFiles),
}
