import { fillTemplate } from '../fill-template'
import type { HostPlatform, SampleArticle } from '../samples/sample-article'

/**
 * Runs first in the filled page's head, before any of the template's own
 * scripts: a native side adds its channel before the page starts, so the
 * simulator's frame asks the host page to do the same at this point.
 */
export const CHANNEL_HOOK =
  '<script>(function () { var host; try { host = window.parent !== window && window.parent.hostSimulator; } catch (e) {} if (host) host.installChannel(window); })();</script>'

export interface SimulatedPageRequest {
  article: Pick<SampleArticle, 'content' | 'components'>
  platform: HostPlatform
  apiBaseUrl: string
}

/** The content template filled as a native side fills it, with the channel hook in its head. */
export function simulatedPage(template: string, { article, platform, apiBaseUrl }: SimulatedPageRequest): string {
  const filled = fillTemplate(template, { apiBaseUrl, content: article.content, components: article.components, platform })
  const head = /<head[^>]*>/i.exec(filled)
  if (!head) throw new Error('the content template has no head element')
  const at = head.index + head[0].length
  return filled.slice(0, at) + '\n  ' + CHANNEL_HOOK + filled.slice(at)
}
