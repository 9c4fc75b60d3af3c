import type { Component, Directive } from 'vue'

/** The site's native app. */
export interface SiteApp {
  /** URL scheme of the app on iOS, without "://". */
  schemeIOS?: string
  /** URL scheme of the app on Android, without "://". */
  schemeAndroid?: string
  /** The app's name as the download bar shows it. */
  name?: string
  /** Address of the app's logo picture. */
  logo?: string
}

export interface SiteConfig {
  /** Date pattern of a time display that has none of its own, in the time filter's syntax. */
  defaultDateFormat?: string
  /** Absent when the site has no native app. */
  app?: SiteApp
  [member: string]: unknown
}

export interface SiteStyle {
  /** The site's theme colour. */
  themeColor?: string
  /** Address of the site's brand picture. */
  brandImage?: string
  [member: string]: unknown
}

export interface RunTime {
  /** The shell that shows the page: "ios", "android", "app" or anything else. */
  app?: string
  [member: string]: unknown
}

/** The host's current route record, of which the kit reads `fullPath` and `meta.app`. */
export interface RouteRecord {
  path?: string
  /** Path and query of the current page. */
  fullPath: string
  query?: Record<string, string>
  /** `app` is set when the page has a counterpart in the app. */
  meta?: { app?: unknown; [member: string]: unknown }
}

/**
 * The back-button registry that pages built with the kit install as `$hui`:
 * a step back of the history calls `onBack`, a later step forward to the same
 * place calls `onForward`.
 */
export interface BackButtonRegistry {
  addBackButtonListener(id: number, onBack: () => void, onForward: () => void): void
  /** True when there is a previous page to return to. */
  isCouldBack(): boolean
}

/** What the kit hands to the host's `h-link`. */
export interface HostLinkProps {
  /** A site path or a full address with a scheme. */
  to?: string
  /** Present: the link steps back in history instead of going to `to`. */
  back?: boolean
  /** The navigation replaces the current history entry. */
  replace?: boolean
  /** Present: the link carries the class `active` while its target is the current page. */
  listen?: boolean
}

/**
 * What a page built with the kit provides to every component. The kit only
 * reads these; `installKit` installs the ones a page gives.
 */
export interface HostEnvironment {
  $siteConfig: SiteConfig
  $Style: SiteStyle
  $RunTime: RunTime
  /** True when the page runs inside the native app. */
  $isApp(): boolean
  /** The app's own path for a site path, or empty text when the app has no page for it. */
  $createAppLinkPath(path: string): string
  /** Opens the native app at the page with that path. */
  $openNativeApp(path: string): void
  $route: RouteRecord
  $hui: BackButtonRegistry
  /** Shows a short message. */
  $toast(text: unknown): void
  /** The host's navigation link; takes `HostLinkProps`, the attribute `data-to`, a class and a style. */
  'h-link': Component
  /** The host's scrolling behaviour for the tab strip. */
  'h-scroll': Directive
}

/** The members that components find on themselves, as against the link component and the directive. */
export type HostProperties = Omit<HostEnvironment, 'h-link' | 'h-scroll'>
