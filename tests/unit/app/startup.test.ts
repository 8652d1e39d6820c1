/*
 * Checks what the app has in place before a user sees a page: the order of the set-up steps, the
 * route and tab tables, and the texts the tab bar and title bar show per locale. The tab bar cases
 * build a small runtime of their own with stub pages and the two real mixins, then relaunch to a
 * route and read the result. The last group runs the real App component through mount, launch and
 * hide, in that order, and reads its log lines.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createRuntime, type RouteRow } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'
import { initTabBar, pageTitle } from '@/common/mixins'
import { i18nPlugin, setLocale } from '@/locales'
import { setupApp, type StartStep } from '@/app-setup'
import { tabBar, routes, pageLoader } from '@/pages'
import { ROUTES } from '@/routes'
import config from '@/config'
import { store, typed } from '@/store'
import { configureLink, linkState } from '@/common/utils/bluetooth/link-state'

/**
 * A relaunch passes through several chained promises and Vue updates, so one nextTick may be too
 * early; each of the six rounds lets one more link of that chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

describe('start-up', () => {
  it('installs filters, mixins (tab bar first), published helpers, catalogue and store in that order', () => {
    const steps: StartStep[] = []
    const { app } = setupApp(defineComponent({ render: () => null }), (s) => steps.push(s))
    expect(steps).toEqual(['filters', 'mixins', 'globals', 'kit', 'catalogue', 'store'])
    const mixins = (app._context as unknown as { mixins: unknown[] }).mixins
    // Only the first two places are fixed, so further mixins may follow, but none may come ahead
    // of these.
    expect(mixins.slice(0, 2)).toEqual([initTabBar, pageTitle])
    const gp = app.config.globalProperties as Record<string, unknown>
    expect(gp.$config).toBe(config)
    expect(typeof gp.$toast).toBe('function')
    expect(typeof gp.$modal).toBe('function')
    expect(typeof gp.parseTime).toBe('function')
    expect(typeof gp.fixedNumber).toBe('function')
  })

  it('points the receiver link at the store it installs', () => {
    // Seeds the link with a wrong target and model first, so the later expectations pass only if
    // setupApp replaces both functions and the new ones read the live store.
    configureLink({ target: () => ({ isConnected: true, deviceId: 'STALE', serviceId: '', writeCharacteristic: '' }), model: () => 'STALE' })
    setupApp(defineComponent({ render: () => null }))
    const s = typed(store)
    s.bluetooth.SET_DEVICE('AA:00:00:00:00:42')
    s.bluetooth.SET_CONNECTED(true)
    s.app.SET_APPTYPE('PVT6X')
    expect(linkState().target()).toMatchObject({ isConnected: true, deviceId: 'AA:00:00:00:00:42' })
    expect(linkState().model()).toBe('PVT6X')
  })

  it('has the 36 routes, eight tab items and the quit and tab flags', () => {
    expect(routes).toHaveLength(36)
    // Compares paths in order, so the tab rows of the route table must stand in the same sequence
    // as the tab bar items.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(tabBar.map((t) => t.pagePath))
    expect(routes.filter((r) => r.isQuit)).toHaveLength(9)
    expect(tabBar.map((t) => t.visible)).toEqual([true, true, true, true, false, false, false, false])
    expect(routes.find((r) => r.path === 'pages/bluetooth/scan/scan')).toMatchObject({ enablePullDownRefresh: true, pullDownOffset44: true, bounce: false, scrollIndicator: false })
    expect(routes.find((r) => r.path === 'pages/login/login')).toMatchObject({ bounce: false, scrollIndicator: true })
  })

  it('gives every row of the route table its page, and refuses a route without a page file', () => {
    expect(routes.filter((r) => typeof r.load !== 'function').map((r) => r.path)).toEqual([])
    // The error is thrown when pageLoader is called, not when a loader runs, so a row with a
    // mistyped path fails as the table is built, and the message names the file expected.
    expect(() => pageLoader('pages/nowhere/nothing')).toThrow('src/pages/nowhere/nothing.vue')
  })

  it('names every row of the route table by one route constant, and no route outside it', () => {
    // The constants start with a slash and the table paths do not, so the slash is cut before
    // comparing. The set size then shows up two constants that share one route.
    const named = Object.values(ROUTES).map((r) => r.replace(/^\//, ''))
    expect(new Set(named).size).toBe(named.length)
    expect(named.sort()).toEqual(routes.map((r) => r.path).sort())
    expect([config.loginPage, config.homePage, config.bluetoothLoginPage]).toEqual([ROUTES.login, ROUTES.home, ROUTES.bluetoothLogin])
  })
})

describe('tab bar per half', () => {
  let unmount: () => void
  afterEach(() => {
    // The optional call covers a mount that threw before unmount was first assigned.
    unmount?.()
    setLocale('zh-CN')
  })

  async function mountWith(locale: string, more: RouteRow[] = []) {
    setLocale(locale)
    const page = defineComponent({ render: () => h('div') })
    const row = (path: string, extra: Partial<RouteRow> = {}): RouteRow => ({ path, title: '标题', navigationStyle: 'default', component: page, ...extra })
    // Extra rows are changed in place rather than spread into new objects, because a spread would
    // read an accessor such as a title once and store its current text.
    const rt = createRuntime({
      routes: [row('pages/home/home', { isTabBar: true }), row('pages/bluetooth/scan/scan'), ...more.map((r) => Object.assign(r, { component: page }))],
      tabBar,
      entryPage: 'pages/home/home',
    })
    const app = createApp({ render: () => h(RuntimeView, { rt }) })
    registerPageHookMerging(app)
    app.use(i18nPlugin)
    // Keeps the order the start-up test requires, with the tab bar mixin ahead of the title mixin.
    app.mixin(initTabBar as never)
    app.mixin(pageTitle as never)
    const host = document.createElement('div')
    app.mount(host)
    unmount = () => app.unmount()
    return { rt, host }
  }

  // No relaunch happens here, so the texts are still those of the table itself, Chinese even
  // though the locale is en-US.
  it('shows the four cloud items with their fixed Chinese texts before the first show', async () => {
    const { rt } = await mountWith('en-US')
    expect(rt.tabBar.items.filter((i) => i.visible).map((i) => i.text)).toEqual(['首页', '监测数据', '应用管理', '个人中心'])
  })

  // The same eight items serve both halves: the route decides which four are visible and the
  // locale decides their texts.
  it.each([
    ['pages/home/home', 'en-US', ['Home', 'Monitor', 'Application', 'User']],
    ['pages/bluetooth/scan/scan', 'en-US', ['Device', 'Sensor', 'NetWork', 'Senior']],
    ['pages/bluetooth/scan/scan', 'zh-CN', ['设备状态', '传感器配置', '网络配置', '高级设置']],
  ])('on %s in %s shows %j', async (route, locale, texts) => {
    const { rt } = await mountWith(locale)
    await rt.relaunch(`/${route}`)
    await settle()
    expect(rt.tabBar.items.filter((i) => i.visible).map((i) => i.text)).toEqual(texts)
  })

  it.each([
    ['pages/login/setting', 'zh-CN', '设置'],
    ['pages/login/setting', 'en-US', 'Settings'],
    ['pages/home/alarm-list', 'es-ES', 'Alarmas'],
    ['pages/application/device-detail/device-detail', 'en-US', 'Device Details'],
    ['pages/work-order/components/records', 'es-ES', 'Historial'],
  ])('titles the native bar of %s in %s %j while the page sets no title', async (path, locale, title) => {
    // A copy that keeps the title as the table defines it (read when drawn), without the page file.
    const real = routes.find((r) => r.path === path)!
    // Copying descriptors keeps an accessor an accessor. The locale is set later, in mountWith, so
    // a title read at this point would be in the wrong language.
    const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(real)) as RouteRow
    copy.load = undefined
    const { rt, host } = await mountWith(locale, [copy])
    await rt.relaunch(`/${path}`)
    await settle()
    expect(host.querySelector('.rt-navbar__title')?.textContent).toBe(title)
  })
})

describe('application object', () => {
  it('logs its launch and show, and publishes the $t bridge in the global data at launch', async () => {
    const { addLogSink } = await import('@platform/logger')
    const { getApp } = await import('@platform/runtime')
    const { default: App } = await import('@/App.vue')
    const lines: string[] = []
    const stop = addLogSink((_l, line) => lines.push(line))
    const { app, rt } = setupApp(App)
    expect(getApp().globalData.$t).toBeUndefined()
    const vm = app.mount(document.createElement('div'))
    rt.launch(vm)
    // Hiding the app is what produces the App Hide line, so it must come before the log sink is
    // removed.
    rt.setAppVisible(false)
    stop()
    // Each line ends in a source position, which is cut off here so that moving code does not
    // break the test; the next check demands that position on every line, extra ones included.
    expect(lines.map((l) => l.replace(/ at .*$/, ''))).toEqual(expect.arrayContaining(['App Launch', 'App Show', 'App Hide']))
    expect(lines.every((l) => / at \S+:\d+$/.test(l))).toBe(true)
    // A full key path gives the text, while a path that stops at a group gives the whole group as
    // an object.
    expect(getApp().globalData.$t('底部菜单.首页')).toBe('首页')
    expect(getApp().globalData.$t('底部菜单')).toMatchObject({ 首页: '首页' })
    app.unmount()
  })
})
