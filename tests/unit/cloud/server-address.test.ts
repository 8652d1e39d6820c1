/*
 * Checks the page where the server address is entered: how the text is normalised, what a save
 * does to the stored login and when the page closes. Before each test the storage gets a token, a
 * user name with a password digest and an address, and the setting page is opened above the login
 * page. The helper save types and submits through the form, after which the tests compare storage,
 * store, toasts and the top route. Tests that need another language or no stored address unmount m
 * and mount the app again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@platform/digest'
import Setting from '@/pages/login/setting.vue'
import { normaliseApiUrl } from '@/pages/login/server-address'
import { getStorage, removeStorage, setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import config from '@/config'
import { fakeDialogs } from '../../setup'
import { flush, mountApp, textOf, type Mounted } from './helpers'

const ROUTE = 'pages/login/setting'
let m: Mounted

beforeEach(async () => {
  // Faking just the timeouts lets the tests step through the delay before the page closes, while
  // Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorage('TOKEN', 'old-token')
  setStorage('AUTH', { username: 'demo', password: sha256Hex('demo123') })
  setStorage('APIURL', 'https://a.example:8443')
  m = await mountApp({ [ROUTE]: Setting }, '/pages/login/login')
  // The store is shared by the tests here, so user state changed by an earlier save has to be
  // reset before the page opens.
  store.commit('user/RESET_STATE')
  await m.rt.open(`/${ROUTE}`)
  await flush()
})

afterEach(() => {
  vi.useRealTimers()
  m.unmount()
})

const input = () => m.page().querySelector('input[name="apiUrl"]') as HTMLInputElement

/**
 * Assigning value fires no event, so the input event is what carries the text to the page; the
 * first flush lets it arrive before the form is submitted.
 */
async function save(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flush()
  m.page().querySelector('form')!.dispatchEvent(new Event('submit'))
  await flush()
}

describe('server address', () => {
  it.each([
    ['http://h:8080/', 'http://h:8080'],
    ['http://h:8080//', 'http://h:8080/'],
    ['  http://h:8080  ', 'http://h:8080'],
    ['http://h:8080', 'http://h:8080'],
    ['/', ''],
    ['  ', ''],
  ])('%j is saved as %j', (typed, saved) => {
    expect(normaliseApiUrl(typed)).toBe(saved)
  })

  it('shows the current address each time the page shows', async () => {
    expect(input().value).toBe('https://a.example:8443')
    expect(m.rt.top()!.title).toBeNull()
  })

  it.each([
    ['zh-CN', '请输入Api地址'],
    ['en-US', 'Please enter Api Address'],
    ['es-ES', 'Introduzca Api Dirección'],
  ])('in %s asks for the address with %j', async (language, placeholder) => {
    m.unmount()
    m = await mountApp({ [ROUTE]: Setting }, '/pages/login/login', language)
    await m.rt.open(`/${ROUTE}`)
    await flush()
    expect(input().placeholder).toBe(placeholder)
  })

  it('a new address drops the token and the password digest, keeps the user name, saves and goes back after 600 ms', async () => {
    await save('http://b.example:8080/')
    expect(getStorage('APIURL')).toBe('http://b.example:8080')
    expect(store.getters.apiUrl).toBe('http://b.example:8080')
    expect(getStorage('TOKEN')).toBe('')
    expect(store.getters.accessToken).toBe('')
    expect(getStorage('AUTH')).toEqual({ username: 'demo' })
    expect(fakeDialogs.toasts()).toEqual(['保存成功'])
    // At 599 ms the page is still open and one more millisecond closes it, which pins the delay at
    // 600 ms.
    vi.advanceTimersByTime(599)
    await flush()
    expect(m.rt.top()!.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(m.rt.top()!.route).toBe('pages/login/login')
  })

  it('saving the same address keeps the login', async () => {
    // The trailing slash is removed before the comparison, so this counts as the address already
    // stored and the login survives.
    await save('https://a.example:8443/')
    expect(getStorage('TOKEN')).toBe('old-token')
    expect(getStorage('AUTH')).toEqual({ username: 'demo', password: sha256Hex('demo123') })
    expect(fakeDialogs.toasts()).toEqual(['保存成功'])
  })

  it.each([[''], ['/']])('refuses %j and stores nothing', async (typed) => {
    await save(typed)
    expect(fakeDialogs.toasts()).toEqual(['Api地址不能为空'])
    expect(textOf(m.page().querySelector('.van-field__error-message'))).toBe('Api地址不能为空')
    expect(getStorage('APIURL')).toBe('https://a.example:8443')
    expect(getStorage('TOKEN')).toBe('old-token')
    // This goes well past the 600 ms of a successful save, so a refused save that still closed the
    // page would show here.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(m.rt.top()!.route).toBe(ROUTE)
  })

  it('leaving without the button stores nothing', async () => {
    input().value = 'http://c.example'
    input().dispatchEvent(new Event('input'))
    await m.rt.back(1)
    await flush()
    expect(getStorage('APIURL')).toBe('https://a.example:8443')
    expect(getStorage('TOKEN')).toBe('old-token')
  })

  it('with no address stored shows the configured one', async () => {
    m.unmount()
    removeStorage('APIURL')
    m = await mountApp({ [ROUTE]: Setting }, '/pages/login/login')
    await m.rt.open(`/${ROUTE}`)
    await flush()
    expect(input().value).toBe(config.baseUrl)
  })
})
