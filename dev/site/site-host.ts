import 'vant/es/toast/style/index.mjs'
import { showToast } from 'vant'
import type { HostEnvironment } from '../../src/core/host-environment'
import { createHistoryBackButtons } from '../playground/back-button-registry'
import { mediaUrl } from '../samples/media-records'
import HostLink from '../playground/HostLink.vue'
import type { HostNavigation } from '../playground/host-navigation'
import { scrollDirective } from '../playground/scroll-directive'

/** Where the site's links lead: other pages of this server, opened for real. */
export function createSiteNavigation(location: Location, history: History): HostNavigation {
  return {
    go: (to, replace) => (replace ? location.replace(to) : location.assign(to)),
    back: () => history.back(),
    isCurrent: (to) => to === location.pathname || to === location.pathname + location.search,
  }
}

/** The host environment of the sample site: what a page built with the kit gives it. */
export function createSiteHost(origin: string): Partial<HostEnvironment> {
  const backButtons = createHistoryBackButtons(window)
  return {
    $siteConfig: { defaultDateFormat: 'MM-dd hh:mm', app: { schemeIOS: 'vesk', schemeAndroid: 'vesk', name: '溪町新闻', logo: mediaUrl(origin, 'poster.jpg') } },
    $Style: { themeColor: '#e4393c' },
    $RunTime: { app: 'web' },
    $route: { path: location.pathname, fullPath: location.pathname + location.search, meta: {} },
    $isApp: () => false,
    // The site's pages have no counterpart in the app.
    $createAppLinkPath: () => '',
    $openNativeApp: (path: string) => location.assign(`vesk://${path.replace(/^\/+/, '')}`),
    $hui: backButtons,
    $toast: (text: unknown) => void showToast(String(text)),
    'h-link': HostLink,
    'h-scroll': scrollDirective,
  }
}
