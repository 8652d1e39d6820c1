import { createApp, type App as VueApp, type Component } from 'vue'
import { createRuntime, type Runtime } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import { initTabBar, pageTitle } from '@/common/mixins'
import { globalFilters } from '@/common/filters'
import { showToast } from '@/common/utils'
import { toast } from '@/common/utils/modal'
import { i18nPlugin } from '@/locales'
import { store } from '@/store'
import { wireLink, wireServices } from '@/wiring'
import config from '@/config'
import { routes, tabBar, entryPage } from '@/pages'

export type StartStep = 'filters' | 'mixins' | 'globals' | 'kit' | 'catalogue' | 'store'

/**
 * Builds the application object in the order the frame needs: filters, the global mixins
 * (tab bar first, then page title), the published helpers, the control kit, the catalogue and
 * the store. Returns it unmounted.
 */
export function setupApp(root: Component, onStep?: (step: StartStep) => void): { app: VueApp; rt: Runtime } {
  const rt = createRuntime({ routes, tabBar, entryPage })
  const app = createApp(root)
  registerPageHookMerging(app)
  const gp = app.config.globalProperties as Record<string, unknown>
  gp.$filters = globalFilters()
  for (const [name, fn] of Object.entries(gp.$filters as Record<string, unknown>)) gp[name] = fn
  onStep?.('filters')
  app.mixin(initTabBar as any)
  app.mixin(pageTitle as any)
  onStep?.('mixins')
  gp.$config = config
  gp.$toast = showToast
  gp.$modal = toast
  onStep?.('globals')
  // The control kit is imported per component; its size unit (rpx) is converted at build time.
  onStep?.('kit')
  app.use(i18nPlugin)
  onStep?.('catalogue')
  app.use(store)
  wireServices(() => store)
  wireLink(() => store)
  onStep?.('store')
  return { app, rt }
}
