import type { ComponentFile } from './component-registry'

// The test runner's counterpart of component-files.ts (same folder, same rule).
const modules = import.meta.glob('../components/*.vue', { eager: true })

export const componentFiles: ComponentFile[] = Object.entries(modules).map(([path, module]) => ({
  path,
  module: module as ComponentFile['module'],
}))
