import { createApp, type App as VueApp, type Component } from 'vue'
import { afterFrame, createRuntime, type RouteRow, type Runtime } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import { initTabBar, pageTitle } from '@/common/mixins'
import { globalFilters } from '@/common/filters'
import { showToast } from '@/common/utils/toast'
import { toast } from '@/common/utils/modal'
import { catalogue, i18nPlugin, loadLocale, type LanguageCode } from '@/locales'
import { store } from '@/store'
import { wireLink, wireServices } from '@/wiring'
import config from '@/config'
import { routes, tabBar, entryPage } from '@/pages'

/**
 * A load made once and shared by every caller; a failed load is made again by the next caller
 * (its failure reaches the callers that waited for it).
 */
export function once(load: () => Promise<unknown>): () => Promise<void> {
  let pending: Promise<void> | null = null
  return () => {
    pending ??= load().then(
      () => undefined,
      (e: unknown) => {
        pending = null
        throw e
      },
    )
    return pending
  }
}

/**
 * What the pages after the first need and the first page's chunk leaves out: the later store
 * modules and pictures, and the whole pack of the current language.
 */
export const loadRest = once(() => Promise.all([import('@/app-later'), loadLocale(catalogue.locale as LanguageCode)]))

/** The first page is drawn by then; what the others need follows without holding it up. */
export function loadRestAfterFrame(): void {
  // A failure is met again, and reported, by the page that waits for it.
  afterFrame(() => void loadRest().catch(() => undefined))
}

/** The route table as the runtime gets it: every page but the entry page loads with `rest`. */
export function withRest(rows: readonly RouteRow[], entry: string, rest: () => Promise<void>): RouteRow[] {
  return rows.map((row) => {
    const load = row.load
    if (row.path === entry || !load) return row
    // A copy that keeps the row's title getter, which follows the current language.
    const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(row)) as RouteRow
    copy.load = () => Promise.all([load(), rest()]).then(([page]) => page)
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
  const rt = createRuntime({ routes: withRest(routes, entryPage, loadRest), tabBar, entryPage })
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
