/// <reference types="vite/client" />
import type { PageHooks, AppHooks } from '@platform/runtime'

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks, AppHooks {}
  interface ComponentCustomProperties {
    $store: import('vuex').Store<import('./store/state').RootState>
    $config: import('./config').AppConfig
    $toast: (title: unknown, duration?: number, icon?: import('@platform/dialogs').ToastIcon, mask?: boolean) => void
    $modal: (text: unknown, showCancel?: boolean) => void
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
export {}
