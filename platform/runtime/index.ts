/**
 * The application runtime: route table, page stack, page hooks, bars, pull-down refresh, page
 * events and global data. Application code calls the functions below; `createRuntime` is called
 * once by start-up (and by tests with their own route table).
 */
import type { ComponentPublicInstance } from 'vue'
import { Runtime, type RuntimeOptions } from './core'
import type { PageInfo } from './types'

export type * from './types'
export { Runtime, PageEntry, NavigationError } from './core'
export { parseUrl, buildUrl } from './url'
export { useLoadFailedTexts, type LoadFailedTexts } from './view/LoadFailed'

let rt: Runtime | null = null

export function createRuntime(options: RuntimeOptions): Runtime {
  rt = new Runtime(options)
  return rt
}

export function runtime(): Runtime {
  if (!rt) throw new Error('runtime not created')
  return rt
}

export function hasRuntime(): boolean {
  return rt !== null
}

/** Fetches a page's code ahead of its opening, when it is one tap away; a failure is the opening's to report. */
export function preloadPage(url: string): void {
  const row = rt?.routes.get(url.replace(/^\//, '').split('?')[0])
  void row?.load?.().catch(() => undefined)
}

/** Opens a page on top of the stack: "/pages/x/y?k=v". */
export const navigateTo = (url: string) => runtime().open(url)
/** Replaces the top page. */
export const redirectTo = (url: string) => runtime().replace(url)
/** Clears the stack and opens the page. */
export const reLaunch = (url: string) => runtime().relaunch(url)
/** Shows a tab page, closing every page that is not a tab page. */
export const switchTab = (url: string) => runtime().switchTab(url)
/** Goes back n pages (clamped). */
export const navigateBack = (delta = 1) => runtime().back(delta)

export const getCurrentPages = (): PageInfo[] => runtime().currentPages()

/** Route of the top page without the leading "/", or "" when the stack is empty. */
export function currentRoute(): string {
  const pages = runtime().currentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

export const setNavigationBarTitle = (title: string, vm?: ComponentPublicInstance | null) =>
  runtime().setNavigationBarTitle(title, vm)
export const setTabBarItem = (index: number, patch: { text?: string; visible?: boolean }) =>
  runtime().setTabBarItem(index, patch)
export const startPullDownRefresh = () => runtime().startPullDownRefresh()
export const stopPullDownRefresh = () => runtime().stopPullDownRefresh()
export const setStatusBarStyle = (style: 'light' | 'dark') => runtime().setStatusBarStyle(style)

/** Global page events. */
export const $on = (event: string, fn: (...a: any[]) => void) => runtime().on(event, fn)
export const $once = (event: string, fn: (...a: any[]) => void) => runtime().once(event, fn)
export const $off = (event: string, fn?: (...a: any[]) => void) => runtime().off(event, fn)
export const $emit = (event: string, ...args: unknown[]) => runtime().emit(event, ...args)

/** The application object: its global data. */
export function getApp(): { globalData: Record<string, any> } {
  return { globalData: runtime().globalData }
}

/**
 * Runs `fn` once the next frame has been drawn, at the start of the frame after it (in a task of
 * its own where frames are unknown): work that need not hold up what the page is about to show.
 */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => fn()))
  else setTimeout(fn, 0)
}
