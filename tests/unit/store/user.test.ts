/*
 * Follows the login through the user module: signing in, reading the user record, signing out and
 * renewing the token, each checked in both storage and state. Failures are forced with srv.fault
 * on the path an action calls, and must be set before the dispatch. What survives differs by
 * action: signing out drops the token and the digest but keeps the user name, while a failed
 * renewal keeps the old token.
 */
import { describe, expect, it } from 'vitest'
import { useServer, demoDigest } from '../api/server-harness'
import { getStorage, setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'

const srv = useServer()
/**
 * The password field carries the digest, not the plain password. The user name is a parameter so
 * that a test can pass one with blanks around it.
 */
const login = (username = 'demo') => store.dispatch('user/login', { username, password: demoDigest(), pictureCode: '', uuid: null })

describe('user/login', () => {
  it('stores the token in storage and state and clears the project choice', async () => {
    store.commit('common/SET_PROJECT', { id: 1 })
    store.commit('common/SET_PROJECTLIST', [{ id: 1 }])
    await login('  demo  ')
    // The blanks around the name are gone in the first request sent, so trimming happens before
    // the server sees it.
    expect(srv.wire.sent[0].data).toMatchObject({ username: 'demo', password: demoDigest() })
    const token = getStorage('TOKEN')
    expect(typeof token).toBe('string')
    expect(token).not.toBe('')
    expect(store.getters.accessToken).toBe(token)
    expect(store.getters.project).toEqual({})
    expect(store.getters.projectList).toEqual([])
  })

  it('a success without a token rejects with an empty record after clearing the projects', async () => {
    store.commit('common/SET_PROJECTLIST', [{ id: 1 }])
    await srv.fault({ path: '/manager/login', status: 200, code: 200 })
    // The server accepted the login, so the projects are cleared before the missing token is
    // noticed; the list is therefore empty although the login rejects.
    await expect(login()).rejects.toEqual({})
    expect(getStorage('TOKEN')).toBe('')
    expect(store.getters.projectList).toEqual([])
  })

  it('a refused login rejects with the reply and changes nothing', async () => {
    store.commit('common/SET_PROJECTLIST', [{ id: 1 }])
    await expect(store.dispatch('user/login', { username: 'demo', password: 'wrong', pictureCode: '', uuid: null })).rejects.toHaveProperty('msg')
    // Here the server refuses, so the clearing step is never reached and the list stays as it was.
    expect(store.getters.projectList).toEqual([{ id: 1 }])
    expect(getStorage('TOKEN')).toBe('')
  })
})

describe('user/getInfo', () => {
  it('stores the user record', async () => {
    await login()
    await store.dispatch('user/getInfo')
    expect(store.getters.userInfo).toMatchObject({ username: 'demo' })
    expect(getStorage('USERINFO')).toMatchObject({ username: 'demo' })
  })

  it('rejects with the fixed text when the reply has no data', async () => {
    await login()
    await srv.fault({ path: '/user/auth/userInfo', status: 200, code: 200 })
    // The rejection is the bare text and not an Error, so a caller reading a message property from
    // it would find nothing.
    await expect(store.dispatch('user/getInfo')).rejects.toBe('Verification failed, please Login again.')
    expect(getStorage('USERINFO')).toBe('')
  })
})

describe('user/logout', () => {
  it.each([
    ['succeeds', null],
    ['fails', { path: '/user/auth/logout', status: 500 }],
  ])('when the server call %s: the token and the password digest go, the user name and record stay', async (_how, fault) => {
    await srv.loggedIn()
    await store.dispatch('user/getInfo')
    if (fault) await srv.fault(fault)
    // The promise is kept so that each row can await its own outcome. The checks below are the
    // same for both, since the local sign-out must not depend on the server's answer.
    const p = store.dispatch('user/logout')
    if (fault) await expect(p).rejects.toBeDefined()
    else await p
    expect(getStorage('TOKEN')).toBe('')
    expect(store.getters.accessToken).toBe('')
    expect(getStorage('AUTH')).toEqual({ username: 'demo' })
    // The user record outlives the sign-out, so its presence does not mean that someone is logged
    // in.
    expect(store.getters.userInfo).toMatchObject({ username: 'demo' })
  })
})

describe('user/refreshToken and user/resetToken', () => {
  it('a renewal with the stored digest replaces the token', async () => {
    const old = await srv.loggedIn()
    await store.dispatch('user/refreshToken', { username: 'demo', password: demoDigest() })
    expect(getStorage('TOKEN')).not.toBe(old)
    // State and storage must hold the same new token, otherwise requests and a restart could use
    // different ones.
    expect(store.getters.accessToken).toBe(getStorage('TOKEN'))
  })

  it('a refused renewal rejects with nothing, shows nothing and leaves the sign-out to the renewal', async () => {
    const old = await srv.loggedIn()
    // The rejection carries no reason and no toast appears, so the caller gets neither a message
    // to show nor one already shown.
    await expect(store.dispatch('user/refreshToken', { username: 'demo', password: 'bad' })).rejects.toBeUndefined()
    expect(getStorage('TOKEN')).toBe(old)
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('a renewal answered without a token rejects and keeps the old token', async () => {
    const old = await srv.loggedIn()
    // A renewal goes to /manager/app/login, a different path from the /manager/login of
    // user/login, so the fault has to name this one.
    await srv.fault({ path: '/manager/app/login', status: 200, code: 200 })
    await expect(store.dispatch('user/refreshToken', { username: 'demo', password: demoDigest() })).rejects.toBeUndefined()
    expect(getStorage('TOKEN')).toBe(old)
  })

  it('resetToken drops the token without a server call', async () => {
    await srv.loggedIn()
    // Clears the requests made by the login, so an empty list below speaks for resetToken alone.
    srv.wire.reset()
    await store.dispatch('user/resetToken')
    expect(getStorage('TOKEN')).toBe('')
    expect(srv.wire.sent).toHaveLength(0)
  })
})

it('a new server address drops the token and the password digest but keeps the user name', async () => {
  await srv.loggedIn()
  // The full record is written here so that there is a known digest to remove and a user name to
  // keep.
  setStorage('AUTH', { username: 'demo', password: demoDigest() })
  await store.dispatch('user/dropServerCredentials')
  expect(getStorage('TOKEN')).toBe('')
  expect(store.getters.accessToken).toBe('')
  expect(getStorage('AUTH')).toEqual({ username: 'demo' })
})
