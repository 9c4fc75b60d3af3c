import type { ComponentFile } from './component-registry'

// Every .vue file of the components folder, found by the bundler at build
// time so that adding a file is all it takes to register a component.
const context = import.meta.webpackContext('../components', { recursive: false, regExp: /\.vue$/ })

export const componentFiles: ComponentFile[] = context.keys().map((path) => ({
  path,
  module: context(path) as ComponentFile['module'],
}))
