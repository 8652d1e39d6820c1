import { initStorage, useStorageBackends } from '@platform/storage'
import { useDialogs } from '@platform/dialogs'
import { browserDialogs, preloadDialogs } from '@platform/dialogs/browser'
import { bindBrowser } from '@platform/runtime/browser'
import { getLanguage } from '@/locales/choose'
import { loadFirstTexts } from '@/locales/packs'

async function start(): Promise<void> {
  useStorageBackends()
  // The current language's first texts download while the protected storage opens.
  const texts = loadFirstTexts(getLanguage())
  await initStorage()
  useDialogs(browserDialogs)
  // Modules that read storage while they load (store, catalogue) must load after it is ready.
  const [{ setupApp, loadRestAfterFrame }, { default: App }] = await Promise.all([import('@/app-setup'), import('@/App.vue'), texts])
  const { app, rt } = setupApp(App)
  const vm = app.mount('#app')
  rt.launch(vm)
  bindBrowser(rt)
  loadRestAfterFrame()
  setTimeout(preloadDialogs, 1500)
}

void start()
