/*
 * Starts the sample site as one Vue app whose page, kit host and services all use the origin that
 * served it. Everything a component may look up is attached before mounting.
 */
import { createApp } from 'vue'
import '../../src/core/global.css'
import '../../src/core/global-properties'
import { USER_AGENT } from '../../src/content-page/version'
import { installKit } from '../../src/kit/install-kit'
import { createServiceRegistry } from '../../src/model/registry'
import { commonRequestHeaders } from '../../src/model/request-headers'
import { HOST_NAVIGATION } from '../playground/host-navigation'
import { createSiteHost, createSiteNavigation } from './site-host'
import SitePage from './SitePage.vue'

// The services are the stand-in's, on the origin that serves the page.
commonRequestHeaders['X-User-Agent'] = USER_AGENT
const app = createApp(SitePage)
installKit(app, createSiteHost(location.origin))
app.config.globalProperties.$Model = createServiceRegistry(location.origin)
app.provide(HOST_NAVIGATION, createSiteNavigation(location, history))
// Mounting renders SitePage at once, so this stays last.
app.mount('#site')
