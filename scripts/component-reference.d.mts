export interface PropertyReference {
  name: string
  /** The type as the component declares it, without the `undefined` of an optional property. */
  type: string
  required: boolean
  /** The default as written in the source; absent for none. */
  default?: string
  description: string
}

export interface EventReference {
  name: string
  /** The payload's parameters, "id: TabId"; empty for none. */
  payload: string
  description: string
}

export interface SlotReference {
  name: string
  /** The slot properties' type; empty for none. */
  properties: string
  description: string
}

export interface ExposedReference {
  name: string
  type: string
  description: string
}

export interface ComponentReference {
  /** The registered name, "h-tab". */
  name: string
  /** The file name in src/components, without ".vue". */
  file: string
  /** Other names the registry gives the same component. */
  aliases: string[]
  props: PropertyReference[]
  events: EventReference[]
  slots: SlotReference[]
  exposed: ExposedReference[]
  /** Host members read, "$Style.themeColor", "h-link". */
  host: string[]
}

export function registeredName(file: string): string
export function hostMembersRead(source: string, members?: string[]): string[]
export function componentFileNames(): string[]
export function readComponentReference(files?: string[]): ComponentReference[]
