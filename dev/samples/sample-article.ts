import type { TemplateFill } from '../fill-template'

/** A platform the simulator can pretend to be; "none" leaves the page without a channel. */
export type HostPlatform = NonNullable<TemplateFill['platform']>

export const HOST_PLATFORMS: readonly HostPlatform[] = ['android', 'ios', 'none']

/**
 * Body component lists as the native side injects them: kind → list of
 * records. Loose on purpose, so that a sample can also show a malformed one.
 */
export type InjectedComponents = Record<string, unknown>

/** One article the simulator can load: what the native side would put into the markers. */
export interface SampleArticle {
  id: string
  title: string
  /** What the article shows a developer, in a line or two. */
  notes: string
  content: { id?: unknown; body?: unknown; [member: string]: unknown }
  components: InjectedComponents
}

/** What the host page lists before one is picked. */
export interface SampleSummary {
  id: string
  title: string
  notes: string
}

export function summarize({ id, title, notes }: SampleArticle): SampleSummary {
  return { id, title, notes }
}
