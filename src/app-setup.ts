import { createApp, type App as VueApp, type Component } from 'vue'
import { afterFrame, createRuntime, type RouteRow, type Runtime } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import { initTabBar, pageTitle } from '@/common/mixins'
import { globalFilters } from '@/common/filters'
import { showToast } from '@/common/utils'
import { toast } from '@/common/utils/modal'
import { catalogue, i18nPlugin, loadLocale, type LanguageCode } from '@/locales'
import { store } from '@/store'
import { wireLink, wireServices } from '@/wiring'
import config from '@/config'
import { routes, tabBar, entryPage } from '@/pages'

let rest: Promise<void> | null = null

/**
 * Loads what the pages after the first need and the first page's chunk leaves out: the later
 * store modules and pictures, and the whole pack of the current language. Once; a failed load is
 * tried again by the next caller.
 */
export function loadRest(): Promise<void> {
  rest ??= Promise.all([import('@/app-later'), loadLocale(catalogue.locale as LanguageCode)]).then(
    () => undefined,
    (e: unknown) => {
      rest = null
      throw e
    },
  )
  return rest
}

/** The first page is drawn by then; what the others need follows without holding it up. */
export function loadRestAfterFrame(): void {
  // A failure is met again, and reported, by the page that waits for it.
  afterFrame(() => void loadRest().catch(() => undefined))
}

/** The route table as the runtime gets it: every page but the entry page loads with the rest. */
function withRest(rows: readonly RouteRow[]): RouteRow[] {
  return rows.map((row) => {
    const load = row.load
    if (row.path === entryPage || !load) return row
    // A copy that keeps the row's title getter, which follows the current language.
    const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(row)) as RouteRow
    copy.load = () => Promise.all([load(), loadRest()]).then(([page]) => page)
    return copy
  })
}

export type StartStep = 'filters' | 'mixins' | 'globals' | 'kit' | 'catalogue' | 'store'

/**
 * Builds the application object in the order the frame needs: filters, the global mixins
 * (tab bar first, then page title), the published helpers, the control kit, the catalogue and
 * the store. Returns it unmounted.
 */
export function setupApp(root: Component, onStep?: (step: StartStep) => void): { app: VueApp; rt: Runtime } {
  const rt = createRuntime({ routes: withRest(routes), tabBar, entryPage })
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
