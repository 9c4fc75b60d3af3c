/// <reference types="@rsbuild/core/types" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Under this declaration every `.vue` import has one type, whatever its props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
