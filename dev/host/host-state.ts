import { inject, reactive, type InjectionKey } from 'vue'
import { printValue } from '../printed-value'
import type { HostPlatform } from '../samples/sample-article'
import { installChannel, readImagePreview, type ChannelHost, type ReceivedMessage } from './native-channel'
import { watchPageRequests, type FrameWindow, type RequestWatcher } from './page-requests'

/** One line of the host's log: a bridge message, a request to a server, or something else the page did to its host. */
export interface LogEntry {
  seq: number
  time: string
  kind: 'message' | 'request' | 'note'
  name: string
  platform?: string
  /** The payload exactly as received, or the note's text. */
  text: string
  /** What the channel returned to the page, or the server's status, as text; absent when the page gets nothing back. */
  answer?: string
}

export interface ConsoleLine {
  level: 'log' | 'info' | 'warn' | 'error'
  text: string
}

export interface PreviewState {
  urls: string[]
  index: number
  /** The tapped address was not among `urls`. */
  currentMissing: boolean
}

const CONSOLE_LINES_KEPT = 500
const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error'] as const

/** The platform a page with this KavoNative talks to: the page knows Android and iOS only. */
export function platformOfDescriptor(descriptor: unknown): HostPlatform {
  const platform = (descriptor as { platform?: unknown } | null)?.platform
  return platform === 'android' || platform === 'ios' ? platform : 'none'
}

const clock = () => new Date().toLocaleTimeString('en-GB', { hour12: false })

/** The simulated native side: its settings, what it received, and the preview it shows. */
export function createHostState() {
  const state = reactive({
    /** What the next load uses. */
    platform: 'android' as HostPlatform,
    /** The platform of the page in the frame now. */
    loadedPlatform: 'android' as HostPlatform,
    takeOverVideos: true,
    log: [] as LogEntry[],
    console: [] as ConsoleLine[],
    preview: null as PreviewState | null,
  })
  const messages: ReceivedMessage[] = []
  let seq = 0

  function addEntry(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    state.log.unshift({ seq: ++seq, time: clock(), ...entry })
    return state.log[0]
  }

  function note(name: string, text: string): void {
    addEntry({ kind: 'note', name, text })
  }

  function showPreview(payload: unknown): void {
    const preview = readImagePreview(payload)
    if (!preview) return note('imagePreview', 'the payload is not { urls, current }: no preview shown')
    const index = preview.urls.indexOf(preview.current)
    state.preview = { urls: preview.urls, index: Math.max(index, 0), currentMissing: index < 0 }
  }

  const channelHost: ChannelHost = {
    answerFor: (name) => (name === 'openVideo' ? state.takeOverVideos : undefined),
    receive(message) {
      messages.push(message)
      const answer = message.platform === 'android' && message.answer !== undefined ? String(message.answer) : undefined
      addEntry({ kind: 'message', name: message.name, platform: message.platform, text: message.payloadText, answer })
      if (message.name === 'imagePreview') showPreview(message.payload)
    },
  }

  const requestWatcher: RequestWatcher = {
    sent({ method, address, body }) {
      const entry = addEntry({ kind: 'request', name: `${method} ${address}`, text: body })
      return (status) => {
        entry.answer = status === null ? 'nothing (the request failed)' : String(status)
      }
    },
  }

  function captureConsole(frame: Window): void {
    const frameConsole = (frame as unknown as { console: Console }).console
    for (const level of CONSOLE_LEVELS) {
      const original = frameConsole[level].bind(frameConsole)
      frameConsole[level] = (...args: unknown[]) => {
        original(...args)
        state.console.push({ level, text: args.map((arg) => (typeof arg === 'string' ? arg : printValue(arg))).join(' ') })
        if (state.console.length > CONSOLE_LINES_KEPT) state.console.splice(0, state.console.length - CONSOLE_LINES_KEPT)
      }
    }
  }

  /** Called by the hook at the top of the page's head, before the template's scripts. */
  function installInto(frame: Window): void {
    const platform = state.loadedPlatform
    if (platform !== 'none') installChannel(frame as never, platform, channelHost)
    captureConsole(frame)
    watchPageRequests(frame as unknown as FrameWindow, requestWatcher)
    // A web view shows no second window; the simulator notes where the page wanted to go.
    ;(frame as unknown as { open: (url?: string | URL) => null }).open = (url) => {
      note('window.open', String(url ?? ''))
      return null
    }
    frame.addEventListener('error', (event) => note('page error', event.message || 'a script failed'))
    frame.addEventListener('DOMContentLoaded', () => note('page loaded', `${platform} · ${frame.location.pathname}${frame.location.search}`))
  }

  /** A descriptor replaced after load finds the channel its platform's native side would have. */
  function ensureChannel(frame: Window, platform: unknown): void {
    const target = frame as unknown as { AndroidNative?: unknown; webkit?: unknown }
    if (platform === 'android' && !target.AndroidNative) installChannel(target, 'android', channelHost)
    else if (platform === 'ios' && !target.webkit) installChannel(target, 'ios', channelHost)
    else return
    note('channel', `added the ${platform} channel for the new descriptor`)
  }

  function clear(): void {
    state.log.splice(0)
    state.console.splice(0)
    messages.splice(0)
  }

  return { state, messages, note, installInto, ensureChannel, clear }
}

export type HostState = ReturnType<typeof createHostState>

/** The simulator's one state, given to its components by the app rather than as a property they would write to. */
export const HOST_STATE: InjectionKey<HostState> = Symbol('host state')

export function useHostState(): HostState {
  const host = inject(HOST_STATE)
  if (!host) throw new Error('The host simulator\'s components need its state: provide HOST_STATE on the app.')
  return host
}
