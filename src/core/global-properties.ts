import type { $F, filters, toast } from './plugins'
import type { ServiceRegistry } from '../model/registry'
import type { HostProperties } from './host-environment'

type Filters = typeof filters

/** Host members are optional: the content page installs none of them but its own `$toast`. */
type OptionalHostProperties = Partial<Omit<HostProperties, '$toast'>>

declare module 'vue' {
  interface ComponentCustomProperties extends Filters, OptionalHostProperties {
    /** Class names of this component: `B('__title')` → "h-topbar__title". */
    B: (...suffixes: unknown[]) => string
    $F: typeof $F
    $toast: typeof toast
    $Model: ServiceRegistry
  }
}

export {}
