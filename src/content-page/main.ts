/*
 * Boots the article page. Styles, the bridge alias and the debug columns are set up while the
 * script runs; creating and mounting the app is deferred to a microtask. Plugins, services,
 * components and the redirect are all installed on the app before it mounts, so the first render
 * finds them.
 */
import { createApp } from 'vue'
import globalStyles from '../core/global.css?inline'
import bodyStyles from './body.css?inline'
import '../core/global-properties'
import { installKitPlugins, registerKitComponents } from '../core/install-kit'
import { installDebugColumns } from '../model/debug-columns'
import { createServiceRegistry } from '../model/registry'
import { commonRequestHeaders } from '../model/request-headers'
import { APP_VERSION, USER_AGENT } from './version'
import { installBridgeAlias } from './native-bridge'
import { readInjectedValues } from './assemble-content'
import CmsContentRoot from './CmsContentRoot.vue'
import { provideNativeRedirect } from './native-redirect'
import { runAfterThisScript } from './run-after-this-script'
import { addStyleSheet } from './add-style-sheet'

addStyleSheet(globalStyles)
addStyleSheet(bodyStyles)
installBridgeAlias()
installDebugColumns()

function startPage(): void {
  console.log('VERSION:', APP_VERSION)
  commonRequestHeaders['X-User-Agent'] = USER_AGENT

  const root = createApp(CmsContentRoot)
  installKitPlugins(root)
  // With no injected base address the registry receives empty text, not the word "undefined".
  root.config.globalProperties.$Model = createServiceRegistry(String(readInjectedValues().apiBaseUrl ?? ''))
  registerKitComponents(root)
  provideNativeRedirect(root)

  const mountElement = document.getElementById('app')
  if (mountElement) {
    // The root replaces its mount element, as the template's styles expect.
    const holder = document.createElement('div')
    mountElement.replaceWith(holder)
    const vm = root.mount(holder)
    // Vue mounts inside the holder, so its children are moved out to stand where the mount element
    // was.
    holder.replaceWith(...Array.from(holder.childNodes))
    ;(window as unknown as { app: unknown }).app = vm
  }
}

runAfterThisScript(startPage)
