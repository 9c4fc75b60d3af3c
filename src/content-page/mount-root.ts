import { createSSRApp } from 'vue'
import '../core/global-properties'
import { installKitPlugins } from '../core/plugins'
import { registerKitComponents } from '../kit/install-kit'
import { createServiceRegistry } from '../model/registry'
import type { InjectedContent } from '../model/records/content'
import { ASSEMBLED_CONTENT, readInjectedValues } from './assemble-content'
import CmsContentRoot from './CmsContentRoot.vue'
import { provideNativeRedirect } from './native-redirect'
import { publishMountedApp } from './published-app'

/**
 * Mounts the root component on the article the first script rendered,
 * taking over its elements as they are (hydration): the body is not rendered
 * again, and only the video players are added, each in its placeholder.
 */
export function mountRoot(shell: HTMLElement, content: InjectedContent): void {
  const root = createSSRApp(CmsContentRoot)
  installKitPlugins(root)
  root.config.globalProperties.$Model = createServiceRegistry(String(readInjectedValues().apiBaseUrl ?? ''))
  registerKitComponents(root)
  provideNativeRedirect(root)
  root.provide(ASSEMBLED_CONTENT, content)

  // The root takes over the first element of its container; the template puts the article first in the body.
  const parent = shell.parentNode
  if (!parent) {
    console.warn('The article left the document before its root could mount')
    return
  }
  if (parent.firstChild === shell) {
    publishMountedApp(root.mount(parent as Element))
    return
  }
  // Something came before it: the article stands alone in a holder while the root takes it over,
  // then goes back in its place, the same elements (an embedded frame in it loads again).
  const holder = shell.ownerDocument.createElement('div')
  parent.replaceChild(holder, shell)
  holder.appendChild(shell)
  const vm = root.mount(holder)
  parent.replaceChild(shell, holder)
  publishMountedApp(vm)
}
