/*
 * Pins what the store's app module gives on a fresh start and what a change of server address or
 * language writes. Each case builds its own store with createStore and then compares the getters
 * with storage, since an action has to keep both in step. A different address ends the login held
 * for the former server, while the same address leaves it alone.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from '@/store'
import { getStorage, setStorage } from '@/common/utils/storage'
import config from '@/config'

describe('store module app', () => {
  it('starts from empty storage with the configured server, KR730 and the chosen language', () => {
    const store = createStore()
    expect(store.getters.apiUrl).toBe(config.baseUrl)
    expect(store.getters.appType).toBe('KR730')
    expect(store.getters.accessToken).toBe('')
    expect(store.getters.userInfo).toBe('')
    expect(store.getters.statusList).toEqual([])
    expect(store.getters.rtuTemplateList).toEqual([])
  })

  it('stores exactly the address it is given', async () => {
    const store = createStore()
    await store.dispatch('app/changeApiUrl', 'http://10.0.0.5:9000')
    expect(getStorage('APIURL')).toBe('http://10.0.0.5:9000')
    expect(store.getters.apiUrl).toBe('http://10.0.0.5:9000')
  })

  it('drops the token and the password digest when the server address changes, keeping the user name', async () => {
    setStorage('TOKEN', 'tok')
    setStorage('AUTH', { username: 'demo', password: 'abc' })
    const store = createStore()
    await store.dispatch('app/changeApiUrl', 'http://other:8080')
    expect(getStorage('TOKEN')).toBe('')
    // toEqual compares the whole record, so an AUTH entry that still held a password, even an
    // empty string, would fail here.
    expect(getStorage('AUTH')).toEqual({ username: 'demo' })
    expect(store.getters.accessToken).toBe('')
  })

  it('keeps the login when the same address is stored again', async () => {
    setStorage('TOKEN', 'tok')
    const store = createStore()
    // The address comes from the getter, so it equals the one in force and the login must not be
    // dropped.
    await store.dispatch('app/changeApiUrl', store.getters.apiUrl)
    expect(getStorage('TOKEN')).toBe('tok')
  })

  it('stores the language through the language writer', async () => {
    const store = createStore()
    await store.dispatch('app/changLanguage', 'es-ES')
    expect(store.getters.language).toBe('es-ES')
    expect(getStorage('LANGUAGE')).toBe('es-ES')
  })
})
