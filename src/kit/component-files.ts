import type { ComponentFile } from '../core/component-registry'

/** The names of the .vue files of the components folder, listed by the build. */
declare const __KIT_COMPONENT_FILES__: string[]

/**
 * Components whose piece has a name of its own instead of components/NAME: the
 * map and its kit are web/js/common.h-map.js. They register after the folder's files.
 */
export const ownPieceFiles: ComponentFile[] = [
  { path: './map.vue', module: () => import(/* webpackChunkName: "common.h-map" */ '../components/map.vue') },
]

// Each other component becomes its own chunk (web/js/components/NAME.js),
// fetched the first time a page renders it: an article downloads only the
// components it shows.
export const folderComponentFiles: ComponentFile[] = __KIT_COMPONENT_FILES__
  .filter((name) => name !== 'map')
  .map((name): ComponentFile => ({
    path: `./${name}.vue`,
    module: () => import(/* webpackChunkName: "components/[request]", webpackInclude: /\.vue$/, webpackExclude: /[\\/]map\.vue$/ */ `../components/${name}`),
  }))

/** Every component file of the folder, each once. */
export const componentFiles: ComponentFile[] = [...folderComponentFiles, ...ownPieceFiles]
