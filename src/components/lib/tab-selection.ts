import type { InjectionKey, Ref } from 'vue'

/** A tab's id: the using page may give it as a number or as its text. */
export type TabId = number | string

/** What `h-tab` hands to its panels: the id of the selected tab. */
export const TAB_SELECTION: InjectionKey<Readonly<Ref<TabId | undefined>>> = Symbol('h-tab selection')

/**
 * Ids compare with type conversion, so 2 and "2" name the same tab; an
 * absent selection matches no tab.
 */
export function isSameTab(selected: TabId | undefined, id: TabId | undefined): boolean {
  return selected !== undefined && selected !== null && selected == id
}
