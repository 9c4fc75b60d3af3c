import type { InjectionKey } from 'vue'

/** How the playground's `h-link` navigates: it stays on the page and logs where it would go. */
export interface HostNavigation {
  go(to: string, replace: boolean): void
  back(): void
  isCurrent(to: string): boolean
}

export const HOST_NAVIGATION: InjectionKey<HostNavigation> = Symbol('host navigation')
