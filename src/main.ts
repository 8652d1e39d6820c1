import { initStorage, useStorageBackends } from '@platform/storage'
import { useDialogs } from '@platform/dialogs'
import { browserDialogs, preloadDialogs } from '@platform/dialogs/browser'
import { bindBrowser } from '@platform/runtime/browser'

async function start(): Promise<void> {
  useStorageBackends()
  await initStorage()
  useDialogs(browserDialogs)
  // Modules that read storage while they load (store, catalogue) must load after it is ready.
  const [{ setupApp }, { default: App }] = await Promise.all([import('@/app-setup'), import('@/App.vue')])
  const { app, rt } = setupApp(App)
  const vm = app.mount('#app')
  rt.launch(vm)
  bindBrowser(rt)
  setTimeout(preloadDialogs, 1500)
}

void start()
