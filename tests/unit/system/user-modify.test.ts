/*
 * Drives the mounted password page against a simulated receiver under fake timers, and checks what
 * the user sees, which commands reach the receiver and what is stored as the user. A case first
 * calls openPage, which connects the receiver and mounts the page, then fills the inputs with type
 * and clicks the footer button with submit. The bench, the mounted ui and the log lines are module
 * variables renewed or cleared around each test, so the page helpers work only after openPage has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@platform/logger'
import { currentRoute } from '@platform/runtime'
import { setLocale } from '@/locales'
import { getLocalStorage } from '@/common/utils/service'
import { fakeDialogs } from '../../setup'
import { ACCOUNT, advance, makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, mountSenior, ROUTES, settle } from './harness'

let bench: Bench
let ui: Harness | undefined
let lines: string[]
let stopLog: () => void

beforeEach(() => {
  // Fake timers go in before the bench is made, so that timers started by the bench or the page
  // obey the test's clock.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
  lines = []
  stopLog = addLogSink((_level, line) => lines.push(line))
})

afterEach(() => {
  stopLog()
  // A test can fail before anything is mounted, hence the optional call. Real timers return last,
  // so unmounting and disposal still run on the clock their timers came from.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

const page = () => ui!.page(ROUTES.userModify)
const inputs = () => [...page().querySelectorAll<HTMLInputElement>('input')]
const hints = () => [...page().querySelectorAll('.user-modify__hint')].map((h) => h.textContent!.trim())
const sent = () => bench.kr730.received.map((c) => c.cmd)

async function openPage() {
  await connectAs(bench, bench.kr730)
  ui = await mountSenior(bench, `/${ROUTES.userModify}`, `/${ROUTES.senior}`)
}

/**
 * Pairs the inputs with the values by position: old password, new password, repetition. The
 * repetition defaults to the new password, so only mismatch cases pass it.
 */
async function type(pwd: string, newPwd: string, again = newPwd) {
  for (const [input, value] of inputs().map((el, i) => [el, [pwd, newPwd, again][i]] as const)) {
    input.value = value
    // Setting value from script fires no event, so without this one the page would not learn of
    // the text.
    input.dispatchEvent(new Event('input'))
  }
  await ui!.flush()
}

async function submit(ms = 1500) {
  page().querySelector<HTMLButtonElement>('.user-modify__footer button')!.click()
  await settle(ui!, ms)
}

/** Logs in to the receiver with an account password, as the receiver login page does. */
async function logIn(password: string): Promise<boolean> {
  const login = ui!.top()
  login.password = password
  // Earlier toasts are dropped, so those read after this call belong to this login attempt alone.
  fakeDialogs.reset()
  // The promise is kept and awaited only after settle has moved the fake clock; awaiting it here
  // could wait forever on a timer.
  const done = login.handleLogin()
  await settle(ui!, 2000)
  await done
  return currentRoute() === ROUTES.status
}

describe('the password page', () => {
  it('shows three masked fields, empty at first, that take at most 16 characters', async () => {
    await openPage()
    expect(inputs().map((i) => [i.type, i.value])).toEqual([
      ['password', ''],
      ['password', ''],
      ['password', ''],
    ])
    // 17 characters go in and the form holds 16: the final 9 is cut off.
    await type('abcdefgh123456789', 'abcdefgh123456789')
    expect(ui!.top().form).toEqual({ pwd: 'abcdefgh12345678', newPwd: 'abcdefgh12345678', newPwdAgain: 'abcdefgh12345678' })
    expect(page().querySelector('.van-nav-bar__title')!.textContent!.trim()).toBe('修改密码')
  })

  // Each row gives old password, new password, repetition and the expected hints. In the last row
  // "abc" is under 4 characters and differs from "abd", so all three hints appear together.
  it.each<[string, [string, string, string], string[]]>([
    ['an empty old password', ['', 'abcd1234', 'abcd1234'], ['请输入旧密码']],
    ['a new password with an underscore', ['vorpik', 'ab_12', 'ab_12'], ['请输入长度4-16只包含英文字母和数字']],
    ['a repetition in another case', ['vorpik', 'abcd1234', 'ABCD1234'], ['两次输入密码不一致']],
    ['everything at once', ['', 'abc', 'abd'], ['请输入旧密码', '请输入长度4-16只包含英文字母和数字', '两次输入密码不一致']],
  ])('refuses %s with its hints and the failure dialog, sending nothing', async (_name, [pwd, newPwd, again], shown) => {
    await openPage()
    await type(pwd, newPwd, again)
    await submit()
    expect(hints()).toEqual(shown)
    // Exactly one modal without a cancel button means the confirmation question was not asked at
    // all.
    expect(fakeDialogs.modals().map((m) => [m.content, m.showCancel])).toEqual([['修改密码失败', false]])
    expect(sent()).toEqual([])
  })

  it('a cancelled confirmation sends nothing and says nothing', async () => {
    await openPage()
    await type('vorpik', 'fresh123')
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await submit()
    expect(fakeDialogs.modals()[0]).toMatchObject({ title: '提示', content: '是否要修改密码？', showCancel: true })
    expect(fakeDialogs.toasts()).toEqual([])
    expect(sent()).toEqual([])
  })

  it('a wrong old password keeps the form as typed and the receiver\'s password', async () => {
    await openPage()
    await type('wrong', 'fresh123')
    await submit()
    expect(fakeDialogs.toasts()).toEqual(['旧密码错误'])
    expect(inputs().map((i) => i.value)).toEqual(['wrong', 'fresh123', 'fresh123'])
    expect(getLocalStorage('user')).toEqual(ACCOUNT)
    // Waits past the 1000 ms after which a successful change moves to the login page, so a wrongly
    // scheduled move would show here.
    await advance(2000)
    expect(currentRoute()).toBe(ROUTES.userModify)
  })

  // The faults are functions because bench does not exist yet when this table is built.
  it.each<[string, () => void, string[]]>([
    ['a time-out shows only the link\'s message', () => bench.kr730.script.add({ kind: 'noReply', cmd: 'modpwd' }), ['数据超时无返回']],
    ['a lost link shows only the link\'s question', () => bench.kr730.script.add({ kind: 'dropLink', cmd: 'modpwd' }), []],
  ])('%s', async (_name, fault, toasts) => {
    await openPage()
    fault()
    // The first answer accepts the password change; the second declines a further question, such
    // as the one a lost link raises.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    await type('vorpik', 'fresh123')
    await submit(11000)
    expect(fakeDialogs.toasts().filter((t) => t !== '您已取消操作')).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(getLocalStorage('user')).toEqual(ACCOUNT)
  })

  it('with no receiver connected the change fails with its own message', async () => {
    await openPage()
    await bench.store.dispatch('bluetooth/leaveBluetooth')
    await type('vorpik', 'fresh123')
    await submit()
    expect(fakeDialogs.toasts()).toEqual(['密码修改失败'])
  })

  it('after a change the receiver login follows 1000 ms later, offers the new password, which logs in while the old one fails', async () => {
    await openPage()
    let toldAt = 0
    // The original is bound before the spy replaces it; calling fakeDialogs.toast inside the mock
    // would recurse.
    const toast = fakeDialogs.toast.bind(fakeDialogs)
    vi.spyOn(fakeDialogs, 'toast').mockImplementation((options) => {
      toldAt = Date.now()
      toast(options)
    })
    await type('vorpik', 'Fresh123')
    await submit(1500)
    expect(fakeDialogs.toasts()).toEqual(['密码修改成功'])
    expect(getLocalStorage('user')).toEqual({ account: ACCOUNT.account, password: 'Fresh123' })
    // Going back in between changes nothing: the login page comes all the same.
    ui!.rt.backKey('backbutton')
    // submit has already used part of the delay. If the toast came 600 ms ago, this advances 399
    // ms and stops 1 ms before the move.
    await advance(toldAt + 999 - Date.now())
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.senior)
    await advance(1)
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.login)
    expect(ui!.rt.currentPages().map((p) => p.route)).toEqual([ROUTES.login])
    expect(ui!.top().password).toBe('Fresh123')
    // The old password is tried first, because a successful login leaves the login page that logIn
    // works on.
    expect(await logIn('vorpik')).toBe(false)
    expect(fakeDialogs.toasts()).toEqual(['用户名或密码错误,无法登录'])
    expect(await logIn('Fresh123')).toBe(true)
    // Without this check, the next one would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0)
    // Whitespace is removed first, so spacing between characters cannot hide a match.
    expect(lines.filter((l) => /vorpik:|Fresh123|46726573683132/i.test(l.replace(/\s/g, '')))).toEqual([])
  })
})
