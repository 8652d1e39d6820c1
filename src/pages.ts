import type { RouteRow, TabBarItemConfig } from '@platform/runtime'
import { i18nRender } from '@/locales'

/** Rows with bounce scrolling off and with the scroll indicator hidden, by row number. */
const NO_BOUNCE = new Set([1, 3, 4, 5, 6, 11, 19, 20, 21, 23, 24, 25, 26, 27, 28])
const NO_INDICATOR = new Set([3, 4, 5, 6, 11, 19, 20, 21, 23, 24, 25, 26, 27, 28])

type Row = Omit<RouteRow, 'bounce' | 'scrollIndicator'> & { titleKey?: string }

const own = (path: string, title = '', extra: Partial<Row> = {}): Row => ({ path, title, navigationStyle: 'custom', ...extra })
/** A native bar shows its route's title until the page sets one: the catalogue text of `titleKey`. */
const native = (path: string, titleKey: string, extra: Partial<Row> = {}): Row => ({ path, title: '', titleKey, navigationStyle: 'default', ...extra })
const refresh = { enablePullDownRefresh: true }
const refresh44 = { enablePullDownRefresh: true, pullDownOffset44: true }
const tab = { isTabBar: true, isQuit: true }

/** Page loaders, found by file: route "pages/a/b" is src/pages/a/b.vue. */
type PageModule = { default: import('vue').Component }
// Parts of pages (files under components/, the map's popup) are no routes: left out, their names
// stay out of the first page's chunk. The work-order form and records are routes kept there.
const pageFiles = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/monitor/popup.vue']),
  ...import.meta.glob<PageModule>('./pages/work-order/components/{WorkOrderForm,records}.vue'),
}
export function pageLoader(path: string): NonNullable<RouteRow['load']> {
  const load = pageFiles[`./${path}.vue`]
  // A row without its page would open a blank screen; stop at start instead.
  if (!load) throw new Error(`route ${path} has no page file src/${path}.vue`)
  return load
}

/**
 * The row's loader, keeping the page on the row once its code has arrived: opened again (or opened
 * after `preloadPage`), the page mounts in the same task as the tap. An import of code already
 * loaded still settles a task later, after a frame has been drawn without the page.
 */
export function keepingLoad(row: RouteRow, load: RouteRow['load']): RouteRow['load'] {
  if (!load) return undefined
  return () =>
    load().then((m) => {
      row.component ??= (m as { default?: import('vue').Component }).default ?? (m as import('vue').Component)
      return m
    })
}

/** The 36 pages in table order. */
const rows: Row[] = [
  own('pages/login/login', '', { isQuit: true }),
  native('pages/login/setting', 'Api地址设置.设置'),
  own('pages/home/home', '', { ...refresh, ...tab }),
  own('pages/home/project-list', '', refresh),
  own('pages/monitor/monitor', '监测数据', tab),
  native('pages/monitor/monitor-chart', '公共.站点名称'),
  native('pages/monitor/monitor-map', '地图.地图', {
    subNVues: [
      { id: 'stationModal', path: 'pages/monitor/popup', type: 'popup', style: { position: 'dock', dock: 'bottom', width: '750rpx', height: '80%' } },
    ],
  }),
  native('pages/application/application', '底部菜单.应用管理', tab),
  own('pages/application/remote-control/list', '远程控制', refresh),
  native('pages/application/device-detail/device-detail', '远程控制列表.设备详情', refresh),
  own('pages/application/remote-control/index', '远程控制'),
  own('pages/progress/index', '', refresh),
  native('pages/progress/detail', '进度详情.进度详情'),
  native('pages/user/user', '标题.个人中心', { ...refresh, ...tab }),
  native('pages/user/change-password', '公共.修改密码'),
  own('pages/work-order/index', '', refresh),
  native('pages/work-order/components/WorkOrderForm', '工单表单.工单详情'),
  native('pages/work-order/components/records', '工单列表.操作记录', refresh),
  own('pages/application/inspect/list', '巡检管理', refresh),
  native('pages/application/inspect/detail', '公共.巡检记录'),
  native('pages/home/alarm-list', '告警信息.预警信息'),
  own('pages/bluetooth/login/login', '蓝牙登录'),
  own('pages/bluetooth/device-status/device-status', '设备状态', { ...refresh44, ...tab }),
  own('pages/bluetooth/sensor-config/sensor-config', '传感器配置', { ...refresh44, ...tab }),
  own('pages/bluetooth/network-config/network-config', '网络配置', { ...refresh44, ...tab }),
  own('pages/bluetooth/senior-config/senior-config', '高级配置', tab),
  own('pages/bluetooth/senior-config/user-modify'),
  own('pages/bluetooth/scan/scan', '', refresh44),
  own('pages/bluetooth/sensor-config/gnss-edit'),
  own('pages/bluetooth/sensor-config/mems-edit'),
  own('pages/bluetooth/sensor-config/sensor-add'),
  own('pages/bluetooth/sensor-config/ktl-edit'),
  own('pages/bluetooth/network-config/network-add'),
  own('pages/bluetooth/sensor-config/thread-edit'),
  own('pages/bluetooth/sensor-config/norqa-edit'),
  own('pages/bluetooth/factory-test/index'),
]

export const routes: RouteRow[] = rows.map(({ titleKey, ...r }, i) => {
  const row: RouteRow = { ...r, bounce: !NO_BOUNCE.has(i + 1), scrollIndicator: !NO_INDICATOR.has(i + 1) }
  row.load = keepingLoad(row, pageLoader(r.path))
  // Read when the bar is drawn, so the title follows the current language.
  if (titleKey) Object.defineProperty(row, 'title', { get: () => i18nRender(titleKey), enumerable: true })
  return row
})

export const entryPage = 'pages/login/login'

const tabItem = (pagePath: string, text: string, icon: string, visible: boolean): TabBarItemConfig => ({
  pagePath,
  text,
  iconPath: `static/image/${icon}.png`,
  selectedIconPath: `static/image/${icon}_active.png`,
  visible,
})

/** The eight tab items; the four Bluetooth items are hidden at start. */
export const tabBar: TabBarItemConfig[] = [
  tabItem('pages/home/home', '首页', 'tabbar/ic_home', true),
  tabItem('pages/monitor/monitor', '监测数据', 'tabbar/ic_data', true),
  tabItem('pages/application/application', '应用管理', 'tabbar/ic_application', true),
  tabItem('pages/user/user', '个人中心', 'tabbar/ic_user', true),
  tabItem('pages/bluetooth/device-status/device-status', '设备状态', 'bluetooth/tabbar/ic_equipment', false),
  tabItem('pages/bluetooth/sensor-config/sensor-config', '传感器配置', 'bluetooth/tabbar/ic_sensor', false),
  tabItem('pages/bluetooth/network-config/network-config', '网络配置', 'bluetooth/tabbar/ic_web', false),
  tabItem('pages/bluetooth/senior-config/senior-config', '高级设置', 'bluetooth/tabbar/ic_setting', false),
]
