/// <reference types="vite/client" />
import type { PageHooks, AppHooks } from '@platform/runtime'

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks, AppHooks {}
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
export {}
