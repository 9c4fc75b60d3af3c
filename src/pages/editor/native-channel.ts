interface EditorChannelGlobals {
  AndroidNative?: Record<string, ((payload: string) => unknown) | undefined>
  webkit?: { messageHandlers?: Record<string, { postMessage(payload: unknown): unknown } | undefined> }
}

/** The messages the editor page sends to the app, with their payloads. */
export interface EditorMessages {
  /** The editor is set up and answers calls. */
  editorReady: Record<string, never>
  /** The reader changed the text; the markup as `getHtml()` gives it. */
  editorChange: { html: string }
}

/**
 * Sends a message to the app: to the iOS script message handler of that name
 * (the payload as it is), else to the Android object's function of that name
 * (the payload as JSON text). The editor page has no platform descriptor, so
 * the channel that exists decides. A page opened outside the app sends nothing.
 */
export function sendToApp<K extends keyof EditorMessages>(name: K, payload: EditorMessages[K], globals: EditorChannelGlobals = window as never): void {
  try {
    const handler = globals.webkit?.messageHandlers?.[name]
    if (handler) return void handler.postMessage(payload)
    const android = globals.AndroidNative?.[name]
    if (typeof android === 'function') android.call(globals.AndroidNative, JSON.stringify(payload))
  } catch (error) {
    console.error(`editor: sending "${name}" to the app failed:`, error)
  }
}
