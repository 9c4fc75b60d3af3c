/** A request the page made to a server (the stand-in's services, a tap report), as the log shows it. */
export interface PageRequest {
  method: string
  /** The path and query on the page's own origin, else the whole address. */
  address: string
  /** The body as text; empty when there is none. */
  body: string
}

export interface RequestWatcher {
  /** Called when the page sends a request; the answer callback gets the status, or null when none came. */
  sent(request: PageRequest): (status: number | null) => void
}

export interface FrameWindow {
  location: { href: string }
  XMLHttpRequest: typeof XMLHttpRequest
  fetch: typeof fetch
}

function describeBody(body: unknown): string {
  if (body === undefined || body === null) return ''
  if (typeof body === 'string') return body
  // By constructor name: the page's bodies come from the frame's own globals, not from this window's.
  const kind = (body as object).constructor?.name
  if (kind === 'URLSearchParams') return String(body)
  if (kind === 'FormData') return '(multipart form data)'
  if (kind === 'Blob' || kind === 'File') return `(${(body as Blob).type || 'binary'} data, ${(body as Blob).size} bytes)`
  return `(${kind ?? typeof body} body)`
}

function addressOf(frame: FrameWindow, url: string | URL): string {
  const address = new URL(url, frame.location.href)
  return address.origin === new URL(frame.location.href).origin ? address.pathname + address.search : address.href
}

/**
 * Sees every XMLHttpRequest and fetch of the page (its services use one of
 * the two); installed before the page's scripts, like the native channel.
 * Picture, video and script loads are left to the browser's network panel.
 */
export function watchPageRequests(frame: FrameWindow, watcher: RequestWatcher): void {
  const opened = new WeakMap<XMLHttpRequest, { method: string; address: string }>()
  const prototype = frame.XMLHttpRequest.prototype
  const open = prototype.open as (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) => void
  const send = prototype.send
  prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    opened.set(this, { method: method.toUpperCase(), address: addressOf(frame, url) })
    return open.call(this, method, url, ...rest)
  } as typeof prototype.open
  prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const request = opened.get(this)
    if (request) {
      const answered = watcher.sent({ ...request, body: describeBody(body) })
      this.addEventListener('loadend', () => answered(this.status === 0 ? null : this.status))
    }
    return send.call(this, body)
  }

  const originalFetch = frame.fetch
  frame.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const isRequest = typeof input === 'object' && 'method' in input
    const method = (init?.method ?? (isRequest ? input.method : 'GET')).toUpperCase()
    const url = isRequest ? input.url : input
    const answered = watcher.sent({ method, address: addressOf(frame, url), body: describeBody(init?.body) })
    const reply = originalFetch(input, init)
    reply.then((response) => answered(response.status), () => answered(null))
    return reply
  }
}
