import type { Component, ComponentPublicInstance } from 'vue'

export type Query = Record<string, string>

/** One row of the route table. */
export interface RouteRow {
  /** Path without the leading slash, for example "pages/login/login". */
  path: string
  /** Fixed title of the native bar (also the title of own-bar pages in the table). */
  title: string
  /** "custom": the page draws its own bar; "default": the native bar shows the title. */
  navigationStyle: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  /** The refresh indicator is drawn 44px down, below the page's own bar, in the theme colour. */
  pullDownOffset44?: boolean
  /** Bounce scrolling (default on). */
  bounce?: boolean
  /** Scroll indicator (default shown). */
  scrollIndicator?: boolean
  isQuit?: boolean
  isTabBar?: boolean
  /** The page component; absent while the page is not part of this build. */
  load?: () => Promise<Component | { default: Component }>
  /** An already loaded component (tests). */
  component?: Component
  /** Popup subviews declared with the page. */
  subNVues?: { id: string; path: string; type: 'popup'; style: { position: 'dock'; dock: 'bottom'; width: string; height: string } }[]
}

export interface TabBarItemConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

export type TabBarItemState = TabBarItemConfig

/** The page hooks a page component may declare as options. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReady?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** Return true to suppress the default (going back). */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onTabItemTap?(item: { index: number; pagePath: string; text: string }): void
}

export interface AppHooks {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export type PageHookName = keyof PageHooks

export interface PageInfo {
  /** Route without the leading slash. */
  route: string
  query: Query
  $vm: ComponentPublicInstance | null
}
