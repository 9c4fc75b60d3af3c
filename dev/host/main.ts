/*
 * Starts the simulator: one host state is published on `window` for the framed page, set from the
 * address's query, and then given to the app, so both sides share it.
 */
import { createApp } from 'vue'
import { HOST_PLATFORMS, type HostPlatform } from '../samples/sample-article'
import HostApp from './HostApp.vue'
import { createHostState, HOST_STATE } from './host-state'
import './host.css'

const host = createHostState()
// The frame's first script calls this before the template's own scripts run.
;(window as unknown as { hostSimulator: unknown }).hostSimulator = {
  installChannel: host.installInto,
  messages: host.messages,
  state: host.state,
}

const query = new URLSearchParams(location.search)
const platform = query.get('platform') as HostPlatform | null
// A platform outside the list is ignored and the default stays.
if (platform && HOST_PLATFORMS.includes(platform)) host.state.platform = platform
const takeOver = query.get('takeOver')
// Only the exact text "false" turns this off; `takeOver=` with no value turns it on.
if (takeOver !== null) host.state.takeOverVideos = takeOver !== 'false'

createApp(HostApp, { initialArticle: query.get('article') ?? undefined }).provide(HOST_STATE, host).mount('#host')
