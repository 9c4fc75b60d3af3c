import { createApp, h, type App, type Component } from 'vue'
import '../../src/core/global.css'
import '../../src/core/global-properties'
import { installKit } from '../../src/core/install-kit'
import { httpClient } from '../../src/model/http-client'
import { createServiceRegistry } from '../../src/model/registry'
import { USER_AGENT } from '../../src/content-page/version'
import { createActivityLog } from './activity-log'
import ComponentList from './ComponentList.vue'
import { playgroundExamples } from './examples'
import { installHostEnvironment } from './host-environment'
import { applyHostOverrides, defaultHostSettings } from './host-settings'
import PlaygroundPage from './PlaygroundPage.vue'
import { createStage } from './playground-stage'
import { readPlaygroundQuery } from './playground-query'
import './playground.css'

interface PlaygroundGlobals {
  playground?: unknown
  playgroundEvents?: unknown
  playgroundHostCalls?: unknown
}

/** The kit as the bundle installs it, with the services of the stand-in on this origin. */
function createKitApp(root: Component): { app: App; kitNames: string[] } {
  const app = createApp(root)
  httpClient.defaults.headers.common['X-User-Agent'] = USER_AGENT
  installKit(app)
  app.config.globalProperties.$Model = createServiceRegistry(location.origin)
  return { app, kitNames: Object.keys(app._context.components).sort() }
}

/** A registered loader is resolved first, so that its declared events are known before mounting. */
async function resolveComponent(component: Component): Promise<Component> {
  const loader = (component as { __asyncLoader?: () => Promise<Component> }).__asyncLoader
  return loader ? await loader() : component
}

async function start(): Promise<void> {
  const query = readPlaygroundQuery(location.search)
  const globals = window as unknown as PlaygroundGlobals
  const examples = playgroundExamples(location.origin)
  const log = createActivityLog()
  const { settings, problems } = applyHostOverrides(defaultHostSettings(location.origin), query.host)

  let render: () => ReturnType<typeof h> = () => h('p', 'Loading…')
  const { app, kitNames } = createKitApp({ setup: () => () => render() })
  const host = installHostEnvironment(app, settings, log)
  // A component that fails while it renders leaves a blank stage; the log says why.
  app.config.errorHandler = (error) => {
    console.error(error)
    log.error('error', error)
  }
  window.addEventListener('error', (event) => log.error('error', event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => log.error('unhandled rejection', event.reason))
  const registered = query.component ? app.component(query.component) : undefined

  if (!registered) {
    const missing = query.component || undefined
    render = () => h(ComponentList, { names: kitNames, examples, missing })
    app.mount('#playground')
    return
  }

  let target: Component
  try {
    target = await resolveComponent(registered)
  } catch (error) {
    // A chunk that fails to load would otherwise leave "Loading…" for good.
    const problem = `${query.component} could not be loaded: ${error instanceof Error ? error.message : String(error)}`
    render = () => h('p', { class: 'playground-problem' }, problem)
    app.mount('#playground')
    return
  }
  const stage = createStage(target, query.props, query.slots, log)
  render = () =>
    h(PlaygroundPage, { name: query.component, state: stage.state, host, log, problems: [...query.problems, ...problems] }, () => h(stage.root))
  globals.playgroundEvents = log.events
  globals.playgroundHostCalls = log.hostCalls
  globals.playground = {
    name: query.component,
    get vm() {
      return stage.vm()
    },
    props: stage.state,
    host,
    events: log.events,
    hostCalls: log.hostCalls,
    errors: log.errors,
  }
  app.mount('#playground')
}

void start()
