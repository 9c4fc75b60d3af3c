import type { App, ComponentPublicInstance } from 'vue'
import { bem } from './bem'
import { registeredNameOf } from './component-registry'
import { durationFormat, kv_color, kv_count, kv_time } from './filters'
import { imageSize, kv_image, kv_imageHD } from './image-size'

/** The tools every component finds on itself and in its templates. */
export const $F = Object.freeze({
  imageSize,
  time: kv_time,
  duration: durationFormat,
  durationFormat,
  count: kv_count,
})

export const filters = Object.freeze({
  kv_time,
  kv_image,
  kv_imageHD,
  kv_color,
  kv_count,
  imageSize,
  durationFormat,
})

/** The component's declared name, else the name it was registered under. */
export function componentName(vm: ComponentPublicInstance): string {
  const type = vm.$.type as { name?: string }
  return type.name ?? registeredNameOf(type) ?? ''
}

function B(this: ComponentPublicInstance, ...suffixes: unknown[]): string {
  return bem(componentName(this), ...suffixes)
}

/** Installing a second time on the same app does nothing. */
function once(install: (app: App) => void) {
  const apps = new WeakSet<App>()
  return {
    install(app: App) {
      if (apps.has(app)) return
      apps.add(app)
      install(app)
    },
  }
}

export const classNamePlugin = once((app) => {
  app.config.globalProperties.B = B
})

export const filtersPlugin = once((app) => {
  Object.assign(app.config.globalProperties, filters, { $F })
})

export function toast(text: unknown): void {
  console.info('toast:', text)
}

export const toastPlugin = once((app) => {
  app.config.globalProperties.$toast = toast
})

/** `B`, the filters and `$F`, and `$toast`, on every component of the app. */
export function installKitPlugins(app: App): void {
  app.use(classNamePlugin)
  app.use(filtersPlugin)
  app.use(toastPlugin)
}
