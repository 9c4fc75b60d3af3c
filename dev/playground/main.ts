/*
 * Mounts one of three views for the address: the component on a stage, a list when no component is
 * registered under the name, or a problem text when its loader fails. The kit is installed on the
 * app before the name is looked up there. Each branch sets the root's render function, then
 * mounts. The activity log and the pending calls outlive a stage, while applying new properties
 * replaces the stage itself.
 */
import { createApp, h, shallowRef, type App, type Component } from 'vue'
import '../../src/core/global.css'
import '../../src/core/global-properties'
import { commonRequestHeaders } from '../../src/model/request-headers'
import { createServiceRegistry } from '../../src/model/registry'
import { USER_AGENT } from '../../src/content-page/version'
import { createActivityLog, type ActivityLog } from './activity-log'
import ComponentList from './ComponentList.vue'
import { playgroundExamples } from './examples'
import { installPlaygroundKit } from './host-environment'
import { applyHostOverrides, defaultHostSettings, type HostSettings } from './host-settings'
import PlaygroundPage from './PlaygroundPage.vue'
import { createStage } from './playground-stage'
import { playgroundAddress, readPlaygroundQuery } from './playground-query'
import { missingOperations, withScriptedOperations, type PendingCall } from './scripted-operations'
import './playground.css'

interface PlaygroundGlobals {
  playground?: unknown
  playgroundEvents?: unknown
  playgroundHostCalls?: unknown
}

/** The kit with the playground's host, and the services of the stand-in on this origin. */
function createKitApp(root: Component, settings: HostSettings, log: ActivityLog): { app: App; host: HostSettings; kitNames: string[] } {
  const app = createApp(root)
  commonRequestHeaders['X-User-Agent'] = USER_AGENT
  const { settings: host, kitNames } = installPlaygroundKit(app, settings, log)
  app.config.globalProperties.$Model = createServiceRegistry(location.origin)
  return { app, host, kitNames: kitNames.sort() }
}

/** A registered loader is resolved first, so that its declared events are known before mounting. */
async function resolveComponent(component: Component): Promise<Component> {
  // `defineAsyncComponent` keeps its loader in this Vue-internal field; a plain component has none
  // and is returned as it is. The async wrapper carries neither `props` nor `emits` of the inner
  // component, so `eventBindings` would find no events on it.
  const loader = (component as { __asyncLoader?: () => Promise<Component> }).__asyncLoader
  return loader ? await loader() : component
}

async function start(): Promise<void> {
  const query = readPlaygroundQuery(location.search)
  const globals = window as unknown as PlaygroundGlobals
  const examples = playgroundExamples(location.origin)
  const log = createActivityLog()
  const { settings, problems } = applyHostOverrides(defaultHostSettings(location.origin), query.host)

  // A plain variable, not a ref: assigning it triggers no render, so each branch below sets it
  // before `app.mount`.
  let render: () => ReturnType<typeof h> = () => h('p', 'Loading…')
  const { app, host, kitNames } = createKitApp({ setup: () => () => render() }, settings, log)
  // A component that fails while it renders leaves a blank stage; the log says why.
  app.config.errorHandler = (error) => {
    console.error(error)
    log.error('error', error)
  }
  window.addEventListener('error', (event) => log.error('error', event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => log.error('unhandled rejection', event.reason))
  const registered = query.component ? app.component(query.component) : undefined

  if (!registered) {
    // An empty name becomes undefined, so the list reports a missing component only when one was
    // asked for.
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
  const component = query.component
  const calls: PendingCall[] = []
  const mountStage = (props: Record<string, unknown>) => {
    const scripted = withScriptedOperations(props, log, calls)
    // The check needs the scripted properties, where a known `$operation` record has become a
    // function. An unknown script name drops its property, so a required `onLoad` given one yields
    // two problems: the unknown script and the missing operation.
    return { ...createStage(target, scripted.props, query.slots, log), problems: [...scripted.problems, ...missingOperations(component, target, scripted.props, examples[component]?.props)] }
  }
  // Applying new properties mounts a fresh stage, as a page that renders the component anew would.
  const stage = shallowRef(mountStage(query.props))
  // Takes the properties as written: `$operation` records survive as JSON in the address, whereas
  // the functions made from them would be lost.
  const applyProps = (props: Record<string, unknown>) => {
    // Each stage has a newly defined root component, so Vue unmounts the old one instead of
    // patching it, and values written back by two-way events are dropped.
    stage.value = mountStage(props)
    // The layers of `$hui` keep their entries: the address changes in place.
    history.replaceState(history.state, '', playgroundAddress(component, { props, host: query.host, slots: query.slots }))
  }
  render = () =>
    h(
      PlaygroundPage,
      { name: component, state: stage.value.state, host, log, problems: [...query.problems, ...problems, ...stage.value.problems], onApply: applyProps },
      () => h(stage.value.root),
    )
  // Set before mounting, so that events emitted during the mount can already be read here. The
  // other two views return earlier and leave these globals unset.
  globals.playgroundEvents = log.events
  globals.playgroundHostCalls = log.hostCalls
  globals.playground = {
    name: component,
    // A getter, because `applyProps` replaces the stage: a stored value would stay with the first
    // one.
    get vm() {
      return stage.value.vm()
    },
    get props() {
      return stage.value.state
    },
    host,
    events: log.events,
    hostCalls: log.hostCalls,
    errors: log.errors,
    calls,
  }
  app.mount('#playground')
}

void start()
