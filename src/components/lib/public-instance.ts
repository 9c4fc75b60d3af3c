import { getCurrentInstance, proxyRefs } from 'vue'

/**
 * The calling component as a parent's template ref sees it: its exposed
 * states, read live, and its operations. It is a getter because the exposed
 * view only exists once setup is over.
 */
export function usePublicInstance<T extends object>(): () => T {
  const instance = getCurrentInstance()!
  // Without a parent's ref Vue has built no view of its own; ours shows the same members.
  let own: object | undefined
  return () => (instance.exposeProxy ?? (own = own ?? proxyRefs(instance.exposed ?? {}))) as T
}
