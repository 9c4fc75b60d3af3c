import type { RouteRecord, RunTime, SiteConfig, SiteStyle } from '../../src/core/host-environment'
import { isRecord } from '../../src/shared/is-record'

/**
 * The host environment as data: records are installed as they are,
 * operations answer from these values. `null` in an override removes a member.
 */
export interface HostSettings {
  siteConfig?: SiteConfig
  Style?: SiteStyle
  RunTime?: RunTime
  /** What `$isApp()` answers. */
  isApp: boolean
  /** What `$createAppLinkPath(path)` answers: a fixed text, a table by site path, or absent for the default mapping. */
  createAppLinkPath?: string | Record<string, string>
  route?: RouteRecord
  /** `isCouldBack` fixes what `$hui.isCouldBack()` answers; absent: whether the history holds a page before. */
  hui: { isCouldBack?: boolean }
}

export const HOST_MEMBERS = ['siteConfig', 'Style', 'RunTime', 'isApp', 'createAppLinkPath', 'route', 'hui'] as const

export function defaultHostSettings(origin: string): HostSettings {
  return {
    siteConfig: {
      defaultDateFormat: 'yyyy-MM-dd hh:mm',
      app: { schemeIOS: 'vesk', schemeAndroid: 'vesk', name: '溪町新闻', logo: `${origin}/media/poster.jpg` },
    },
    Style: { themeColor: '#e4393c', brandImage: `${origin}/media/picture-narrow.jpg` },
    RunTime: { app: 'web' },
    isApp: false,
    route: { path: '/cms/content/9001', fullPath: '/cms/content/9001?from=playground', query: { from: 'playground' }, meta: { app: true } },
    hui: {},
  }
}

/** Records merge member by member; `null` removes; anything else replaces. */
export function mergeOverride(base: unknown, override: unknown): unknown {
  if (override === null) return undefined
  if (!isRecord(base) || !isRecord(override)) return override
  const merged: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(override)) {
    const next = mergeOverride(base[key], value)
    if (next === undefined) delete merged[key]
    else merged[key] = next
  }
  return merged
}

const CHECKS: Record<(typeof HOST_MEMBERS)[number], (value: unknown) => boolean> = {
  siteConfig: isRecord,
  Style: isRecord,
  RunTime: isRecord,
  isApp: (value) => typeof value === 'boolean',
  createAppLinkPath: (value) => typeof value === 'string' || (isRecord(value) && Object.values(value).every((path) => typeof path === 'string')),
  route: isRecord,
  hui: (value) => isRecord(value) && (value.isCouldBack === undefined || typeof value.isCouldBack === 'boolean'),
}

const REQUIRED: ReadonlySet<string> = new Set(['isApp', 'hui'])

/** The defaults with the page's `host` overrides applied; members may be written with or without "$". */
export function applyHostOverrides(defaults: HostSettings, overrides: Record<string, unknown>): { settings: HostSettings; problems: string[] } {
  const settings: Record<string, unknown> = { ...defaults }
  const problems: string[] = []
  for (const [written, value] of Object.entries(overrides)) {
    const member = written.replace(/^\$/, '')
    if (!(HOST_MEMBERS as readonly string[]).includes(member)) {
      problems.push(`host.${written} is not a host member (${HOST_MEMBERS.join(', ')})`)
      continue
    }
    const next = mergeOverride(settings[member], value)
    if (next === undefined && REQUIRED.has(member)) {
      problems.push(`host.${written} cannot be removed`)
    } else if (next !== undefined && !CHECKS[member as keyof typeof CHECKS](next)) {
      problems.push(`host.${written} has the wrong form: ${JSON.stringify(value)}`)
    } else if (next === undefined) {
      delete settings[member]
    } else {
      settings[member] = next
    }
  }
  return { settings: settings as unknown as HostSettings, problems }
}

/** `$createAppLinkPath`: by default every site path has an app page of the same path. */
export function appLinkPath(setting: HostSettings['createAppLinkPath'], path: string): string {
  if (typeof setting === 'string') return setting
  if (setting) return setting[path] ?? ''
  return String(path ?? '').replace(/^\/+/, '')
}
