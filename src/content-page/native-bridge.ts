/** The platform descriptor that the template declares and the host may replace. */
export interface PlatformDescriptor {
  platform?: string
  version?: string
}

interface AndroidChannel {
  [message: string]: ((payload: string) => unknown) | undefined
}

interface IosChannel {
  messageHandlers?: Record<string, { postMessage(payload: unknown): unknown } | undefined>
}

type Platform = 'android' | 'ios' | ''

interface BridgeGlobals {
  KavoNative?: PlatformDescriptor
  AndroidNative?: AndroidChannel
  webkit?: IosChannel
}

const globals = globalThis as unknown as BridgeGlobals

function platformOf(info: PlatformDescriptor): Platform {
  return info.platform === 'android' || info.platform === 'ios' ? info.platform : ''
}

/**
 * The page's one channel to the native side. The descriptor is read at every
 * use because a host may assign a new `KavoNative` after the page has loaded.
 */
export const Native = {
  get info(): PlatformDescriptor {
    return globals.KavoNative ?? {}
  },
  get isAndroid(): boolean {
    return platformOf(this.info) === 'android'
  },
  invoke(name: string, payload?: unknown): unknown {
    const info = this.info
    const platform = platformOf(info)
    console.log(info.platform, `Native.invoke("${name}",`, payload, ')')
    try {
      const handlers = globals.webkit?.messageHandlers
      if (platform === 'ios' && handlers) return handlers[name]!.postMessage(payload)
      const android = globals.AndroidNative
      if (platform === 'android' && android) return android[name]!(JSON.stringify(payload))
    } catch (error) {
      console.error(`Native.invoke("${name}") failed:`, error)
    }
    return undefined
  },
}

export type NativeBridge = typeof Native

/** Code that sends through a `WeixinJSBridge` reaches the app unless the host brought its own. */
export function installBridgeAlias(target: { WeixinJSBridge?: unknown } = globalThis as never): void {
  if (!('WeixinJSBridge' in target)) target.WeixinJSBridge = Native
}
