import { reactive, type App } from 'vue'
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
 * What a page built with the kit installs before its components are
 * created. Calls that would leave the page (links, opening the app) are
 * logged instead, so the component under test stays mounted.
 */
export function installHostEnvironment(app: App, given: HostSettings, log: ActivityLog): HostSettings {
  const settings = reactive(given) as HostSettings
  const backButtons = createHistoryBackButtons(window)
  const properties = app.config.globalProperties

  properties.$siteConfig = settings.siteConfig
  properties.$Style = settings.Style
  properties.$RunTime = settings.RunTime
  properties.$route = settings.route
  properties.$isApp = () => settings.isApp
  properties.$createAppLinkPath = (path: string) => appLinkPath(settings.createAppLinkPath, path)
  properties.$openNativeApp = (path: string) => log.hostCall('$openNativeApp', [path])
  const hui = {
    addBackButtonListener: (id: number, onBack: () => void, onForward: () => void) => {
      log.hostCall('$hui.addBackButtonListener', [id])
      backButtons.addBackButtonListener(id, onBack, onForward)
    },
    isCouldBack: () => settings.hui.isCouldBack ?? backButtons.isCouldBack(),
  }
  properties.$hui = hui
  properties.$toast = (text: unknown) => {
    console.info('toast:', text)
    log.hostCall('$toast', [text])
    showToast(text)
  }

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
  app.component('h-link', HostLink)
  app.directive('h-scroll', scrollDirective)
  return settings
}
