import { reactive, type App } from 'vue'
import type { HostEnvironment } from '../../src/core/host-environment'
import { installKit } from '../../src/kit/install-kit'
import { createRedirect, REDIRECT_KEY } from '../../src/media/redirect'
import type { ActivityLog } from './activity-log'
import { createHistoryBackButtons } from './back-button-registry'
import HostLink from './HostLink.vue'
import { HOST_NAVIGATION, type HostNavigation } from './host-navigation'
import { appLinkPath, type HostSettings } from './host-settings'
import { scrollDirective } from './scroll-directive'

const TOAST_SHOWN_MS = 2000

function showToast(text: unknown): void {
  const toast = document.createElement('div')
  toast.className = 'playground-toast'
  toast.textContent = String(text)
  document.body.append(toast)
  setTimeout(() => toast.remove(), TOAST_SHOWN_MS)
}

/**
 * The host environment for trying things: records come from the settings as
 * they are, operations answer from them. Calls that would leave the page
 * (links, opening the app) are logged instead, so the component under test
 * stays mounted. Members the settings removed are left out.
 */
export function createPlaygroundHost(settings: HostSettings, log: ActivityLog): Partial<HostEnvironment> {
  const backButtons = createHistoryBackButtons(window)
  return {
    $siteConfig: settings.siteConfig,
    $Style: settings.Style,
    $RunTime: settings.RunTime,
    $route: settings.route,
    $isApp: () => settings.isApp,
    $createAppLinkPath: (path: string) => appLinkPath(settings.createAppLinkPath, path),
    $openNativeApp: (path: string) => log.hostCall('$openNativeApp', [path]),
    $hui: {
      addBackButtonListener: (id, onBack, onForward) => {
        log.hostCall('$hui.addBackButtonListener', [id])
        backButtons.addBackButtonListener(id, onBack, onForward)
      },
      isCouldBack: () => settings.hui.isCouldBack ?? backButtons.isCouldBack(),
    },
    $toast: (text: unknown) => {
      console.info('toast:', text)
      log.hostCall('$toast', [text])
      showToast(text)
    },
    'h-link': HostLink,
    'h-scroll': scrollDirective,
  }
}

/**
 * Installs the kit with the playground's host environment before any
 * component is created; gives the settings in effect and the kit's names.
 */
export function installPlaygroundKit(app: App, given: HostSettings, log: ActivityLog): { settings: HostSettings; kitNames: string[] } {
  const settings = reactive(given) as HostSettings
  const kitNames = installKit(app, createPlaygroundHost(settings, log))

  const navigation: HostNavigation = {
    go: (to, replace) => log.hostCall('h-link', [{ to, replace }]),
    back: () => {
      log.hostCall('h-link', [{ back: true }])
      history.back()
    },
    isCurrent: (to) => !!settings.route && (to === settings.route.fullPath || to === settings.route.path),
  }
  app.provide(HOST_NAVIGATION, navigation)
  // An advertising link would replace the playground; the log shows where it leads.
  app.provide(REDIRECT_KEY, createRedirect((url) => log.hostCall('redirect', [url])))
  return { settings, kitNames }
}
