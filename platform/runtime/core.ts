import { markRaw, reactive, shallowReactive, type ComponentPublicInstance } from 'vue'
import type { PageHookName, PageInfo, Query, RouteRow, TabBarItemConfig, TabBarItemState } from './types'
import { parseUrl } from './url'
import { logger } from '../logger'

let nextId = 1

/** A live page: its row, query and component instance once mounted. */
export class PageEntry {
  readonly id = nextId++
  vm: ComponentPublicInstance | null = null
  loaded = false
  shown = false
  ready = false
  unloaded = false
  /** Title set by the page for the native bar; null shows the row's fixed title. */
  title: string | null = null
  refreshing = false
  /** A tab tap that arrived before the page's code had loaded; delivered once it is shown. */
  pendingTabTap: { index: number; pagePath: string; text: string } | null = null
  constructor(
    readonly row: RouteRow,
    readonly query: Query,
  ) {}
  get route(): string {
    return this.row.path
  }
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

type Listener = (...args: any[]) => void

export interface RuntimeOptions {
  routes: RouteRow[]
  tabBar: TabBarItemConfig[]
  entryPage: string
}

function hooksOf(vm: ComponentPublicInstance, name: string): ((...a: any[]) => any)[] {
  const h = (vm.$options as Record<string, unknown>)[name]
  if (!h) return []
  return (Array.isArray(h) ? h : [h]) as ((...a: any[]) => any)[]
}

/**
 * The page stack and everything that hangs off it: page hooks, tab pages (created once per
 * relaunch and kept), the tab bar, titles, pull-down refresh, page events and global data.
 */
export class Runtime {
  readonly routes = new Map<string, RouteRow>()
  readonly state = shallowReactive({
    /** Pages in stack order; the last is on top. */
    stack: [] as PageEntry[],
    /** Tab pages alive since the last relaunch (also those not in the stack). */
    tabs: [] as PageEntry[],
  })
  readonly tabBar: { items: TabBarItemState[] }
  readonly globalData: Record<string, any> = reactive({})
  readonly statusBar = reactive({ style: 'light' as 'light' | 'dark' })
  private listeners = new Map<string, Set<Listener>>()
  private appVm: ComponentPublicInstance | null = null
  /** Called after every move with the new top page (the browser mirrors it in the URL). */
  onTopChange: ((top: PageEntry | undefined) => void) | null = null

  constructor(readonly options: RuntimeOptions) {
    for (const r of options.routes) this.routes.set(r.path, markRaw(r))
    this.tabBar = reactive({ items: options.tabBar.map((t) => ({ ...t })) })
  }

  // ---- hooks -------------------------------------------------------------------------------

  callHook(entry: PageEntry, name: PageHookName, ...args: unknown[]): unknown {
    if (!entry.vm) return undefined
    let result: unknown
    for (const fn of hooksOf(entry.vm, name)) {
      try {
        const r = fn.apply(entry.vm, args)
        if (r !== undefined) result = r
      } catch (e) {
        logger.error(`page hook ${name} failed on ${entry.route}`, e)
      }
    }
    return result
  }

  callAppHook(name: 'onLaunch' | 'onShow' | 'onHide'): void {
    if (!this.appVm) return
    for (const fn of hooksOf(this.appVm, name)) {
      try {
        fn.apply(this.appVm)
      } catch (e) {
        logger.error(`app hook ${name} failed`, e)
      }
    }
  }

  /** The view calls this when a page component has been created (before its first render). */
  attach(entry: PageEntry, vm: ComponentPublicInstance): void {
    if (entry.unloaded || entry.vm) return
    entry.vm = markRaw(vm)
    entry.loaded = true
    this.callHook(entry, 'onLoad', { ...entry.query })
    if (this.top() === entry && !this.appHidden) this.show(entry)
    if (entry.pendingTabTap) {
      const tap = entry.pendingTabTap
      entry.pendingTabTap = null
      this.callHook(entry, 'onTabItemTap', tap)
    }
  }

  /** The view calls this once the page has been drawn. */
  mounted(entry: PageEntry): void {
    if (entry.ready || entry.unloaded) return
    entry.ready = true
    if (!this.firstDrawn) {
      this.firstDrawn = true
      // Read by the start-up benchmark: time from navigation to the first drawn page.
      globalThis.performance?.mark?.('velmora:first-page')
    }
    this.callHook(entry, 'onReady')
  }

  private show(entry: PageEntry): void {
    if (entry.shown || !entry.vm) return
    entry.shown = true
    this.callHook(entry, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return
    entry.shown = false
    this.callHook(entry, 'onHide')
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return
    entry.unloaded = true
    entry.shown = false
    if (entry.vm) this.callHook(entry, 'onUnload')
  }

  // ---- application -------------------------------------------------------------------------

  private appHidden = false
  private firstDrawn = false

  launch(appVm: ComponentPublicInstance): void {
    this.appVm = markRaw(appVm)
    this.callAppHook('onLaunch')
    this.callAppHook('onShow')
  }

  /** The application went to the background or came back. */
  setAppVisible(visible: boolean): void {
    if (visible === !this.appHidden) return
    this.appHidden = !visible
    const top = this.top()
    if (visible) {
      this.callAppHook('onShow')
      if (top) this.show(top)
    } else {
      if (top) this.hide(top)
      this.callAppHook('onHide')
    }
  }

  // ---- pages -------------------------------------------------------------------------------

  top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The pages of the stack, bottom first (route without the leading slash). */
  currentPages(): PageInfo[] {
    return this.state.stack.map((e) => ({ route: e.route, query: { ...e.query }, $vm: e.vm }))
  }

  /** Every page the view must keep drawn: the stack and the live tab pages. */
  livePages(): PageEntry[] {
    const out = [...this.state.tabs]
    for (const e of this.state.stack) if (!out.includes(e)) out.push(e)
    return out
  }

  private resolve(url: string): { row: RouteRow; query: Query } {
    const { path, query } = parseUrl(url)
    const row = this.routes.get(path)
    if (!row) throw new NavigationError(`page "${path}" is not found`)
    return { row, query }
  }

  private commitTop(): void {
    this.onTopChange?.(this.top())
  }

  private pushEntry(entry: PageEntry): void {
    this.state.stack = [...this.state.stack, entry]
    if (entry.vm) this.show(entry)
  }

  private tabEntry(row: RouteRow): PageEntry {
    let entry = this.state.tabs.find((t) => t.route === row.path)
    if (!entry) {
      entry = reactive(new PageEntry(row, {})) as PageEntry
      this.state.tabs = [...this.state.tabs, entry]
    }
    return entry
  }

  private newEntry(row: RouteRow, query: Query): PageEntry {
    return reactive(new PageEntry(row, query)) as PageEntry
  }

  /** Opens a page on top of the stack. */
  async open(url: string): Promise<void> {
    const { row, query } = this.resolve(url)
    if (row.isTabBar) return this.switchTab(url)
    const prev = this.top()
    if (prev) this.hide(prev)
    this.pushEntry(this.newEntry(row, query))
    this.commitTop()
  }

  /** Swaps the top page for another. */
  async replace(url: string): Promise<void> {
    const { row, query } = this.resolve(url)
    if (row.isTabBar) return this.switchTab(url)
    const prev = this.top()
    if (prev) {
      if (prev.row.isTabBar) this.hide(prev)
      else this.unload(prev)
      this.state.stack = this.state.stack.slice(0, -1)
    }
    this.pushEntry(this.newEntry(row, query))
    this.commitTop()
  }

  /** Closes every page (tab pages too) and opens the given one. */
  async relaunch(url: string): Promise<void> {
    const { row, query } = this.resolve(url)
    const old = [...this.state.stack].reverse()
    for (const e of old) this.unload(e)
    for (const t of this.state.tabs) this.unload(t)
    this.state.stack = []
    this.state.tabs = []
    const entry = row.isTabBar ? this.tabEntry(row) : this.newEntry(row, query)
    this.pushEntry(entry)
    this.commitTop()
  }

  /** Shows a tab page (no query); closes every page that is not a tab page. */
  async switchTab(url: string): Promise<void> {
    const { row } = this.resolve(url)
    if (!row.isTabBar) throw new NavigationError(`page "${row.path}" is not a tab page`)
    const target = this.tabEntry(row)
    const old = [...this.state.stack].reverse()
    for (const e of old) {
      if (e === target) continue
      if (e.row.isTabBar) this.hide(e)
      else this.unload(e)
    }
    this.state.stack = [target]
    if (target.vm) this.show(target)
    this.commitTop()
  }

  /** Pops n pages (clamped so the bottom page stays). */
  async back(n = 1): Promise<void> {
    const stack = this.state.stack
    const count = Math.max(0, Math.min(Math.floor(Number(n) || 1), stack.length - 1))
    if (count === 0) return
    const popped = stack.slice(stack.length - count).reverse()
    for (const e of popped) {
      if (e.row.isTabBar) this.hide(e)
      else this.unload(e)
    }
    this.state.stack = stack.slice(0, stack.length - count)
    const top = this.top()
    if (top) this.show(top)
    this.commitTop()
  }

  /**
   * The system back key or the native bar's back arrow. Returns "quit" when the application
   * should be left (quit pages, or nothing to go back to), "handled" otherwise.
   */
  backKey(from: 'backbutton' | 'navigateBack' = 'backbutton'): 'quit' | 'handled' {
    const top = this.top()
    if (!top) return 'quit'
    if (this.callHook(top, 'onBackPress', { from }) === true) return 'handled'
    if (top.row.isQuit || this.state.stack.length <= 1) return 'quit'
    void this.back(1)
    return 'handled'
  }

  // ---- bars --------------------------------------------------------------------------------

  /** Sets the native bar title of the page that owns the instance, or of the top page. */
  setNavigationBarTitle(title: string, vm?: ComponentPublicInstance | null): void {
    const entry = (vm && this.livePages().find((e) => e.vm === vm)) || this.top()
    if (entry) entry.title = title
  }

  setTabBarItem(index: number, patch: { text?: string; visible?: boolean }): void {
    const item = this.tabBar.items[index]
    if (!item) return
    if (patch.text !== undefined) item.text = patch.text
    if (patch.visible !== undefined) item.visible = patch.visible
  }

  /** A tap on a tab item: fires the page's tab hook on every tap and switches to the tab. */
  async tapTabItem(index: number): Promise<void> {
    const item = this.tabBar.items[index]
    if (!item) return
    await this.switchTab(`/${item.pagePath}`)
    const top = this.top()
    if (!top) return
    const tap = { index, pagePath: item.pagePath, text: item.text }
    if (top.vm) this.callHook(top, 'onTabItemTap', tap)
    else top.pendingTabTap = tap
  }

  startPullDownRefresh(): void {
    const top = this.top()
    if (!top || !top.row.enablePullDownRefresh || top.refreshing) return
    top.refreshing = true
    this.callHook(top, 'onPullDownRefresh')
  }

  stopPullDownRefresh(): void {
    for (const e of this.livePages()) e.refreshing = false
  }

  reachBottom(entry: PageEntry): void {
    if (this.top() === entry) this.callHook(entry, 'onReachBottom')
  }

  setStatusBarStyle(style: 'light' | 'dark'): void {
    this.statusBar.style = style
  }

  // ---- page events -------------------------------------------------------------------------

  on(event: string, fn: Listener): void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(fn)
  }

  once(event: string, fn: Listener): void {
    const wrap: Listener = (...args) => {
      this.off(event, wrap)
      fn(...args)
    }
    this.on(event, wrap)
  }

  /** Without a listener removes every listener of the event. */
  off(event: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.get(event)?.delete(fn)
  }

  emit(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        logger.error(`page event ${event} listener failed`, e)
      }
    }
  }
}
