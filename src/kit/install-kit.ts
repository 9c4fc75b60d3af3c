import type { App } from 'vue'
import { registerComponent, registerComponentFiles } from '../core/component-registry'
import type { HostEnvironment } from '../core/host-environment'
import { installKitPlugins } from '../core/plugins'
import { folderComponentFiles, ownPieceFiles } from './component-files'

/** Every `h-` component of the components folder, under its file-name rule; gives the names registered. */
export function registerKitComponents(app: App): string[] {
  const names = [...registerComponentFiles(app, folderComponentFiles), ...registerComponentFiles(app, ownPieceFiles)]
  // One component, two names: its own name stays `h-video`.
  const videoBase = app.component('h-video-base')
  if (!videoBase) return names
  registerComponent(app, 'h-video', videoBase)
  return [...names, 'h-video']
}

/** The members of the host that the given environment holds, set on the app as they are. */
function installHostMembers(app: App, host: Partial<HostEnvironment>): void {
  const { 'h-link': link, 'h-scroll': scroll, ...properties } = host
  if (link) app.component('h-link', link)
  if (scroll) app.directive('h-scroll', scroll)
  for (const [name, value] of Object.entries(properties)) {
    if (value !== undefined) app.config.globalProperties[name] = value
  }
}

/**
 * What a page built from the kit needs in one call: the plugins, every
 * component, and the host members it gives. A member left out stays absent;
 * the components that read it fall back as they document.
 */
export function installKit(app: App, host: Partial<HostEnvironment> = {}): string[] {
  installKitPlugins(app)
  const names = registerKitComponents(app)
  // After the plugins, so that the host's `$toast` replaces the console one.
  installHostMembers(app, host)
  return names
}
