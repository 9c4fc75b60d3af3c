/** Every message the content page sends to the native side. */
export const BRIDGE_MESSAGES = ['openVideo', 'redirectUrl', 'imagePreview', '_onMediaPlay'] as const

export type BridgeMessageName = (typeof BRIDGE_MESSAGES)[number]

export type ChannelPlatform = 'android' | 'ios'

/** One message as the native side received it. */
export interface ReceivedMessage {
  platform: ChannelPlatform
  name: string
  /** Android: the argument as passed (JSON text, or plain text for `_onMediaPlay`); iOS: a copy of the posted value. */
  payload: unknown
  /** The payload as it would print on the native side. */
  payloadText: string
  /** What the channel gave back to the page. */
  answer: unknown
}

export interface ChannelHost {
  /** What the Android side returns for a message (the page reads only `openVideo`'s answer). */
  answerFor(name: string): unknown
  receive(message: ReceivedMessage): void
}

/** The Android object: one function per message, taking one text argument. */
export function androidChannel(host: ChannelHost): Record<BridgeMessageName, (payload?: unknown) => unknown> {
  const channel = {} as Record<BridgeMessageName, (payload?: unknown) => unknown>
  for (const name of BRIDGE_MESSAGES) {
    channel[name] = (payload?: unknown) => {
      const answer = host.answerFor(name)
      // A Java bridge method sees its argument as text, whatever the page passed.
      const payloadText = typeof payload === 'string' ? payload : String(payload)
      host.receive({ platform: 'android', name, payload, payloadText, answer })
      return answer
    }
  }
  return channel
}

/** The iOS script message handlers: one per message; posts return nothing. */
export function iosChannel(host: ChannelHost): { messageHandlers: Record<BridgeMessageName, { postMessage(payload: unknown): void }> } {
  const messageHandlers = {} as Record<BridgeMessageName, { postMessage(payload: unknown): void }>
  for (const name of BRIDGE_MESSAGES) {
    messageHandlers[name] = {
      postMessage(payload: unknown) {
        // The browser view copies the value at the moment of the post.
        const json = JSON.stringify(payload)
        const copy = json === undefined ? payload : JSON.parse(json)
        host.receive({ platform: 'ios', name, payload: copy, payloadText: json ?? String(payload), answer: undefined })
      },
    }
  }
  return { messageHandlers }
}

interface ChannelTarget {
  AndroidNative?: unknown
  webkit?: unknown
}

/** Adds the platform's channel to the page's window, as the native side does before the page starts. */
export function installChannel(target: ChannelTarget, platform: ChannelPlatform, host: ChannelHost): void {
  if (platform === 'android') target.AndroidNative = androidChannel(host)
  else target.webkit = iosChannel(host)
}

/** The `imagePreview` payload, from Android's JSON text or iOS's value; undefined when it is not one. */
export function readImagePreview(payload: unknown): { urls: string[]; current: string } | undefined {
  let value = payload
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload)
    } catch {
      return undefined
    }
  }
  const record = value as { urls?: unknown; current?: unknown } | null
  if (!record || !Array.isArray(record.urls) || typeof record.current !== 'string') return undefined
  return { urls: record.urls.map(String), current: record.current }
}
