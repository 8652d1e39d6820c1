/*
 * Checks the user page: what it shows, signing out, closing the app, reloading the user record,
 * changing the language and the cells that lead elsewhere. The server functions are spies that
 * succeed unless a test arranges otherwise. The helper open fixes the platform and the native
 * functions, stores a login and a user record, mounts the app and relaunches into the page. Tests
 * then tap elements or call the page's methods through m.vm(), and read the outcome from the DOM,
 * the storage, the page stack and the events that fakeDialogs recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserNative, useNative } from '@platform/native'
import { setSystemInfoOverride } from '@platform/system'
import User from '@/pages/user/user.vue'
import { catalogue } from '@/locales'
import { getStorage, setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'
import { flush, mountApp, textOf, type Mounted } from './helpers'

/**
 * Hoisted because the mock factories below are lifted above the imports and read these spies. The
 * other functions in those mocks are bare spies that return undefined.
 */
const api = vi.hoisted(() => ({ Logout: vi.fn(), GetUserInfo: vi.fn(), CheckAppUpgrade: vi.fn() }))
// Plain factories: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/auth', async () => (await import('../shared/decoded')).withDecoders({ Login: vi.fn(), RefreshToken: vi.fn(), GetCaptcha: vi.fn(), VerifyLoginFailed: vi.fn(), ChangePassword: vi.fn(), Logout: api.Logout, GetUserInfo: api.GetUserInfo }))
vi.mock('@/common/api/device', () => ({ CheckAppUpgrade: api.CheckAppUpgrade, CollectDeviceSensorJob: vi.fn() }))

const ROUTE = 'pages/user/user'
const quit = vi.fn()
let m: Mounted

beforeEach(() => {
  api.Logout.mockReset().mockResolvedValue({ code: 200 })
  // Both fields differ from the record that open stores, so a reload is visible twice: the name
  // changes, and the empty telephone makes the phone line disappear.
  api.GetUserInfo.mockReset().mockResolvedValue({ code: 200, data: { name: '新名字', telephone: '' } })
  api.CheckAppUpgrade.mockReset().mockResolvedValue({ code: 200, data: {} })
  quit.mockReset()
})

afterEach(() => {
  m?.unmount()
  // The platform override and the native functions are module-wide, so they would outlast the
  // unmounted app if they were not put back.
  setSystemInfoOverride(null)
  useNative(browserNative)
})

/**
 * The first version is that of the package and the second that of the resources. Spreading
 * browserNative keeps its other functions working while the version readers and quit are replaced.
 * All this is set before mounting, so the page finds it when it is created.
 */
async function open(platform: 'android' | 'ios' | 'web' = 'android', versions: [string, string] = ['2.1.5.9', '2.1.5.9'], language = 'zh-CN') {
  setSystemInfoOverride({ platform })
  useNative({ ...browserNative, version: () => versions[0], resourceVersion: () => versions[1], quit })
  setStorage('TOKEN', 'tok')
  setStorage('USERINFO', { name: '演示管理员', telephone: '13800000001' })
  m = await mountApp({ [ROUTE]: User }, '/pages/login/login', language)
  await m.rt.relaunch(`/${ROUTE}`)
  await flush()
  return m
}

/**
 * Cells are found by position: 0 is the version and update check, 1 the language and 2 the
 * password change. A cell inserted before one of them shifts these indexes throughout the tests.
 */
const cellValue = (index: number) => textOf(m.page().querySelectorAll('.van-cell')[index].querySelector('.van-cell__value'))

describe('user page', () => {
  it('shows the user, the version and the language, and titles the bar', async () => {
    await open('android', ['2.1.5.9', '2.1.5.9'], 'en-US')
    expect(textOf(m.page().querySelector('.user__name'))).toBe('演示管理员')
    expect(textOf(m.page().querySelector('.user__phone'))).toBe('13800000001')
    expect(cellValue(0)).toBe('2.1.5.9')
    expect(cellValue(1)).toBe('English')
    expect(m.rt.top()!.title).toBe('Personal Center')
  })

  // The higher version is shown, whichever side it comes from. In the last case the third part
  // decides: 6 beats 5, although 2.1.6 has fewer parts than 2.1.5.9.
  it.each([
    [['2.1.5.9', '2.1.6.0'], '2.1.6.0'],
    [['2.1.5.9', '2.1.5.9'], '2.1.5.9'],
    [['2.1.6', '2.1.5.9'], '2.1.6'],
  ])('package and resource versions %j show %s', async (versions, shown) => {
    await open('android', versions as [string, string])
    expect(cellValue(0)).toBe(shown)
  })

  it('shows a dot beside the version while a newer one is known', async () => {
    await open()
    expect(m.page().querySelector('.user__badge')).toBeNull()
    store.commit('app/SET_UPGRADE', true)
    await flush()
    expect(m.page().querySelector('.user__badge')).not.toBeNull()
  })

  it.each([
    ['android', ['注销登录', '关闭应用']],
    ['web', ['注销登录', '关闭应用']],
    ['ios', ['注销登录']],
  ] as const)('on %s the sign-out sheet offers %j', async (platform, items) => {
    await open(platform)
    ;(m.page().querySelector('.user__logout') as HTMLElement).click()
    await flush()
    const sheet = fakeDialogs.events.find((e) => e.kind === 'actionSheet')
    // Testing kind again narrows the event type so that options can be read. Without a sheet the
    // value is null and the comparison fails.
    expect(sheet && sheet.kind === 'actionSheet' ? sheet.options.itemList : null).toEqual(items)
    expect(m.rt.top()!.route).toBe(ROUTE)
  })

  // The answers are wrapped in functions because beforeEach resets the spies; an answer set while
  // the table is built would be lost before the test runs.
  it.each([
    ['succeeds', () => api.Logout.mockResolvedValue({ code: 200 })],
    ['fails', () => api.Logout.mockRejectedValue({ code: 500, msg: 'x' })],
  ])('logging out when the server call %s drops the token and the digest and opens the login page', async (_name, arrange) => {
    arrange()
    setStorage('AUTH', { username: 'demo', password: 'f'.repeat(64) })
    await open()
    // Queues the choice for the coming sheet: index 0 is the sign-out item.
    fakeDialogs.sheetAnswers.push(0)
    await m.vm().handleLogout()
    await flush()
    expect(api.Logout).toHaveBeenCalledTimes(1)
    expect(getStorage('TOKEN')).toBe('')
    expect(getStorage('AUTH')).toEqual({ username: 'demo' })
    // Comparing the whole stack shows that no user page is left under the login page to go back
    // to.
    expect(m.rt.currentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('closing the app quits; cancelling the sheet does nothing', async () => {
    await open()
    // The answers are used in order: -1 cancels the first sheet, and 1 picks the close item of the
    // second, which exists on android, the default platform of open.
    fakeDialogs.sheetAnswers.push(-1, 1)
    await m.vm().handleLogout()
    expect(quit).not.toHaveBeenCalled()
    await m.vm().handleLogout()
    expect(quit).toHaveBeenCalledTimes(1)
    expect(api.Logout).not.toHaveBeenCalled()
  })

  it('a pull-down reloads the user record under a loading indicator', async () => {
    await open()
    // Drops what was recorded while the page opened, so the comparison below sees just the events
    // of the pull-down.
    fakeDialogs.reset()
    m.rt.startPullDownRefresh()
    await flush()
    expect(textOf(m.page().querySelector('.user__name'))).toBe('新名字')
    expect(m.page().querySelector('.user__phone')).toBeNull()
    expect(fakeDialogs.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(m.rt.top()!.refreshing).toBe(false)
  })

  // A reply with code 200 but null data counts as a failure with its own message. When the call is
  // refused, the page's own text is shown, not the 'x' the server sent.
  it.each([
    ['without data', () => api.GetUserInfo.mockResolvedValue({ code: 200, data: null }), 'Verification failed, please Login again.'],
    ['refused', () => api.GetUserInfo.mockRejectedValue({ code: 500, msg: 'x' }), '获取用户信息失败'],
  ])('a reload %s toasts the reason and keeps the record shown', async (_name, arrange, toast) => {
    await open()
    arrange()
    await m.vm().fetchUserInfo()
    await flush()
    expect(fakeDialogs.toasts()).toEqual([toast])
    expect(textOf(m.page().querySelector('.user__name'))).toBe('演示管理员')
  })

  it('a new language switches the tab texts and reopens the user page', async () => {
    await open()
    m.vm().showPicker()
    await flush()
    // The picker takes a list with one value for each column, hence an array for a single
    // language.
    expect(m.vm().pickerValue).toEqual(['zh-CN'])
    m.vm().handleConfirm({ selectedOptions: [{ label: 'Español', value: 'es-ES' }] })
    await flush()
    expect(catalogue.locale).toBe('es-ES')
    expect(getStorage('LANGUAGE')).toBe('es-ES')
    expect(m.rt.tabBar.items[3].text).toBe('Usuario')
    // The page has been reopened as the sole entry of the stack, so changing the language does not
    // pile up a second user page.
    expect(m.rt.currentPages().map((p) => p.route)).toEqual([ROUTE])
    expect(cellValue(1)).toBe('Español')
  })

  it('the check-for-updates cell asks the server with feedback', async () => {
    await open()
    // Without this reset, a loading indicator from opening the page could satisfy the check below.
    fakeDialogs.reset()
    ;(m.page().querySelectorAll('.van-cell')[0] as HTMLElement).click()
    await flush()
    expect(api.CheckAppUpgrade).toHaveBeenCalledTimes(1)
    expect(fakeDialogs.events.some((e) => e.kind === 'showLoading')).toBe(true)
  })

  it('the change-password cell opens the password change', async () => {
    await open()
    ;(m.page().querySelectorAll('.van-cell')[2] as HTMLElement).click()
    await flush()
    expect(m.rt.top()!.route).toBe('pages/user/change-password')
  })
})
