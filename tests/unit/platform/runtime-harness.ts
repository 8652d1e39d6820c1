/*
 * Builds a small application around a real runtime, so that tests can move between pages and read
 * which hooks fired. Each page writes its hooks into one shared log array, in call order across
 * pages. mountRuntime creates the routes and the tab bar, mounts the view into the document and
 * returns the handles; the caller must call unmount when done.
 */
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createRuntime, type Runtime, type RouteRow, type TabBarItemConfig } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'

export type HookLog = string[]

/** A page component that records every hook it receives as "<name>:<hook>". */
export function recordingPage(name: string, log: HookLog, extra: Record<string, unknown> = {}): Component {
  // Makes the recorder for one hook. Arguments are written only for onLoad and only when they hold
  // something: page b opened with x=1 logs b:onLoad{"x":"1"}, without a query just b:onLoad.
  const rec = (hook: string) =>
    function (this: unknown, arg?: unknown) {
      log.push(arg && hook === 'onLoad' && Object.keys(arg as object).length ? `${name}:${hook}${JSON.stringify(arg)}` : `${name}:${hook}`)
    }
  return defineComponent({
    name: `page-${name}`,
    onLoad: rec('onLoad'),
    onShow: rec('onShow'),
    onHide: rec('onHide'),
    onUnload: rec('onUnload'),
    onReady: rec('onReady'),
    onPullDownRefresh: rec('onPullDownRefresh'),
    onReachBottom: rec('onReachBottom'),
    onTabItemTap: rec('onTabItemTap'),
    ...extra,
    // Stands after the spread, so extra options can add or replace hooks but never the rendered
    // output.
    render: () => h('div', { class: `page-${name}` }, name),
  })
}

/**
 * Page loading and hooks pass through several promises and renders, so one tick would not be
 * enough. Five rounds cover them; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export interface Harness {
  rt: Runtime
  log: HookLog
  host: HTMLElement
  settle: () => Promise<void>
  unmount: () => void
}

/** Mounts a runtime with pages a, b, c, d (plain), tabs t0, t1 (a is the quit entry page) and a page whose code fails to load. */
export async function mountRuntime(pageExtras: Record<string, Record<string, unknown>> = {}): Promise<Harness> {
  const log: HookLog = []
  // The last part of the path names the page in the log and picks its extras, so 'p/b' logs as "b"
  // and takes pageExtras.b. Values in extra override the defaults.
  const mk = (path: string, extra: Partial<RouteRow> = {}): RouteRow => ({
    path,
    title: path,
    navigationStyle: 'default',
    component: recordingPage(path.split('/').pop()!, log, pageExtras[path.split('/').pop()!]),
    ...extra,
  })
  const routes: RouteRow[] = [
    mk('p/a', { isQuit: true }),
    mk('p/b', { enablePullDownRefresh: true }),
    mk('p/c'),
    mk('p/d'),
    mk('p/t0', { isTabBar: true, isQuit: true }),
    mk('p/t1', { isTabBar: true, isQuit: true }),
    { path: 'p/broken', title: 'x', navigationStyle: 'custom', load: () => Promise.reject(new Error('chunk fetch failed')) },
    { path: 'p/lazy', title: 'lazy', navigationStyle: 'default', isTabBar: true, isQuit: true, load: async () => recordingPage('lazy', log) },
  ]
  // The order here gives the indexes for tapTabItem: 0 is t0, 1 is t1 and 2 is the lazily loaded
  // page.
  const tabBar: TabBarItemConfig[] = ['p/t0', 'p/t1', 'p/lazy'].map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '', visible: true }))
  const rt = createRuntime({ routes, tabBar, entryPage: 'p/a' })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(RuntimeView, { rt }) })
  // Must come before the mount, which is when page components begin to be created.
  registerPageHookMerging(app)
  app.mount(host)
  return {
    rt,
    log,
    host,
    settle: flush,
    unmount: () => {
      app.unmount()
      host.remove()
    },
  }
}
