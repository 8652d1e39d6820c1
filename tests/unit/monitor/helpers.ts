import { nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createRuntime, type RouteRow } from '@platform/runtime'
import { i18nPlugin, setLocale } from '@/locales'
import { resetStore } from '@/store'

export { deferred, type Deferred } from '../shared/deferred'

const blank = { render: () => null }

/** A runtime whose monitoring routes open blank pages, so navigation can be read back. */
export function monitorRuntime() {
  const row = (path: string): RouteRow => ({ path, title: path, navigationStyle: 'default', component: blank })
  return createRuntime({
    routes: [row('pages/home/home'), row('pages/monitor/monitor-map'), row('pages/monitor/monitor-chart')],
    tabBar: [],
    entryPage: 'pages/home/home',
  })
}

/** A fresh store with a current project and, optionally, measure items. */
export function storeWith(project: Record<string, unknown> | null, items: unknown[] = []) {
  setLocale('zh-CN')
  const store = resetStore()
  store.commit('common/SET_PROJECT', project ?? {})
  store.commit('common/SET_MEASUREITEMLIST', items)
  return store
}

/** Mounts a page; with a query its `onLoad` runs before the first render, as the runtime does it. */
export function mountPage(component: unknown, stubs: Record<string, boolean> = {}, query?: Record<string, string>) {
  const onLoadFirst = {
    beforeMount(this: { $: { type: { name?: string } } }) {
      if (query && this.$.type.name === (component as { name?: string }).name) callHook(this, 'onLoad', query)
    },
  }
  return mount(component as never, { global: { plugins: [i18nPlugin], stubs, mixins: [onLoadFirst] }, attachTo: document.body })
}

/** Calls a page hook the way the runtime does. */
export function callHook(vm: unknown, name: string, ...args: unknown[]): unknown {
  const hook = (vm as { $options: Record<string, unknown> }).$options[name]
  const list = (Array.isArray(hook) ? hook : [hook]).filter((h): h is (...a: unknown[]) => unknown => typeof h === 'function')
  let out: unknown
  for (const fn of list) out = fn.apply(vm, args)
  return out
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}
