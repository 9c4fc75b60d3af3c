import { defineAsyncComponent, type App, type Component } from 'vue'

/** A component file as the bundler hands it over: its path and its module. */
export interface ComponentFile {
  path: string
  module: { default?: unknown } | (() => Promise<unknown>)
}

/**
 * "appLink" → "h-app-link", "video-base" → "h-video-base": "h-" and the file
 * name without folder and extension, each capital turned into "-" and its
 * lower-case form.
 */
export function componentNameFromFile(path: string): string {
  const base = fileName(path).replace(/\.[^.]+$/, '')
  return 'h-' + base.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())
}

const registeredNames = new WeakMap<object, string>()

/** The name a component definition was first registered under, for `B`. */
export function registeredNameOf(component: object): string | undefined {
  return registeredNames.get(component)
}

function rememberName(component: object, name: string): void {
  if (!registeredNames.has(component)) registeredNames.set(component, name)
}

export function registerComponent(app: App, name: string, component: Component): void {
  rememberName(component, name)
  app.component(name, component)
}

/** Registers every component file under its file-name rule, in file-name order. */
export function registerComponentFiles(app: App, files: ComponentFile[]): string[] {
  const sorted = [...files].sort((a, b) => (fileName(a.path) < fileName(b.path) ? -1 : 1))
  return sorted.map(({ path, module }) => {
    const name = componentNameFromFile(path)
    registerComponent(app, name, toComponent(name, module))
    return name
  })
}

function fileName(path: string): string {
  return path.split('/').pop() ?? path
}

/** A module that yields its component asynchronously is registered as a loader of it. */
function toComponent(name: string, module: ComponentFile['module']): Component {
  if (typeof module === 'function') return asyncLoader(name, module)
  const exported = module.default
  return isThenable(exported) ? asyncLoader(name, () => exported) : (exported as Component)
}

function asyncLoader(name: string, load: () => unknown): Component {
  return defineAsyncComponent(async () => {
    const loaded = (await load()) as { default?: Component } | Component
    const component = (loaded as { default?: Component }).default ?? (loaded as Component)
    rememberName(component, name)
    return component
  })
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function'
}
