/*
 * Tests the password rule by itself and the change page from typing to the login page. Form values
 * are typed into the real inputs, the submit event starts validation and then the confirming
 * question, and the mocked API receives the digests. A successful change ends the session in
 * storage and relaunches at login after a delay; a refused one leaves form and session untouched.
 * The mocks are shared, so their replies are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@platform/digest'
import ChangePasswordPage from '@/pages/user/change-password.vue'
import { isAcceptedNewPassword } from '@/pages/user/password-rules'
import { getStorage, setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'
import { flush, mountApp, textOf, type Mounted } from './helpers'

/**
 * Hoisted because vi.mock is moved above the imports: its factory could otherwise run before these
 * functions exist.
 */
const api = vi.hoisted(() => ({ ChangePassword: vi.fn(), Logout: vi.fn() }))
// A plain factory: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/auth', async () => (await import('../shared/decoded')).withDecoders({ RefreshToken: vi.fn(), Login: vi.fn(), GetUserInfo: vi.fn(), GetCaptcha: vi.fn(), VerifyLoginFailed: vi.fn(), ...api }))

const ROUTE = 'pages/user/change-password'
let m: Mounted

beforeEach(async () => {
  api.ChangePassword.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: null })
  api.Logout.mockReset().mockResolvedValue({ code: 200 })
  setStorage('TOKEN', 'tok')
  setStorage('AUTH', { username: 'demo', password: sha256Hex('old') })
  // The user page is opened first and the password page on top of it, as in real use. The user
  // name is committed in between, so it is already there when the form is created.
  m = await mountApp({ [ROUTE]: ChangePasswordPage }, `/pages/user/user`)
  store.commit('user/SET_INFO', { name: '演示管理员' })
  await m.rt.open(`/${ROUTE}`)
  await flush()
})

afterEach(() => {
  vi.useRealTimers()
  m.unmount()
})

/**
 * Assigning the value alone tells Vue nothing; the input event is what carries the text into the
 * form data.
 */
function type(name: string, value: string) {
  const input = m.page().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Flushes once so the typed values reach the form before the submit. Twelve rounds follow, more
 * than the default, because validation, question, request and logout settle one after another.
 */
async function fillAndSubmit(password: string, newPass: string, checkPass: string) {
  type('password', password)
  type('newPass', newPass)
  type('checkPass', checkPass)
  await flush()
  m.page().querySelector('form')!.dispatchEvent(new Event('submit'))
  await flush(12)
}

const errors = () => [...m.page().querySelectorAll('.van-field__error-message')].map(textOf)

describe('new password rule', () => {
  // Length runs from 6 to 20: the second row has exactly 20 characters, the one ending in x has
  // 21, and ab123 has 5. Both a letter and a digit are needed, and only ASCII ones count, so
  // accented letters and full-width digits are refused.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9j0', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['a1234567890123456789x', false],
    ['abc 123', false],
    ['abc_123', false],
    ['ábc123', false],
    ['abc１２３', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(isAcceptedNewPassword(text)).toBe(ok)
  })
})

describe('password change page', () => {
  it('shows the user name read-only and titles the bar', async () => {
    const name = m.page().querySelector('input[name="name"]') as HTMLInputElement
    expect(name.value).toBe('演示管理员')
    expect(name.readOnly).toBe(true)
    expect(m.rt.top()!.title).toBe('修改密码')
  })

  // Each row breaks one rule while the fields before it are valid. The empty modal list shows that
  // validation stops the flow before the user is asked to confirm.
  it.each([
    ['', 'abc123', 'abc123', '原密码不能为空'],
    ['old', '', '', '请输入新密码'],
    ['old', 'abcdef', 'abcdef', '请输入6-20位密码，必须包含英文字母和数字'],
    ['old', 'abc123', '', '请再次输入新密码'],
    ['old', 'abc123', 'abc124', '两次输入密码不相符!'],
  ])('refuses %j / %j / %j with "%s" and sends nothing', async (password, newPass, checkPass, message) => {
    await fillAndSubmit(password, newPass, checkPass)
    expect(errors()).toContain(message)
    expect(fakeDialogs.modals()).toHaveLength(0)
    expect(api.ChangePassword).not.toHaveBeenCalled()
  })

  // The values would break both rules at submit. Typing and leaving the field must show no error
  // yet, so that a half-typed password is not complained about.
  it('checks the pattern and the match only at submit, not while typing', async () => {
    type('newPass', 'abc')
    type('checkPass', 'x')
    const field = m.page().querySelector('input[name="newPass"]') as HTMLInputElement
    field.dispatchEvent(new Event('blur'))
    await flush()
    expect(errors()).toEqual([])
  })

  it('cancelling the question sends nothing', async () => {
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await fillAndSubmit('old', 'abc123', 'abc123')
    expect(fakeDialogs.modals()[0].content).toBe('此操作会修改密码并退出登录，是否继续')
    expect(api.ChangePassword).not.toHaveBeenCalled()
  })

  it.each([
    ['a reply with code 200', { code: 200, msg: 'ok', data: null }],
    ['a reply without code', { msg: 'ok', data: null }],
  ])('after %s: sends both digests, logs out and opens the login page 1000 ms later', async (_name, reply) => {
    // Only these two timers are faked. flush waits on setImmediate, which must stay real, or every
    // flush after this line would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.ChangePassword.mockResolvedValue(reply)
    await fillAndSubmit('old', 'abc123', 'abc123')
    expect(api.ChangePassword).toHaveBeenCalledWith(sha256Hex('old'), sha256Hex('abc123'))
    expect(fakeDialogs.toasts()).toContain('修改密码成功，请重新登录')
    expect(api.Logout).toHaveBeenCalledTimes(1)
    expect(getStorage('TOKEN')).toBe('')
    // The user name stays for the next login, while the stored digest of the old password is
    // removed.
    expect(getStorage('AUTH')).toEqual({ username: 'demo' })
    expect(m.vm().confirmLoading).toBe(false)
    // The page is still showing here, so that the success toast can be read. The relaunch hangs on
    // the faked timer and happens only when 1000 ms are advanced.
    expect(m.rt.top()!.route).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await flush()
    // The whole stack is compared: the user page underneath must be gone as well, so that nobody
    // can go back into the ended session.
    expect(m.rt.currentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a failed logout still ends on the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The password is already changed when the logout fails, so the error must not keep the user
    // on this page.
    api.Logout.mockRejectedValue({ code: 500, msg: 'x' })
    await fillAndSubmit('old', 'abc123', 'abc123')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(m.rt.currentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  // The server's own msg is shown when there is one. A transport failure carries only errMsg,
  // which is not shown; the general text takes its place.
  it.each([
    [{ code: 400, msg: '原密码错误' }, '原密码错误'],
    [{ errMsg: 'request:fail' }, '修改密码失败'],
  ])('a refused change toasts %j and keeps the form', async (failure, shown) => {
    api.ChangePassword.mockRejectedValue(failure)
    await fillAndSubmit('old', 'abc123', 'abc123')
    expect(fakeDialogs.toasts()).toEqual([shown])
    expect(api.Logout).not.toHaveBeenCalled()
    expect(getStorage('TOKEN')).toBe('tok')
    expect(m.vm().formData).toEqual({ password: 'old', newPass: 'abc123', checkPass: 'abc123' })
    expect(m.vm().confirmLoading).toBe(false)
    expect(m.rt.top()!.route).toBe(ROUTE)
  })
})
