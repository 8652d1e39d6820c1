/*
 * Checks the login page and its captcha helpers against fake auth calls, from the first count of
 * failed logins to the relaunch of the home page. `beforeEach` makes every call succeed with no
 * failed logins, so the captcha appears only where a test raises the count. Tests mount through
 * `open`, fill fields and submit as DOM events, and then compare the request, the storage, the
 * toasts and the page stack. Replies that matter on opening must be set before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@platform/digest'
import Login from '@/pages/login/login.vue'
import { base64, captchaDataUrl } from '@/pages/login/captcha'
import { getStorage, setStorage } from '@/common/utils/storage'
import { fakeDialogs } from '../../setup'
import { deferred, flush, mountApp, type Mounted } from './helpers'

/**
 * Lifted together with the mock below, whose factory spreads these fakes into the module.
 */
const api = vi.hoisted(() => ({ Login: vi.fn(), GetUserInfo: vi.fn(), GetCaptcha: vi.fn(), VerifyLoginFailed: vi.fn() }))
// A plain factory: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/auth', async () => (await import('../shared/decoded')).withDecoders({ RefreshToken: vi.fn(), Logout: vi.fn(), ChangePassword: vi.fn(), ...api }))

const ROUTE = 'pages/login/login'
const USER = { id: 1, name: '演示管理员', tenantId: 1, progressAuth: {} }
/**
 * Yields the raw `ArrayBuffer`, the form in which the fake captcha call delivers its picture.
 */
const picture = (...bytes: number[]) => new Uint8Array(bytes).buffer
let m: Mounted | null = null

beforeEach(() => {
  api.Login.mockReset().mockResolvedValue({ code: 200, data: 'token-1' })
  api.GetUserInfo.mockReset().mockResolvedValue({ code: 200, data: USER })
  api.VerifyLoginFailed.mockReset().mockResolvedValue({ code: 200, data: 0 })
  // The counter restarts for each test and feeds both id and picture: the first fetch gives `u1`
  // with byte 1, the second `u2` with byte 2. A mismatch between id and picture therefore shows
  // up.
  let n = 0
  api.GetCaptcha.mockReset().mockImplementation(async () => ({ $uuid: `u${++n}`, data: picture(n) }))
})

afterEach(() => {
  // Two tests fake the timeouts; the real ones must be back before the next test, even when an
  // assertion failed halfway.
  vi.useRealTimers()
  m?.unmount()
  m = null
})

async function open() {
  m = await mountApp({ [ROUTE]: Login }, `/${ROUTE}`)
  return m
}

function type(name: string, value: string) {
  const input = m!.page().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  // Setting `value` from code fires no event, so the page's form would not learn of the text
  // without this one.
  input.dispatchEvent(new Event('input'))
}

async function submit() {
  // The event goes straight to the form, so these tests do not depend on the state of a button.
  m!.page().querySelector('form')!.dispatchEvent(new Event('submit'))
  await flush()
}

const captchaShown = () => !!m!.page().querySelector('input[name="pictureCode"]')

describe('captcha picture', () => {
  // The rows cover each remainder of three: one leftover byte ends in `==`, two in `=`, none
  // without padding. The last row has four bytes, a full group plus one, and also reaches the `/`
  // of the alphabet.
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0xd8, 0xff, 0xe0], '/9j/4A=='],
  ])('encodes %j as %j', (bytes, text) => {
    expect(base64(new Uint8Array(bytes))).toBe(text)
  })

  // Null, a text and a buffer without bytes all give an empty address instead of a broken one.
  it.each([[null], ['text'], [new ArrayBuffer(0)]])('gives no address for %j', (data) => {
    expect(captchaDataUrl(data)).toBe('')
  })

  it('addresses bytes as a JPEG data address', () => {
    expect(captchaDataUrl(picture(0x4d, 0x61, 0x6e))).toBe('data:image/jpg;base64,TWFu')
  })
})

describe('login page', () => {
  it('with a stored token loads the user record and relaunches the home page without drawing the form', async () => {
    // Must be stored before mounting, since the page decides on opening whether to draw the form.
    setStorage('TOKEN', 'stored')
    const mounted = await open()
    expect(api.GetUserInfo).toHaveBeenCalledTimes(1)
    expect(mounted.rt.currentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(mounted.host.querySelector('.login')).toBeNull()
  })

  it('prefills the user name from the stored credentials and asks for the failed-login count', async () => {
    // The stored password is a digest, not what the user typed, so the password field has to stay
    // empty. The name comes back with its spaces.
    setStorage('AUTH', { username: ' demo ', password: sha256Hex('x') })
    await open()
    expect((m!.page().querySelector('input[name="username"]') as HTMLInputElement).value).toBe(' demo ')
    expect((m!.page().querySelector('input[name="password"]') as HTMLInputElement).value).toBe('')
    expect(api.VerifyLoginFailed).toHaveBeenCalledTimes(1)
  })

  // The captcha starts at a count of 3; a reply that is not a number does not trigger it.
  it.each([
    [2, false],
    [3, true],
    [7, true],
    ['x', false],
  ])('a failed-login count of %j shows the captcha: %s', async (count, shown) => {
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: count })
    await open()
    expect(captchaShown()).toBe(shown)
    expect(api.GetCaptcha).toHaveBeenCalledTimes(shown ? 1 : 0)
    if (shown) {
      // The first fetch has no earlier picture, so it passes null as the old id.
      expect(api.GetCaptcha).toHaveBeenCalledWith(null)
      expect((m!.page().querySelector('.login__captcha') as HTMLImageElement).src).toBe(captchaDataUrl(picture(1)))
    }
  })

  it('sends the trimmed name and the password digest, stores the name as typed, and relaunches home 1000 ms later', async () => {
    // Only the timeout functions are faked, and before mounting, so the delay of the relaunch is
    // moved by hand while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    type('username', ' demo ')
    type('password', 'demo123')
    await submit()
    expect(api.Login).toHaveBeenCalledWith({ username: 'demo', password: sha256Hex('demo123'), pictureCode: '', uuid: null })
    expect(getStorage('TOKEN')).toBe('token-1')
    expect(getStorage('USERINFO')).toEqual(USER)
    // Storage keeps the name with its spaces although the request above carried it trimmed; the
    // password is the same digest in both.
    expect(getStorage('AUTH')).toEqual({ username: ' demo ', password: sha256Hex('demo123') })
    expect(fakeDialogs.toasts()).toEqual(['登录成功'])
    expect(m!.vm().loginLoading).toBe(false)
    // At 999 ms the login page is still on top; the one further millisecond completes the 1000 and
    // replaces the stack.
    vi.advanceTimersByTime(999)
    await flush()
    expect(m!.rt.top()!.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(m!.rt.currentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('a failed user-record load still completes the login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.GetUserInfo.mockRejectedValue({ code: 500, msg: 'boom' })
    await open()
    type('username', 'demo')
    type('password', 'demo123')
    await submit()
    // The order matters: the failed user record is reported first, then the login still counts as
    // successful and its credentials are stored.
    expect(fakeDialogs.toasts()).toEqual(['获取用户信息失败', '登录成功'])
    expect(getStorage('AUTH')).toEqual({ username: 'demo', password: sha256Hex('demo123') })
    vi.advanceTimersByTime(1000)
    await flush()
    expect(m!.rt.top()!.route).toBe('pages/home/home')
  })

  // Only `msg` is passed on to the user. An empty failure and one with just `errMsg` both fall
  // back to the general text.
  it.each([
    [{ code: 400, msg: '用户名或密码错误' }, '用户名或密码错误'],
    [{}, '登录失败'],
    [{ errMsg: 'request:fail' }, '登录失败'],
  ])('a refused login (%j) toasts "%s", asks for the count again and keeps the form', async (failure, shown) => {
    api.Login.mockRejectedValue(failure)
    await open()
    // Changed after opening, so the first count was 0 and drew no captcha. Its appearance below
    // can only come from the second request.
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: 3 })
    type('username', 'demo')
    type('password', 'wrong')
    await submit()
    expect(fakeDialogs.toasts()).toContain(shown)
    expect(api.VerifyLoginFailed).toHaveBeenCalledTimes(2)
    expect(captchaShown()).toBe(true)
    // A refused login must leave neither a token nor credentials behind.
    expect(getStorage('TOKEN')).toBe('')
    expect(getStorage('AUTH')).toBe('')
    expect(m!.vm().loginForm).toMatchObject({ username: 'demo', password: 'wrong' })
    expect(m!.vm().loginLoading).toBe(false)
  })

  it.each([
    ['', 'x', '请输入用户名'],
    ['demo', '', '请输入密码'],
  ])('refuses user %j with password %j: toasts "%s" and sends nothing', async (user, password, message) => {
    await open()
    type('username', user)
    type('password', password)
    await submit()
    expect(fakeDialogs.toasts()).toEqual([message])
    expect(api.Login).not.toHaveBeenCalled()
  })

  it('with the captcha shown: asks for the code, sends it with the picture id, and keeps picture and code after a failure', async () => {
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: 3 })
    api.Login.mockRejectedValue({ code: 400, msg: '验证码错误' })
    await open()
    type('username', 'demo')
    type('password', 'demo123')
    await submit()
    expect(fakeDialogs.toasts()).toEqual(['请输入验证码'])
    // The missing code is caught on the page, before anything is sent.
    expect(api.Login).not.toHaveBeenCalled()
    type('pictureCode', '1234')
    await submit()
    expect(api.Login).toHaveBeenCalledWith({ username: 'demo', password: sha256Hex('demo123'), pictureCode: '1234', uuid: 'u1' })
    // Still the one fetch from opening: a refused login does not replace the picture, so the typed
    // code and `u1` stay together.
    expect(api.GetCaptcha).toHaveBeenCalledTimes(1)
    expect(m!.vm().loginForm).toMatchObject({ pictureCode: '1234', uuid: 'u1' })
  })

  it('a tap on the picture fetches a new one with the old id and empties the typed code', async () => {
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: 3 })
    await open()
    type('pictureCode', '9999')
    ;(m!.page().querySelector('.login__captcha') as HTMLElement).click()
    await flush()
    // The old id goes along with the request. The code belonged to the old picture, so it is
    // emptied as `u2` arrives.
    expect(api.GetCaptcha).toHaveBeenLastCalledWith('u1')
    expect(m!.vm().loginForm).toMatchObject({ pictureCode: '', uuid: 'u2' })
    expect((m!.page().querySelector('.login__captcha') as HTMLImageElement).src).toBe(captchaDataUrl(picture(2)))
  })

  it('of two overlapping picture fetches only the latest is shown', async () => {
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: 3 })
    await open()
    const first = deferred()
    const second = deferred()
    // The opening fetch has already used the default reply, so these two go to the calls below in
    // order.
    api.GetCaptcha.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const vm = m!.vm()
    void vm.getCaptcha(true)
    void vm.getCaptcha(true)
    // The later request answers first. When the earlier one follows with byte 9, both its id and
    // its picture must be dropped, or the code would be sent with the wrong id.
    second.resolve({ $uuid: 'late-request', data: picture(8) })
    await flush()
    first.resolve({ $uuid: 'early-request', data: picture(9) })
    await flush()
    expect(vm.loginForm.uuid).toBe('late-request')
    expect(vm.captchaUrl).toBe(captchaDataUrl(picture(8)))
  })

  it('a failed picture fetch changes nothing', async () => {
    api.VerifyLoginFailed.mockResolvedValue({ code: 200, data: 3 })
    await open()
    api.GetCaptcha.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // The awaited call has to resolve despite the failure; a rejection would fail the test here.
    await m!.vm().getCaptcha(true)
    expect(m!.vm().loginForm.uuid).toBe('u1')
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it.each([
    ['切换服务器', 'pages/login/setting'],
    ['设备控制', 'pages/bluetooth/login/login'],
  ])('the link %s opens %s', async (label, route) => {
    await open()
    // Links are found by their label, so the order in which the page lists them does not matter.
    const link = [...m!.page().querySelectorAll('.login__link')].find((a) => a.textContent?.includes(label)) as HTMLElement
    link.click()
    await flush()
    expect(m!.rt.top()!.route).toBe(route)
  })
})
