import type { $F, filters, toast } from './plugins'
import type { ServiceRegistry } from '../model/registry'
import type { BackButtonRegistry } from './host-environment'

type Filters = typeof filters

declare module 'vue' {
  interface ComponentCustomProperties extends Filters {
    /** Class names of this component: `B('__title')` → "h-topbar__title". */
    B: (...suffixes: unknown[]) => string
    $F: typeof $F
    $toast: typeof toast
    $Model: ServiceRegistry
    /** Installed by the pages that use the kit's overlays; the content page has none. */
    $hui?: BackButtonRegistry
  }
}

export {}
