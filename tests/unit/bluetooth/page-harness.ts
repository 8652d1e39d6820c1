import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime, type Runtime, type RouteRow } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'
import { i18nPlugin } from '@/locales'
import ScanPage from '@/pages/bluetooth/scan/scan.vue'
import LoginPage from '@/pages/bluetooth/login/login.vue'
import type { Bench } from './helpers'

const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

export const ROUTES = {
  scan: 'pages/bluetooth/scan/scan',
  login: 'pages/bluetooth/login/login',
  status: 'pages/bluetooth/device-status/device-status',
  factory: 'pages/bluetooth/factory-test/index',
  cloudLogin: 'pages/login/login',
}

export interface Harness {
  rt: Runtime
  wrapper: VueWrapper
  /** The live component of the top page. */
  top: () => any
  /** The element of the page for a route. */
  page: (route: string) => HTMLElement
  flush: () => Promise<void>
}

export async function mountPages(bench: Bench, url: string): Promise<Harness> {
  const row = (path: string, component: Component, extra: Partial<RouteRow> = {}): RouteRow => ({ path, title: '', navigationStyle: 'custom', component, ...extra })
  const rt = createRuntime({
    routes: [
      row(ROUTES.scan, ScanPage, { enablePullDownRefresh: true }),
      row(ROUTES.login, LoginPage),
      row(ROUTES.status, blank('status'), { isTabBar: true }),
      row(ROUTES.factory, blank('factory')),
      row(ROUTES.cloudLogin, blank('cloud-login')),
    ],
    tabBar: [{ pagePath: ROUTES.status, text: 'status', iconPath: '', selectedIconPath: '', visible: true }],
    entryPage: ROUTES.cloudLogin,
  })
  const wrapper = mount(RuntimeView, {
    props: { rt },
    attachTo: document.body,
    global: { plugins: [bench.store, i18nPlugin, { install: (app: any) => registerPageHookMerging(app) }] },
  })
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }
  await rt.relaunch(url)
  await flush()
  return {
    rt,
    wrapper,
    flush,
    top: () => rt.top()?.vm,
    page: (route) => document.querySelector(`[data-route="${route}"]`) as HTMLElement,
  }
}
