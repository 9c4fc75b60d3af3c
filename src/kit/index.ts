// The kit's public entry: what a page built from the installed package imports.
// Each component is also a module of its own: `import Tab from 'vesk-mobile-web/components/tab'`.

export { installKit, registerKitComponents } from './install-kit'
export { classNamePlugin, filtersPlugin, installKitPlugins, toastPlugin, filters, $F } from '../core/plugins'
export { componentNameFromFile, registerComponent, type ComponentFile } from '../core/component-registry'
export { hostMembersKey, useHost } from '../core/use-host'
export type {
  BackButtonRegistry,
  HostEnvironment,
  HostLinkProps,
  HostProperties,
  RouteRecord,
  RunTime,
  SiteApp,
  SiteConfig,
  SiteStyle,
} from '../core/host-environment'
// The global component, directive and property types: the consumer's templates type-check against them.
export type * from './global-components'
export type * from '../core/global-properties'
