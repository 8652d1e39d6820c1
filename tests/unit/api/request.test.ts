/*
 * Follows a call through the request layer from the headers and query it sends to the value or
 * failure the caller receives. Tests log in where a token matters, set a fault or alter the reply,
 * and then make one call through the API functions or request itself. What was sent is read from
 * the wire record, and what the user sees from the toasts. Failures are compared by their fields:
 * msg and code from the server, transport for connection errors, and shown for whether a message
 * was displayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { useServer } from './server-harness'
import { request } from '@/common/utils/request'
import { ChangePassword, GetCaptcha, GetUserInfo, Logout, VerifyLoginFailed } from '@/common/api'
import { i18nRender } from '@/locales'
import { store } from '@/store'
import { timeZoneId } from '@platform/system'

const srv = useServer()

afterEach(() => {
  // Runs after failed tests too, so the fake clock of the 60 s test cannot leak into the next one.
  vi.useRealTimers()
})

/** Settles a call and gives back what it resolved or rejected with. */
async function outcome<T>(p: Promise<T>): Promise<{ ok: boolean; value: any }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

describe('sending', () => {
  it('prefixes the server address and sends token, language and time zone', async () => {
    const token = await srv.loggedIn()
    store.commit('app/SET_LANGUAGE', 'es-ES')
    const r = await GetUserInfo()
    expect(r.data).toBeTruthy()
    // The last entry is the call under test, even if the login was recorded before it.
    const sent = srv.wire.sent.at(-1)!
    expect(sent.url).toBe(`${srv.base}/user/auth/userInfo`)
    expect(sent.header).toMatchObject({ Authorization: token, Language: 'es-ES', 'Time-Zone': timeZoneId() })
  })

  it('sends an empty Authorization when nobody is logged in', async () => {
    // The call's result is irrelevant here, so outcome() swallows a possible rejection and just
    // the sent headers are checked.
    await outcome(VerifyLoginFailed())
    expect(srv.wire.sent[0].header.Authorization).toBe('')
  })

  it('lays the caller headers over the defaults and forces the form type for urlEncoded', async () => {
    await srv.loggedIn()
    // The caller writes authorization in lower case: names are matched without regard to case, so
    // it replaces the default instead of going out beside it. The caller's text/plain, in
    // contrast, loses to the form type because the body really is form data.
    await outcome(request({ url: '/manager/verifyFailed', method: 'post', headers: { authorization: 'other', 'Content-Type': 'text/plain' }, urlEncoded: true, data: { a: 'x y', b: 2 } }))
    const sent = srv.wire.sent.at(-1)!
    expect(sent.header.authorization).toBe('other')
    expect(sent.header.Authorization).toBeUndefined()
    expect(sent.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The space is written as %20 and not as a plus sign, and the number 2 as its digits.
    expect(sent.data).toBe('a=x%20y&b=2')
  })

  it('writes the payload of a get into the query, after a query the path already has', async () => {
    await srv.loggedIn()
    // The path already has a question mark, so q is joined with an ampersand. The one inside "a&b"
    // becomes %26, otherwise the server would read a second parameter, and the undefined skip is
    // left out.
    await outcome(request({ url: '/manager/station/findAllStation?projectId=1', method: 'get', params: { q: 'a&b', skip: undefined } }))
    expect(srv.wire.sent.at(-1)!.path).toBe('/manager/station/findAllStation?projectId=1&q=a%26b')
  })
})

describe('judging a reply', () => {
  // The second column is the locale key of the message, or null where the status has no text of
  // its own: 418 still rejects but shows nothing. There is no row for 401, which goes through
  // renewal first.
  const statusTable: [number, string | null][] = [
    [400, '请求.参数不匹配'],
    [402, '请求.参数类型错误'],
    [403, '请求.请求方式不支持'],
    [404, '请求.请求地址找不到'],
    [405, '公共.参数错误'],
    [406, '请求.数据不存在'],
    [407, '请求.数据存在重名'],
    [500, '请求.服务器异常'],
    [502, '请求.服务器或网关错误'],
    [418, null],
  ]

  it.each(statusTable)('status %i without msg shows its table text and rejects', async (status, key) => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/userInfo', status })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(fakeDialogs.toasts()).toEqual(key ? [i18nRender(key)] : [])
  })

  // The server's msg takes precedence over the table text, and it is shown even for 418, which has
  // none.
  it.each(statusTable)('status %i with msg shows the msg and rejects with the body', async (status) => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/userInfo', status, msg: 'from server' })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(r.value).toMatchObject({ msg: 'from server' })
    expect(fakeDialogs.toasts()).toEqual(['from server'])
  })

  // The reply's own code decides here, not the HTTP status: 0, null and 200 count as success,
  // while 201 fails although HTTP would treat it as a success.
  it.each([
    [0, true],
    [null, true],
    [200, true],
    [500, false],
    [201, false],
  ])('a 200 reply with code %s succeeds: %s', async (code, ok) => {
    await srv.loggedIn()
    // A call whose data nobody reads, so only the code decides.
    await srv.fault({ path: '/user/user/resetPassword', status: 200, code, msg: ok ? '' : 'x' })
    const r = await outcome(ChangePassword('a', 'b'))
    expect(r.ok).toBe(ok)
    expect(fakeDialogs.toasts()).toEqual(ok ? [] : ['x'])
    if (!ok) expect(r.value).toMatchObject({ code, msg: 'x' })
  })

  it('a 200 reply without a body rejects with no body, shows nothing and says so', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/userInfo', status: 200, body: 'empty' })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    // shown is false because no toast was raised, which leaves it to the caller to tell the user.
    // The malformed body in the next test is reported, so shown is true there.
    expect(r.value).toMatchObject({ shown: false, body: undefined })
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('a 200 reply that is not a reply record rejects with the server-exception text', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/userInfo', status: 200, body: 'malformed' })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(r.value).toMatchObject({ shown: true, body: undefined })
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.服务器异常')])
  })

  it('a 401 to Logout is not renewed: it shows the msg and rejects', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/logout', status: 401, msg: 'expired' })
    const r = await outcome(Logout())
    expect(r.ok).toBe(false)
    expect(fakeDialogs.toasts()).toEqual(['expired'])
    // The counter may have no entry when no login was sent, hence the fallback to 0.
    expect((await srv.stats())['POST /manager/app/login'] ?? 0).toBe(0)
  })

  it('GetCaptcha resolves with the uuid header and the picture bytes', async () => {
    const r = await GetCaptcha(null)
    expect(typeof r.$uuid).toBe('string')
    expect(r.$uuid.length).toBeGreaterThan(0)
    expect(r.data).toBeInstanceOf(Uint8Array)
    expect(r.data.byteLength).toBeGreaterThan(8)
  })

  it('only GetCaptcha reads the uuid header: other calls resolve with the body', async () => {
    await srv.loggedIn()
    // Puts a uuid header on an ordinary reply, which must not change the form of its result.
    srv.wire.alter = (res) => ({ ...res, header: { ...res.header, uuid: 'injected' } })
    const r = await GetUserInfo()
    expect(r).not.toHaveProperty('$uuid')
    expect(r.data).toBeTruthy()
  })
})

describe('transport failures', () => {
  it('a dropped connection shows the network text and rejects with the platform error', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/user/auth/userInfo', drop: true })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(r.value.transport.errMsg).toContain('request:fail')
    // The server never answered, so there is no msg; the platform's error is kept under transport.
    expect(r.value.msg).toBeUndefined()
    expect(r.value.shown).toBe(true)
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.请求失败，请检查网络')])
  })

  it('a server that cannot be reached shows the network text', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and no fault
    // has to be set up.
    store.commit('app/SET_APIURL', 'http://127.0.0.1:1')
    const r = await outcome(VerifyLoginFailed())
    expect(r.value.transport.errMsg).toContain('request:fail')
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.请求失败，请检查网络')])
  })

  it('gives up after 60 s with the time-out text', async () => {
    await srv.loggedIn()
    // The server's delay of 120 s is twice the client's limit, so the client has to be the one to
    // give up.
    await srv.fault({ path: '/user/auth/userInfo', delayMs: 120000 })
    // The clock is faked after the login and the fault have been set up, as those need real round
    // trips.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = outcome(GetUserInfo())
    // Stops 1 ms short of the limit to show that nothing is reported early; the next step reaches
    // 60000 exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fakeDialogs.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const r = await p
    expect(r.value.transport.errMsg).toContain('timeout')
    expect(r.value.transport.errMsg).toContain('request:fail')
    // The time-out text wins over the network text even though both words are in the error.
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.请求超时，请稍后重试')])
  })
})
