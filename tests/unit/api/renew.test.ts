/*
 * Checks how a 401 reply leads to one silent login, after which the waiting requests are sent
 * again with the new token. Most tests log in, expire the tokens on the server while the client
 * keeps its old one, and then make calls through the real request layer. The evidence comes from
 * the wire record, the server's counters, the stored token, the current route and the toasts. The
 * later groups cover renewals that cannot succeed, a logout before or during one, and calls whose
 * 401 must not start one. Expiry or fault set-up has to follow loggedIn and precede the call under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fakeDialogs, services } from '../../setup'
import { useServer } from './server-harness'
import { createRuntime, currentRoute, reLaunch } from '@platform/runtime'
import { GetCaptcha, GetRecord, GetUserInfo, Login, VerifyLoginFailed } from '@/common/api'
import { request } from '@/common/utils/request'
import { getStorage, removeStorage, setStorage } from '@/common/utils/storage'
import { i18nRender } from '@/locales'
import { store } from '@/store'

const srv = useServer()
/**
 * Method and path joined by a space is the key format of both srv.stats() and srv.wire.paths().
 */
const LOGIN = 'POST /manager/app/login'

const Blank = defineComponent({ render: () => null })

// Each test starts on the home page of a fresh runtime, so finding the login route later proves
// that a relaunch took place.
beforeEach(async () => {
  createRuntime({
    routes: [
      { path: 'pages/login/login', title: 'login', navigationStyle: 'custom', component: Blank },
      { path: 'pages/home/home', title: 'home', navigationStyle: 'custom', component: Blank },
    ],
    tabBar: [],
    entryPage: 'pages/home/home',
  })
  await reLaunch('/pages/home/home')
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Turns a rejection into a plain value, so Promise.all waits for every call instead of stopping at
 * the first failure, and a call may fail before it is awaited.
 */
async function outcome<T>(p: Promise<T>): Promise<{ ok: boolean; value: any }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

/**
 * Waits 5 ms on the real clock, which gives short timers such as the one behind the expiry toast
 * time to run.
 */
const flushTimers = () => new Promise((r) => setTimeout(r, 5))

describe('renewal after a 401', () => {
  it('renews once for 50 requests sent at once and replays each in the order it was parked', async () => {
    const oldToken = await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    // Clears the record, so the positions and counts below cover just the requests of this test.
    srv.wire.reset()
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => request({ url: '/user/auth/userInfo', method: 'get', params: { n: i } }).then(() => i, (e) => ({ failed: i, e }))),
    )
    expect(results).toEqual(Array.from({ length: 50 }, (_, i) => i))
    expect((await srv.stats())[LOGIN]).toBe(1)

    const newToken = getStorage('TOKEN')
    expect(newToken).not.toBe(oldToken)
    expect(store.getters.accessToken).toBe(newToken)
    // The renewal itself also carries the old token, so it has to be excluded to leave the 50
    // first attempts.
    const firsts = srv.wire.sent.filter((s) => s.header.Authorization === oldToken && s.path !== '/manager/app/login')
    const replays = srv.wire.sent.filter((s) => s.header.Authorization === newToken).map((s) => s.path)
    expect(firsts).toHaveLength(50)
    // Requests are parked in the order their 401s came back, and replayed in that order.
    const parked = srv.wire.answered.filter((a) => a.startsWith('401 ')).map((a) => a.slice(4))
    expect(parked).toHaveLength(50)
    expect(replays).toEqual(parked)
    const renewalAt = srv.wire.sent.findIndex((s) => s.path === '/manager/app/login')
    // The renewal shows the expired token as proof of the session it renews.
    expect(srv.wire.sent[renewalAt].header.Authorization).toBe(oldToken)
    // No request may leave after the renewal with the old token, as it would be refused again.
    expect(srv.wire.sent.slice(renewalAt + 1).every((s) => s.header.Authorization === newToken)).toBe(true)
    expect(services.renewal.parked()).toBe(0)
  })

  it('replays in parking order', async () => {
    await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    // Three calls whose 401s come back in a known order: the later ones are held back by the server.
    await srv.fault({ path: '/manager/project/get/2', status: 401, delayMs: 30, times: 1 })
    // The call for record 1 is refused at once, 2 after 30 ms and 3 after 60 ms. With times at 1,
    // the faults are used up by the first attempts and the replays get normal answers.
    await srv.fault({ path: '/manager/project/get/3', status: 401, delayMs: 60, times: 1 })
    srv.wire.reset()
    await Promise.all([GetRecord('project', 1), GetRecord('project', 2), GetRecord('project', 3)])
    const afterLogin = srv.wire.paths().slice(srv.wire.paths().indexOf(LOGIN) + 1)
    expect(afterLogin).toEqual(['GET /manager/project/get/1', 'GET /manager/project/get/2', 'GET /manager/project/get/3'])
  })

  it('a replay answered 401 again fails with its msg and starts no second renewal', async () => {
    await srv.loggedIn()
    // Two faults cover the first attempt and its replay; the renewal between them succeeds.
    await srv.fault({ path: '/user/auth/userInfo', status: 401, msg: 'still refused', times: 2 })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(r.value).toMatchObject({ msg: 'still refused' })
    expect(fakeDialogs.toasts()).toEqual(['still refused'])
    expect((await srv.stats())[LOGIN]).toBe(1)
  })

  it('a late 401 for a call sent with the token replaced since is replayed without a new login', async () => {
    const oldToken = await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    await GetUserInfo()
    const newToken = getStorage('TOKEN')
    expect((await srv.stats())[LOGIN]).toBe(1)
    // Headers are built when the call is made: this one goes out with the expired token.
    store.commit('user/SET_TOKEN', oldToken)
    // The call has to be made between the two commits and awaited after the second. When its 401
    // arrives, the token it was sent with differs from the current one, so a replay is enough and
    // the login count stays at 1.
    const p = GetRecord('project', 1)
    store.commit('user/SET_TOKEN', newToken)
    await p
    expect((await srv.stats())[LOGIN]).toBe(1)
    expect(srv.wire.sent.at(-1)!.header.Authorization).toBe(newToken)
  })
})

describe('when the login cannot be renewed', () => {
  it('rejects every parked request, relaunches the login page and then shows the expiry toast', async () => {
    await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    await srv.fault({ path: '/manager/app/login', status: 401, msg: 'bad credentials' })
    // A loading indicator is put up first so that the test can see the failed renewal take it
    // down.
    fakeDialogs.showLoading({ title: 'x' })
    const results = await Promise.all([1, 2, 3].map((i) => outcome(GetRecord('project', i))))
    expect(results.map((r) => r.ok)).toEqual([false, false, false])
    expect(currentRoute()).toBe('pages/login/login')
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(getStorage('TOKEN')).toBe('')
    expect(store.getters.accessToken).toBe('')
    // The toast must not be there yet: it follows the relaunch on a timer, so it appears on the
    // login page and not before it.
    expect(fakeDialogs.toasts()).not.toContain(i18nRender('请求.登录状态已过期，请重新登录'))
    await flushTimers()
    expect(fakeDialogs.toasts().filter((t) => t === i18nRender('请求.登录状态已过期，请重新登录'))).toHaveLength(1)
    expect((await srv.stats())[LOGIN]).toBe(1)
    expect(services.renewal.parked()).toBe(0)
  })

  it('without stored credentials relaunches the login page without a toast; after a new login it renews again', async () => {
    await srv.loggedIn()
    // The renewal logs in with what is stored under AUTH; without it no login request can be sent,
    // although a token is still held.
    removeStorage('AUTH')
    await srv.control('POST', '/__test__/expire-tokens')
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect(currentRoute()).toBe('pages/login/login')
    await flushTimers()
    expect(fakeDialogs.toasts()).toEqual([])
    expect((await srv.stats())[LOGIN] ?? 0).toBe(0)

    // A failed renewal must not block later ones: after a new login, the next expiry is renewed as
    // usual.
    await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    await GetUserInfo()
    expect((await srv.stats())[LOGIN]).toBe(1)
  })

  it('does not renew after a logout', async () => {
    await srv.loggedIn()
    await store.dispatch('user/logout')
    await srv.control('POST', '/__test__/expire-tokens')
    await srv.fault({ path: '/user/auth/userInfo', status: 401, msg: 'login first' })
    const r = await outcome(GetUserInfo())
    expect(r.ok).toBe(false)
    expect((await srv.stats())[LOGIN] ?? 0).toBe(0)
    expect(fakeDialogs.toasts()).toEqual(['login first'])
  })

  it('a logout while a renewal runs rejects the parked requests and keeps the user logged out', async () => {
    await srv.loggedIn()
    await srv.control('POST', '/__test__/expire-tokens')
    // Holding the login reply for 100 ms keeps the renewal open long enough for the logout to fall
    // inside it.
    await srv.fault({ path: '/manager/app/login', delayMs: 100 })
    const parked = outcome(GetUserInfo())
    // Logging out before the 401 has come back would test a different case, so this polls until
    // the request is parked.
    while (services.renewal.parked() === 0) await new Promise((r) => setTimeout(r, 2))
    // The logout's own request goes out with expired tokens and may fail; that result does not
    // matter here.
    await store.dispatch('user/logout').catch(() => undefined)
    const r = await parked
    expect(r.ok).toBe(false)
    // 150 ms outlasts the 100 ms delay, so the late login reply has come in by now and must not
    // have stored its token.
    await new Promise((r) => setTimeout(r, 150))
    expect(getStorage('TOKEN')).toBe('')
    expect(store.getters.accessToken).toBe('')
  })
})

describe("the login page's own calls", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['Login', () => Login({ username: 'demo', password: 'wrong', pictureCode: '', uuid: null }), '/manager/login'],
    ['VerifyLoginFailed', () => VerifyLoginFailed(), '/manager/verifyFailed'],
    ['GetCaptcha', () => GetCaptcha(null), '/user/auth/pictureCode'],
  ])('%s answered 401 is never renewed', async (_name, call, path) => {
    await srv.loggedIn()
    // Credentials are put in place so that their absence cannot be the reason why no renewal
    // starts.
    setStorage('AUTH', { username: 'demo', password: 'x' })
    await srv.fault({ path, status: 401, msg: 'refused' })
    const r = await outcome(call())
    expect(r.ok).toBe(false)
    expect((await srv.stats())[LOGIN] ?? 0).toBe(0)
    expect(currentRoute()).toBe('pages/home/home')
  })
})
