/*
 * Drives the mounted receiver-login page against simulated receivers on fake timers, and checks
 * the outcome from outside: toasts, stored values, the current route and the commands a receiver
 * got. `open` connects a receiver if asked and then mounts the page; `login` runs the page's own
 * handler while the clock is moved on. Both work on the shared `bench` and `ui`, so `login` needs
 * an `open` before it. Tests that need an unusual reply script it on the receiver before the login
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { addLogSink } from '@platform/logger'
import { fakeDialogs } from '../../setup'
import { i18nRender } from '@/locales'
import { getLocalStorage, setLocalStorage, isAdmin } from '@/common/utils/service'
import { loginKey } from '@/common/utils/bluetooth/login-key'
import { ACCOUNT, advance, connectReady, makeBench, type Bench } from './helpers'
import { mountPages, ROUTES, type Harness } from './page-harness'

let bench: Bench
let ui: Harness
const t = (k: string) => i18nRender(k)
/**
 * Toasts are compared as whole strings, so the comma that joins the two messages is part of the
 * expected text.
 */
const WRONG = `${t('蓝牙登录.用户名或密码错误')},${t('蓝牙登录.无法登录')}`
const FAILED = `${t('公共.登录失败')},${t('蓝牙登录.请重新登录')}`

beforeEach(() => {
  // The fake clock goes in before the bench is built, so that timers started by the bench or the
  // page run on the clock the tests move.
  vi.useFakeTimers()
  bench = makeBench()
})

afterEach(() => {
  ui?.wrapper.unmount()
  bench.world.dispose()
  vi.useRealTimers()
})

async function open(connected = true) {
  if (connected) await connectReady(bench, bench.kr730)
  // Drops whatever the connection step showed, because later checks compare the complete list of
  // toasts with the page's own.
  fakeDialogs.reset()
  ui = await mountPages(bench, `/${ROUTES.login}`)
  return ui.top()
}

async function login(vm: any, wait = 1000) {
  // The promise is kept rather than awaited at once: with fake timers, a handler waiting for a
  // reply would not finish until `advance` has moved the clock.
  const p = vm.handleLogin()
  await advance(wait)
  await p
  await ui.flush()
}

describe('the form', () => {
  // The two fields fall back separately. In the third row the empty account gives way to 'vorpik'
  // while the stored password 'p1' stays.
  it.each<[string, unknown, [string, string]]>([
    ['nothing stored', undefined, ['vorpik', 'vorpik']],
    ['a stored account', { account: 'ops', password: 'p1' }, ['ops', 'p1']],
    ['a stored password without account', { account: '', password: 'p1' }, ['vorpik', 'p1']],
  ])('is filled from %s', async (_n, stored, [account, password]) => {
    if (stored) setLocalStorage('user', stored)
    const vm = await open(false)
    expect([vm.account, vm.password]).toEqual([account, password])
  })

  it('never stores the default account by itself', async () => {
    await open(false)
    expect(getLocalStorage('user')).toBe('')
  })

  it('clears only the account, and hides the clear icon while it is empty', async () => {
    const vm = await open(false)
    // Looked up again on each call, since the icon leaves the DOM once the account is empty and a
    // kept reference would not show that.
    const icon = () => ui.page(ROUTES.login).querySelector('.ble-login__clear') as HTMLElement | null
    icon()!.click()
    await ui.flush()
    expect([vm.account, vm.password]).toEqual(['', 'vorpik'])
    expect(icon()).toBeNull()
  })
})

describe('account login', () => {
  it('logs in, stores the account as typed and the permission, and opens the device status', async () => {
    const vm = await open()
    await login(vm)
    // `data` is a JSON string inside the command, so the order of `user` and `key` matters to this
    // comparison. The password itself is not a field; what goes out is the key computed from
    // account and password.
    expect(bench.kr730.received.at(-1)).toEqual({ cmd: 'weblogin', key: 'val', data: JSON.stringify({ user: 'vorpik', key: loginKey('vorpik', 'vorpik') }) })
    expect(getLocalStorage('user')).toEqual(ACCOUNT)
    expect(getLocalStorage('userAuth')).toEqual({ key: 1 })
    expect(getLocalStorage('isPwdLogin')).toBe(1)
    expect(currentRoute()).toBe(ROUTES.status)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('refuses a wrong password and stores nothing', async () => {
    // An earlier permission is stored first, so the test shows that a refused login removes it,
    // not merely that none was written.
    setLocalStorage('userAuth', { key: 2 })
    const vm = await open()
    vm.password = 'nope'
    await login(vm)
    expect(fakeDialogs.toasts()).toEqual([WRONG])
    expect(getLocalStorage('user')).toBe('')
    expect(getLocalStorage('userAuth')).toBe('')
    expect(currentRoute()).toBe(ROUTES.login)
  })

  // Shows the order of precedence: a reply's own auth of 1 beats the 3 in its record, an own auth
  // of 0 counts as absent and yields to that 3, and with neither present the permission becomes 2.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['its own auth', { result: { result: 'succ', auth: 3 }, auth: 1 }, 1],
    ['the auth of its record when its own is 0', { result: { result: 'succ', auth: 3 }, auth: 0 }, 3],
    ['the visitor right without any auth', { result: { result: 'succ' } }, 2],
  ])('takes the permission from %s', async (_n, fields, key) => {
    bench.kr730.script.add({ kind: 'reply', cmd: 'weblogin', fields })
    const vm = await open()
    await login(vm)
    expect(getLocalStorage('userAuth')).toEqual({ key })
  })

  it('takes a plain "succ" result as a failure', async () => {
    // Here `result` is a bare string instead of a record. The login is refused although `auth` is
    // 1, so the auth value alone does not let a user in.
    bench.kr730.script.add({ kind: 'reply', cmd: 'weblogin', fields: { result: 'succ', auth: 1 } })
    const vm = await open()
    await login(vm)
    expect(fakeDialogs.toasts()).toEqual([WRONG])
    expect(getLocalStorage('userAuth')).toBe('')
  })

  // The first row moves the clock 11000 ms to outlast the wait for a reply. The damaged replies
  // get 1000 ms, so one that was left to run into the time-out would not finish within its row.
  it.each([
    ['a time-out shows only the link\'s message', (b: Bench) => b.kr730.script.add({ kind: 'noReply' }), 11000, [t('蓝牙连接工具.数据超时无返回')]],
    ['a failed write shows the login failure', (b: Bench) => b.kr730.script.failWriteAt(1), 1000, [FAILED]],
    ['a damaged reply shows only the link\'s message, not a wrong password', (b: Bench) => b.kr730.script.add({ kind: 'badChecksum' }), 1000, [t('蓝牙连接工具.数据丢失，请重试')]],
    ['a reply whose length disagrees with its bytes ends at once, as damaged', (b: Bench) => b.kr730.script.add({ kind: 'wrongLength', delta: 8 }), 1000, [t('蓝牙连接工具.数据丢失，请重试')]],
  ])('%s', async (_n, arrange, wait, toasts) => {
    arrange(bench)
    const vm = await open()
    await login(vm, wait)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect([vm.account, vm.password]).toEqual(['vorpik', 'vorpik'])
    expect(currentRoute()).toBe(ROUTES.login)
  })

  // Blanks count as content: the password of three spaces is sent to the receiver, while an empty
  // string in either field stops the login with a toast.
  it.each([
    ['an empty account', '', 'x', true],
    ['an empty password', 'x', '', true],
    ['a password of blanks', 'vorpik', '   ', false],
  ])('with %s sends nothing only when a field is empty', async (_n, account, password, refused) => {
    const vm = await open()
    vm.account = account
    vm.password = password
    await login(vm)
    const sent = bench.kr730.received.some((r) => r.cmd === 'weblogin')
    expect(sent).toBe(!refused)
    if (refused) expect(fakeDialogs.toasts()).toEqual([t('蓝牙登录.用户名或密码不能为空')])
  })

  it.each(['handleLogin', 'handleVisitor'])('%s asks for a connection first and sends nothing', async (method) => {
    const vm = await open(false)
    // Awaited without moving the clock, so the check for a link has to come before any timed step
    // of either handler.
    await vm[method]()
    expect(fakeDialogs.toasts()).toEqual([t('蓝牙登录.请先连接蓝牙')])
    expect(getLocalStorage('userAuth')).toBe('')
  })
})

describe('visitor entry and leaving', () => {
  it('enters as a visitor without asking the receiver', async () => {
    // A stored account is put in place to show that visitor entry leaves it as it was, ready to
    // fill the form next time.
    setLocalStorage('user', { account: 'ops', password: 'p1' })
    const vm = await open()
    await vm.handleVisitor()
    expect(getLocalStorage('userAuth')).toEqual({ key: 2 })
    expect(getLocalStorage('isPwdLogin')).toBe(0)
    expect(getLocalStorage('user')).toEqual({ account: 'ops', password: 'p1' })
    expect(isAdmin()).toBe(false)
    expect(bench.kr730.received.filter((r) => r.cmd === 'weblogin')).toEqual([])
    expect(currentRoute()).toBe(ROUTES.status)
  })

  it.each([
    ['the adapter closes', null],
    ['closing the adapter fails', 10008],
  ])('forgets the link and opens the cloud login on back when %s', async (_n, closeError) => {
    // Both rows expect the same end state: an error from closing the adapter must not keep the
    // user on the page or leave the link in the store.
    bench.world.closeAdapterError = closeError
    const vm = await open()
    const p = vm.goBack()
    await advance(100)
    await p
    expect(bench.store.state.bluetooth).toMatchObject({ isConnected: false, deviceId: '', bluetoothList: [] })
    expect(bench.kr730.connected).toBe(false)
    expect(currentRoute()).toBe(ROUTES.cloudLogin)
    expect(fakeDialogs.modals()).toEqual([])
  })
})

describe('secrets', () => {
  it('writes neither the password, nor the login key, nor the permission to the log', async () => {
    const lines: string[] = []
    const off = addLogSink((_l, line) => lines.push(line))
    const password = 'Pw-7a6b5c'
    // An account with auth 7 gives the permission a value that the checks on the log can look for.
    bench.kr730.accounts.push({ account: 'ops', password, auth: 7 })
    const vm = await open()
    vm.account = 'ops'
    vm.password = password
    await login(vm)
    off()
    expect(getLocalStorage('userAuth')).toEqual({ key: 7 })
    const key = loginKey('ops', password)
    // Frames can be logged as bytes, so secrets are also sought in hex: 'Pw' becomes '50 77'. For
    // the key, its first 8 characters are enough to catch a dump that shows just a part of it.
    const hexOf = (s: string) => [...s].map((c) => c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')).join(' ')
    const log = lines.join('\n')
    // Proves that the sink really saw the login; on an empty log the checks below would pass
    // without meaning anything.
    expect(lines.some((l) => l.includes('weblogin'))).toBe(true)
    for (const secret of [password, key, hexOf(password), hexOf(key.slice(0, 8)), '"auth":7', 'auth=7']) expect(log).not.toContain(secret)
  })
})
