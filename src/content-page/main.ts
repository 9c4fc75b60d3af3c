import { createApp } from 'vue'
import '../core/global.css'
import './body.css'
import '../core/global-properties'
import { registerComponent } from '../core/component-registry'
import { installKitPlugins, registerKitComponents } from '../core/install-kit'
import { installDebugColumns } from '../model/debug-columns'
import { httpClient } from '../model/http-client'
import { createServiceRegistry } from '../model/registry'
import { APP_VERSION, USER_AGENT } from './version'
import { installBridgeAlias } from './native-bridge'
import { readInjectedValues } from './assemble-content'
import CmsContentRoot from './CmsContentRoot.vue'
import { createNativeVideoAd } from './native-video-ad'

installBridgeAlias()
installDebugColumns()

console.log('VERSION:', APP_VERSION)
httpClient.defaults.headers.common['X-User-Agent'] = USER_AGENT

const root = createApp(CmsContentRoot)
installKitPlugins(root)
root.config.globalProperties.$Model = createServiceRegistry(String(readInjectedValues().apiBaseUrl ?? ''))
registerKitComponents(root)
const videoAd = root.component('h-video-ad')
if (videoAd) registerComponent(root, 'h-video-ad', createNativeVideoAd(videoAd))

const mountElement = document.getElementById('app')
if (mountElement) {
  // The root replaces its mount element, as the template's styles expect.
  const holder = document.createElement('div')
  mountElement.replaceWith(holder)
  const vm = root.mount(holder)
  holder.replaceWith(...Array.from(holder.childNodes))
  ;(window as unknown as { app: unknown }).app = vm
}
