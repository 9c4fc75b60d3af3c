import type { ComponentFile } from './component-registry'

// Every .vue file of the components folder, found by the bundler at build
// time so that adding a file is all it takes to register a component. Each
// becomes its own chunk (web/js/components/NAME.js), fetched the first time a
// page renders it: an article downloads only the components it shows.
const paths = import.meta
  .webpackContext('../components', { recursive: false, regExp: /\.vue$/, mode: 'weak' })
  .keys()

const baseName = (path: string) => path.replace(/^\.\//, '').replace(/\.vue$/, '')

export const componentFiles: ComponentFile[] = paths.map((path) => {
  const name = baseName(path)
  return {
    path,
    module: () => import(/* webpackChunkName: "components/[request]", webpackInclude: /\.vue$/ */ `../components/${name}`),
  }
})
