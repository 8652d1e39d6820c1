/*
 * Builds the frame in which the cloud page tests run: a fresh runtime and Vue application around
 * the shared store, with blank pages wherever a test supplies none. mountApp prepares store and
 * language, mounts the frame and then opens the wanted URL; its handle reaches the page on top and
 * takes everything down again. flush lets asynchronous work settle between a test's steps. Callers
 * must unmount, since the host element is attached to the document.
 */
import { createApp, defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { createRuntime, type RouteRow, type Runtime, type TabBarItemConfig } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'
import { initTabBar, pageTitle } from '@/common/mixins'
import { i18nPlugin, setLocale } from '@/locales'
import { resetStore, store } from '@/store'

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank' }) })

/** The cloud routes the pages under test open; each is a blank page unless the test gives it. */
const ROUTES: [string, Partial<RouteRow>][] = [
  ['pages/login/login', { navigationStyle: 'custom', isQuit: true }],
  ['pages/login/setting', { navigationStyle: 'default', title: '设置' }],
  ['pages/home/home', { navigationStyle: 'custom', isTabBar: true, isQuit: true, enablePullDownRefresh: true }],
  ['pages/home/project-list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
  ['pages/home/alarm-list', { navigationStyle: 'default', title: '预警信息' }],
  ['pages/monitor/monitor', { navigationStyle: 'custom', isTabBar: true, isQuit: true }],
  ['pages/application/application', { navigationStyle: 'default', title: '应用管理', isTabBar: true, isQuit: true }],
  ['pages/application/device-detail/device-detail', { navigationStyle: 'default', title: '设备详情', enablePullDownRefresh: true }],
  ['pages/application/remote-control/list', { navigationStyle: 'custom', enablePullDownRefresh: true }],
  ['pages/application/remote-control/index', { navigationStyle: 'custom' }],
  ['pages/work-order/index', { navigationStyle: 'custom', enablePullDownRefresh: true }],
  ['pages/work-order/components/WorkOrderForm', { navigationStyle: 'default', title: '工单表单.工单详情' }],
  ['pages/work-order/components/records', { navigationStyle: 'default', title: '工单列表.操作记录', enablePullDownRefresh: true }],
  ['pages/progress/index', { navigationStyle: 'custom' }],
  ['pages/application/inspect/list', { navigationStyle: 'custom' }],
  ['pages/user/user', { navigationStyle: 'default', title: '个人中心', isTabBar: true, isQuit: true, enablePullDownRefresh: true }],
  ['pages/user/change-password', { navigationStyle: 'default', title: '修改密码' }],
  ['pages/bluetooth/login/login', { navigationStyle: 'custom' }],
]

/**
 * The pages marked isTabBar in the routes. They have to come first in the tab bar list, because
 * mountApp shows entries by position.
 */
const TAB_PATHS = ['pages/home/home', 'pages/monitor/monitor', 'pages/application/application', 'pages/user/user']

/** Lets promises, renders and module loads settle; timers the test fakes do not advance. */
export const flush = async (rounds = 8): Promise<void> => {
  // One round runs a microtask, a Vue update and a turn of the event loop. Work that goes through
  // several of these needs several rounds. setImmediate has to be real: a test that fakes it would
  // wait here forever.
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
}

export interface Mounted {
  rt: Runtime
  host: HTMLElement
  /** The instance of the page on top of the stack. */
  vm: () => ComponentPublicInstance & Record<string, any>
  /** The drawn element of the page of this route. */
  page: (route?: string) => HTMLElement
  unmount: () => void
}

/**
 * Mounts the application frame (runtime view, store, catalogue, global mixins) with the cloud
 * routes, the given page components in place of the blank ones, and opens `url` on a fresh stack.
 */
export async function mountApp(pages: Record<string, Component>, url: string, language = 'zh-CN'): Promise<Mounted> {
  // The store is shared by all tests in a file, so it is reset before anything reads it. The
  // language goes to both the store and the catalogue before mounting, so the first render is
  // already in it.
  resetStore()
  store.commit('app/SET_LANGUAGE', language)
  setLocale(language)
  // Later entries win: a route's own settings replace the default title and navigation style. A
  // component given for a path that is not in ROUTES is silently ignored, so a new page under test
  // needs a row there.
  const routes: RouteRow[] = ROUTES.map(([path, extra]) => ({ path, title: '', navigationStyle: 'custom', ...extra, component: pages[path] ?? Blank }))
  // Eight entries are made, the four cloud tabs and four Bluetooth ones. Only indexes 0 to 3 start
  // visible.
  const tabBar: TabBarItemConfig[] = [...TAB_PATHS, 'pages/bluetooth/a', 'pages/bluetooth/b', 'pages/bluetooth/c', 'pages/bluetooth/d'].map((pagePath, i) => ({
    pagePath,
    text: `t${i}`,
    iconPath: '',
    selectedIconPath: '',
    visible: i < 4,
  }))
  const rt = createRuntime({ routes, tabBar, entryPage: 'pages/login/login' })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(RuntimeView, { rt }) })
  // Hook merging, mixins and plugins are registered before the mount, so that the first page
  // instances already have them.
  registerPageHookMerging(app)
  app.mixin(initTabBar as any)
  app.mixin(pageTitle as any)
  app.use(i18nPlugin)
  app.use(store)
  app.mount(host)
  // Opened once the frame is mounted, so the runtime view is there to draw the page. The relaunch
  // replaces the entry page instead of stacking on it.
  await rt.relaunch(url)
  await flush()
  return {
    rt,
    host,
    // Looked up again at each call, so after a navigation the same handle gives the new top page.
    // It throws when the stack is empty.
    vm: () => rt.top()!.vm as any,
    // Without a route it follows the top page. If a route is on the stack twice, the first
    // matching element in the document is returned.
    page: (route?: string) => host.querySelector(`.rt-page[data-route="${route ?? rt.top()!.route}"]`) as HTMLElement,
    unmount: () => {
      app.unmount()
      host.remove()
    },
  }
}

export { deferred } from '../shared/deferred'

/**
 * Runs of whitespace become one space, so the expected texts do not depend on template line
 * breaks. A missing element gives an empty string, which lets a failed lookup show up as a text
 * mismatch.
 */
export const textOf = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
