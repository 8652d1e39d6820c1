/*
 * Plays out failed and overtaken renewals against a scripted transport, without a server. The
 * user-info call is scripted to answer 401, and the login reply is a deferred promise that a test
 * settles by hand. This lets calls pile up during a renewal, or a logout slip in, at an exact
 * moment. Calls are made first, settle() lets them park, and only then is the login answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@platform/http'
import { GetUserInfo } from '@/common/api'
import { RequestFailure } from '@/common/utils/failure'
import { getStorage, setStorage } from '@/common/utils/storage'
import { i18nRender } from '@/locales'
import { store } from '@/store'
import { fakeDialogs, services } from '../../setup'
import { deferred } from '../shared/deferred'
import { ok, reply, ScriptedHttp } from '../shared/scripted-http'

const RENEW = 'POST /manager/app/login'
let wire: ScriptedHttp

beforeEach(() => {
  setStorage('TOKEN', 'tok-old')
  setStorage('AUTH', { username: 'demo', password: 'digest' })
  store.commit('user/RESET_STATE')
  wire = new ScriptedHttp({ 'GET /user/auth/userInfo': reply(401, { code: 401, msg: '令牌过期' }) })
  useHttp(wire)
})

/**
 * Gives promise chains and short timers 10 ms to finish before the state is looked at.
 */
const settle = () => new Promise((r) => setTimeout(r, 10))

describe('a renewal that fails', () => {
  it('fifty calls during it: one renewal, every call rejected, one expiry message, one sign-out reset', async () => {
    const refused = deferred<ReturnType<typeof reply>>()
    wire.script[RENEW] = () => refused.promise
    const resets: string[] = []
    // Subscribed after beforeEach has committed its own RESET_STATE, so only resets caused by the
    // failed renewal are counted.
    store.subscribe((mutation) => {
      if (mutation.type === 'user/RESET_STATE') resets.push(mutation.type)
    })

    const calls = Array.from({ length: 50 }, () => GetUserInfo().then(() => 'resolved', (e: unknown) => e))
    await settle()
    expect(services.renewal.parked()).toBe(50)
    // Here the login fails with 500 and not 401: any refusal ends the session in the same way.
    refused.resolve(reply(500, { code: 500, msg: '续期被拒绝' }))
    const outcomes = await Promise.all(calls)
    await settle()

    expect(wire.count(RENEW)).toBe(1)
    // Each rejection is marked as shown although there is a single toast, so callers know the user
    // has been told.
    expect(outcomes.every((e) => e instanceof RequestFailure && e.shown)).toBe(true)
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.登录状态已过期，请重新登录')])
    expect(resets).toHaveLength(1)
    expect(getStorage('TOKEN')).toBe('')

    // A 401 of the old login arriving afterwards says nothing over the expiry message.
    const late = await GetUserInfo().catch((e: unknown) => e)
    expect(late).toBeInstanceOf(RequestFailure)
    expect((late as RequestFailure).shown).toBe(true)
    expect(fakeDialogs.toasts()).toHaveLength(1)
    expect(wire.count(RENEW)).toBe(1)
  })

  it('a sign-out while it runs has the last word: no reset of its own, no expiry message', async () => {
    const refused = deferred<ReturnType<typeof reply>>()
    wire.script[RENEW] = () => refused.promise
    wire.script['POST /user/auth/logout'] = ok(null)
    const call = GetUserInfo().catch((e: unknown) => e)
    await settle()
    await store.dispatch('user/logout')
    // The login succeeds, but too late: its token must be dropped because the user signed out
    // meanwhile.
    refused.resolve(ok('tok-late'))
    expect(await call).toBeInstanceOf(RequestFailure)
    await settle()
    expect(getStorage('TOKEN')).toBe('')
    expect(fakeDialogs.toasts()).toEqual([])
  })
})
