/*
 * Mounts the runtime's view with a chosen set of routes, so that tests can drive real pages
 * through real navigation. `mountRuntime` creates the runtime, mounts the view with the bench's
 * store and opens the url; `mountPages` calls it with the scan and login pages. The returned
 * accessors look up the page when called, so they follow navigation. The caller has to unmount the
 * wrapper, which is attached to the document body.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime, type Runtime, type RouteRow } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'
import { i18nPlugin } from '@/locales'
import ScanPage from '@/pages/bluetooth/scan/scan.vue'
import LoginPage from '@/pages/bluetooth/login/login.vue'
import type { Bench } from './helpers'

/**
 * A page that shows just its name. It lets `currentRoute()` tell where a tested page went without
 * running the target page's own code.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

/**
 * Written without a leading slash, the form `currentRoute()` is compared with; callers add the
 * slash when they build a url.
 */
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

/**
 * `extra` is spread last, so it can override the defaults as well as add flags such as `isTabBar`.
 */
export const row = (path: string, component: Component, extra: Partial<RouteRow> = {}): RouteRow => ({ path, title: '', navigationStyle: 'custom', component, ...extra })

export const blankPage = blank

/**
 * Mounts the runtime's view over the bench's store with the given pages and opens `url`
 * (after `first`, when given, so that going back has somewhere to go).
 */
export async function mountRuntime(bench: Bench, options: { routes: RouteRow[]; tabs: string[]; entryPage: string }, url: string, first?: string): Promise<Harness> {
  const rt = createRuntime({
    routes: options.routes,
    tabBar: options.tabs.map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '', visible: true })),
    entryPage: options.entryPage,
  })
  // Attached to the body because `page` searches the whole document; a detached tree would not be
  // found there.
  const wrapper = mount(RuntimeView, {
    props: { rt },
    attachTo: document.body,
    global: { plugins: [bench.store, i18nPlugin, { install: (app: any) => registerPageHookMerging(app) }] },
  })
  // One navigation can chain several promises and renders, so a single tick may stop halfway. The
  // rounds do not move a fake clock: steps that wait on a timer need it advanced first.
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }
  if (first) {
    await rt.relaunch(first)
    await flush()
    await rt.open(url)
  } else {
    await rt.relaunch(url)
  }
  await flush()
  return {
    rt,
    wrapper,
    flush,
    top: () => rt.top()?.vm,
    page: (route) => document.querySelector(`[data-route="${route}"]`) as HTMLElement,
  }
}

/** The scan and receiver-login pages over the bench's simulated receivers. */
export function mountPages(bench: Bench, url: string): Promise<Harness> {
  return mountRuntime(
    bench,
    {
      routes: [
        row(ROUTES.scan, ScanPage, { enablePullDownRefresh: true }),
        row(ROUTES.login, LoginPage),
        row(ROUTES.status, blank('status'), { isTabBar: true }),
        row(ROUTES.factory, blank('factory')),
        row(ROUTES.cloudLogin, blank('cloud-login')),
      ],
      tabs: [ROUTES.status],
      entryPage: ROUTES.cloudLogin,
    },
    url,
  )
}
