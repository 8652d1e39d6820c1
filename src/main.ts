import { initStorage, useStorageBackends } from '@platform/storage'
import { useDialogs } from '@platform/dialogs'
import { browserDialogs, preloadDialogs } from '@platform/dialogs/browser'
import { bindBrowser } from '@platform/runtime/browser'
import { getLanguage } from '@/locales/choose'
import { loadLocale } from '@/locales/packs'

async function start(): Promise<void> {
  useStorageBackends()
  // The current language's pack downloads while the protected storage opens.
  const pack = loadLocale(getLanguage())
  await initStorage()
  useDialogs(browserDialogs)
  // Modules that read storage while they load (store, catalogue) must load after it is ready.
  const [{ setupApp }, { default: App }] = await Promise.all([import('@/app-setup'), import('@/App.vue'), pack])
  const { app, rt } = setupApp(App)
  const vm = app.mount('#app')
  rt.launch(vm)
  bindBrowser(rt)
  setTimeout(preloadDialogs, 1500)
}

void start()
