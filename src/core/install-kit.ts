import type { App } from 'vue'
import { componentFiles } from './component-files'
import { registerComponent, registerComponentFiles } from './component-registry'
import { classNamePlugin, filtersPlugin, toastPlugin } from './plugins'

/** `B`, the filters and `$F`, and `$toast`, on every component of the app. */
export function installKitPlugins(app: App): void {
  app.use(classNamePlugin)
  app.use(filtersPlugin)
  app.use(toastPlugin)
}

/** Every `h-` component of the components folder, under its file-name rule. */
export function registerKitComponents(app: App): void {
  registerComponentFiles(app, componentFiles)
  // One component, two names: its own name stays `h-video`.
  const videoBase = app.component('h-video-base')
  if (videoBase) registerComponent(app, 'h-video', videoBase)
}

/** What every page built from the kit gets. */
export function installKit(app: App): void {
  installKitPlugins(app)
  registerKitComponents(app)
}
