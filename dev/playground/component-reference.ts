import type { ComponentReference } from '../../scripts/component-reference.mjs'
// The loader replaces the module it is given with the reference read from the components at build time.
import builtReference from '!!../../scripts/component-reference-loader.mjs!../../scripts/component-reference.mjs'

export type { ComponentReference }

/** The reference of every registered component, by registered name (second names included). */
export const componentReference: ReadonlyMap<string, ComponentReference> = new Map(
  (builtReference as ComponentReference[]).flatMap((entry) => [entry.name, ...entry.aliases].map((name) => [name, entry] as const)),
)
