/*
 * Drives the mounted advanced-settings page against simulated receivers, from the tap on a tile to
 * what the user sees and what the receiver got. A test connects a receiver, mounts the page, picks
 * the system segment, taps a tile and lets fake time pass; then it compares toasts, modals,
 * loading texts, the route, the link state and the commands received. Faults and dialog answers
 * have to be queued before the tap that meets them. The bench and the mounted page are shared
 * variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { i18nRender, setLocale } from '@/locales'
import { setLocalStorage } from '@/common/utils/service'
import type { SimulatedReceiver } from '@simulator/receiver'
import type { CommandFault } from '@simulator/script'
import { fakeDialogs } from '../../setup'
import { advance, makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, loadings, mountSenior, ROUTES, settle } from './harness'

let bench: Bench
/**
 * Stays undefined until a test mounts the page, which is why the teardown checks for it.
 */
let ui: Harness | undefined

beforeEach(() => {
  // Comes before the bench is made, since a timer started earlier would run on the real clock and
  // ignore the time the tests advance.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  // The page goes first, while its simulated world and the fake clock still exist.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * Looked up again on every call, as are the segments and tiles below, so a test sees the elements
 * present after a switch and not those it replaced.
 */
const senior = () => ui!.page(ROUTES.senior)
const segments = () => [...senior().querySelectorAll<HTMLButtonElement>('.segment-bar__item')]
const tiles = () => [...senior().querySelectorAll<HTMLElement>('.system-config__tile')]
/**
 * The mark only quiets the type check: for a command the model has no tile for, the click on the
 * result throws.
 */
const tileOf = (cmd: string) => senior().querySelector<HTMLElement>(`[data-cmd="${cmd}"]`)!
/**
 * Commands in the order the receiver got them. Connecting and opening the page leave this list
 * empty, so what appears in it comes from the taps.
 */
const sent = (r: SimulatedReceiver) => r.received.map((c) => c.cmd)
const modalTexts = () => fakeDialogs.modals().map((m) => m.content)

/** The advanced-settings tab on its system segment, connected to the receiver. */
async function openSystem(receiver: SimulatedReceiver, who: 'admin' | 'visitor' = 'admin') {
  await connectAs(bench, receiver, who)
  ui = await mountSenior(bench)
  segments()[1].click()
  await ui.flush()
}

/**
 * The default wait is enough for an ordinary reply. Time-out tests pass a longer one, and tests
 * that expect no reply a shorter one.
 */
async function tap(cmd: string, ms = 1500) {
  tileOf(cmd).click()
  await settle(ui!, ms)
}

describe('the page', () => {
  it('has three segments; each is made afresh when chosen and the current one is left alone', async () => {
    await openSystem(bench.kr730)
    expect(segments().map((b) => b.textContent!.trim())).toEqual(['通讯配置', '系统配置', '日志管理'])
    expect(senior().querySelector('.van-nav-bar__title')!.textContent!.trim()).toBe('高级设置')
    expect(senior().querySelector('.van-nav-bar__left')?.textContent?.trim() ?? '').toBe('')
    // Kept to compare identity: the same instance means the segment wasn't made again.
    const first = ui!.top().$refs.segment
    segments()[1].click()
    await ui!.flush()
    expect(ui!.top().$refs.segment).toBe(first)
    segments()[2].click()
    await ui!.flush()
    expect(tiles()).toHaveLength(0)
    expect(senior().querySelector('.system-log')).not.toBeNull()
    segments()[1].click()
    await ui!.flush()
    expect(ui!.top().$refs.segment).not.toBe(first)
    expect(tiles()).toHaveLength(13)
    // Opening the log segment asks the receiver for nothing by itself.
    expect(sent(bench.kr730)).toEqual([])
  })

  // The receivers are given as functions because this table is built while tests are collected,
  // before beforeEach has assigned the bench.
  it.each<[string, () => SimulatedReceiver, number]>([
    ['KR730', () => bench.kr730, 13],
    ['KR730E', () => bench.kr730e, 14],
    ['PVT6X', () => bench.pvt, 11],
  ])('shows the tiles of a %s with their captions and badges', async (_model, receiver, count) => {
    await openSystem(receiver())
    expect(tiles()).toHaveLength(count)
    // A tile carries either an image or a text badge; one with neither would appear blank.
    expect(tiles().every((t) => t.querySelector('img, .system-config__badge--text'))).toBe(true)
    expect(tiles().map((t) => t.querySelector('.system-config__name')!.textContent)).not.toContain('')
  })

  it('an unrecognised model gets the notice and no tiles, and nothing is sent', async () => {
    await connectAs(bench, bench.kr730)
    // Cleared after connecting, which would otherwise leave a known model, and before mounting, so
    // the page builds its tiles from the empty one.
    bench.store.commit('app/SET_APPTYPE', '')
    ui = await mountSenior(bench)
    segments()[1].click()
    await ui.flush()
    expect(tiles()).toHaveLength(0)
    expect(senior().querySelector('.system-config__notice')!.textContent).toBe('未识别的设备型号')
    expect(sent(bench.kr730)).toEqual([])
  })
})

describe('the rights gate', () => {
  it.each<[string, () => SimulatedReceiver]>([
    ['KR730', () => bench.kr730],
    ['KR730E', () => bench.kr730e],
    ['PVT6X', () => bench.pvt],
  ])('a visitor is refused every tile of a %s before anything is sent or opened', async (_model, receiver) => {
    await openSystem(receiver(), 'visitor')
    for (const t of tiles()) {
      t.click()
      await settle(ui!, 200)
    }
    // One refusal per tile, so a tile that skipped the check would make the lists differ: a KR730
    // has 13 tiles and needs 13 toasts.
    expect(fakeDialogs.toasts()).toEqual(tiles().map(() => '暂无权限'))
    expect(fakeDialogs.modals()).toEqual([])
    expect(sent(receiver())).toEqual([])
    expect(currentRoute()).toBe(ROUTES.senior)
  })

  it('nothing stored counts as a visitor', async () => {
    await openSystem(bench.kr730)
    // Removed after the page was opened as admin, so this also shows that the right is read at the
    // tap and not remembered from mounting.
    setLocalStorage('userAuth', null)
    await tap('reboot')
    expect(fakeDialogs.toasts()).toEqual(['暂无权限'])
    expect(sent(bench.kr730)).toEqual([])
  })
})

describe('tiles that open pages', () => {
  it.each<[string, () => SimulatedReceiver, string, string]>([
    ['the password page', () => bench.kr730, 'modify', ROUTES.userModify],
    ['the factory test of a KR730E', () => bench.kr730e, 'factory_test', ROUTES.factory],
    ['the factory test of a PVT6X', () => bench.pvt, 'factory_test', ROUTES.factory],
  ])('%s opens on top without a confirmation or a command', async (_name, receiver, cmd, route) => {
    await openSystem(receiver())
    await tap(cmd, 300)
    expect(currentRoute()).toBe(route)
    // The settings page stays beneath the new one, so going back returns to it.
    expect(ui!.rt.currentPages().map((p) => p.route)).toEqual([ROUTES.senior, route])
    expect(fakeDialogs.modals()).toEqual([])
    expect(sent(receiver())).toEqual([])
  })
})

describe('confirmation', () => {
  it('names the operation; a cancel sends nothing and says so', async () => {
    await openSystem(bench.pvt)
    // Must be queued before the tap. With nothing queued the fake dialogs confirm, which the
    // command tests below rely on.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await tap('stbatlev')
    expect(fakeDialogs.modals()[0]).toMatchObject({ title: '提示', content: '您即将执行电量复位操作', showCancel: true })
    expect(fakeDialogs.toasts()).toEqual(['您已取消操作'])
    expect(sent(bench.pvt)).toEqual([])
  })

  it('names it in the current language', async () => {
    setLocale('en-US')
    await openSystem(bench.kr730)
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await tap('format')
    expect(fakeDialogs.modals()[0].content).toBe('You are about to perform the Format EMMC action')
    expect(fakeDialogs.toasts()).toEqual(['You have canceled the operation'])
  })
})

type Model = 'KR730' | 'KR730E' | 'PVT6X'
/**
 * Reads the bench at call time, since each test has a new one.
 */
const receiverOf = (model: Model) => ({ KR730: bench.kr730, KR730E: bench.kr730e, PVT6X: bench.pvt })[model]

// Every tile that sends its own command: the model, the command, the value it carries, the loading text.
const OPERATIONS: [Model, string, string, string][] = [
  ['KR730', 'reboot', '', '重启中'],
  ['KR730', 'freset', '', '正在恢复出厂设置'],
  ['KR730', 'format', '', '格式化'],
  ['KR730', 'remote_update', '', '远程升级中'],
  ['KR730', 'bfreset', '', '复位中'],
  ['KR730E', 'reboot', '', '重启中'],
  ['KR730E', 'freset', '', '正在恢复出厂设置'],
  ['KR730E', 'format', '', '格式化EMMC中...'],
  ['KR730E', 'remote_update', '', '远程升级中'],
  ['KR730E', 'bfreset', '', '复位中'],
  ['KR730E', 'com_bupdate', '', '设置中...'],
  ['PVT6X', 'pwoff', '', '关机中'],
  ['PVT6X', 'reboot', '', '重启中'],
  ['PVT6X', 'freset', '', '正在恢复出厂设置'],
  ['PVT6X', 'format', '', '格式化...'],
  ['PVT6X', 'stbatlev', '{"value":100}', '电量复位中'],
  ['PVT6X', 'stcablebase', '{"step":0,"len":1}', '拉绳零点校正中'],
  ['PVT6X', 'remote_update', '', '远程升级中'],
]
/**
 * Commands after which the receiver restarts. Their success leads into the wait for the scan page
 * instead of a toast.
 */
const RESTARTS = new Set(['reboot', 'freset', 'format'])

/** What the page shows for a success, per kind of operation. */
function successShown(cmd: string) {
  // The only kind whose loading text stays up; an undefined loading below means that it must be
  // hidden by then.
  if (RESTARTS.has(cmd)) return { toasts: [], modals: [], loading: '操作成功,设备重启中' }
  if (cmd === 'remote_update') return { toasts: [], modals: ['操作成功,正在升级固件,请5分钟后重连'], loading: undefined }
  return { toasts: [cmd === 'stcablebase' ? '校正成功' : '操作成功'], modals: [], loading: undefined }
}

describe.each(OPERATIONS)('%s tile %s', (model, cmd, data, loading) => {
  async function run(fault?: CommandFault, wait = 1500) {
    const receiver = receiverOf(model)
    // Scripted before the page is opened, so the fault is in place when the tap sends the command.
    if (fault) receiver.script.add(fault)
    await openSystem(receiver)
    await tap(cmd, wait)
    return receiver
  }

  it('sends its command with its value behind a masked loading text', async () => {
    // Switching off is answered as the receiver would, without the receiver going.
    const receiver = await run(cmd === 'pwoff' ? { kind: 'reply', cmd, fields: { result: 'succ' } } : undefined)
    // Exactly one command, with its value as JSON text, or an empty string where it carries none.
    expect(receiver.received.map((c) => [c.cmd, c.data])).toEqual([[cmd, data]])
    expect(loadings()[0]).toBe(loading)
    expect(fakeDialogs.events.find((e) => e.kind === 'showLoading')).toMatchObject({ options: { mask: true } })
    const shown = successShown(cmd)
    expect(fakeDialogs.toasts()).toEqual(shown.toasts)
    // The first modal is the confirmation and is left out; what remains belongs to the outcome.
    expect(modalTexts().slice(1)).toEqual(shown.modals)
    if (shown.loading) expect(loadings().at(-1)).toBe(shown.loading)
    else expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('shows the failure of a "fail" reply and keeps the link and the page', async () => {
    // The cause matters to remote_update, which picks its message by it; the other tiles show
    // their usual failure.
    await run({ kind: 'reply', cmd, fields: { result: 'fail', cause: 1 } })
    const expected = cmd === 'stcablebase' ? '校正失败' : cmd === 'remote_update' ? '远程固件升级失败' : '操作失败'
    expect(fakeDialogs.toasts()).toEqual([expected])
    expect(fakeDialogs.loadingVisible).toBe(false)
    // Longer than the 30 s restart wait, so a restart started by mistake would show up as a
    // changed page or a closed link.
    await advance(31000)
    expect([currentRoute(), bench.store.state.bluetooth.isConnected]).toEqual([ROUTES.senior, true])
  })

  it('after a time-out shows only the link\'s message', async () => {
    // Waits past the link's time limit for a reply. The single toast expected is the link's own,
    // so the tile must not add its failure text to it.
    await run({ kind: 'noReply', cmd }, 10500)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect([currentRoute(), bench.store.state.bluetooth.isConnected]).toEqual([ROUTES.senior, true])
  })
})

describe('outcomes judged from the reply', () => {
  // An update counts as started only with both succ and cause 0: fail with cause 0 and succ
  // without a cause are failures. Causes 2 and 3 have messages of their own, and the rest share
  // the general one. A null toast marks the success case.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['succ with cause 0 starts the update', { result: 'succ', cause: 0 }, null],
    ['fail with cause 0 is no update under way', { result: 'fail', cause: 0 }, '远程固件升级失败'],
    ['cause 1', { result: 'fail', cause: 1 }, '远程固件升级失败'],
    ['cause 2', { result: 'fail', cause: 2 }, '服务器暂无固件'],
    ['cause 3', { result: 'fail', cause: 3 }, '暂无服务'],
    ['cause 5', { result: 'fail', cause: 5 }, '远程固件升级失败'],
    ['no cause', { result: 'fail' }, '远程固件升级失败'],
    ['succ without a cause', { result: 'succ' }, '远程固件升级失败'],
  ])('remote_update: %s', async (_name, fields, toast) => {
    bench.kr730.script.add({ kind: 'reply', cmd: 'remote_update', fields })
    await openSystem(bench.kr730)
    await tap('remote_update')
    if (toast) {
      expect(fakeDialogs.toasts()).toEqual([toast])
      // Only the confirmation was shown, so no notice of an update under way.
      expect(modalTexts()).toHaveLength(1)
    } else {
      expect(fakeDialogs.toasts()).toEqual([])
      expect(fakeDialogs.modals()[1]).toMatchObject({ content: '操作成功,正在升级固件,请5分钟后重连', showCancel: false })
    }
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
  })

  it('the zero calibration reads its verdict inside the value, not at the top', async () => {
    // The two verdicts disagree on purpose; the failure expected can only come from the inner one.
    bench.pvt.script.add({ kind: 'reply', cmd: 'stcablebase', fields: { result: 'succ', val: { result: 'fail' } } })
    await openSystem(bench.pvt)
    await tap('stcablebase')
    expect(fakeDialogs.toasts()).toEqual(['校正失败'])
  })

  it('a damaged reply shows the link\'s message, not a failure of its own', async () => {
    bench.kr730.script.add({ kind: 'badChecksum', cmd: 'bfreset' })
    await openSystem(bench.kr730)
    await tap('bfreset')
    expect(fakeDialogs.toasts()).toEqual(['数据丢失，请重试'])
  })

  it('with the link gone the command fails at once with the failure message', async () => {
    await openSystem(bench.kr730)
    await bench.store.dispatch('bluetooth/leaveBluetooth')
    // Clears what opening and leaving may have shown, so the toasts compared below come from the
    // tap alone.
    fakeDialogs.reset()
    // Far shorter than the reply time-out, so a tile that waited for one would have shown nothing
    // yet.
    await tap('bfreset', 300)
    expect(fakeDialogs.toasts()).toEqual(['操作失败'])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('joins the outcome as English writes it', async () => {
    setLocale('en-US')
    bench.kr730.script.add({ kind: 'reply', cmd: 'bfreset', fields: { result: 'fail' } })
    await openSystem(bench.kr730)
    await tap('bfreset')
    // Both parts are trimmed, so exactly one blank between them is expected whatever blanks the
    // catalogue texts carry.
    expect(fakeDialogs.toasts()).toEqual([`${i18nRender('蓝牙系统配置.操作').trim()} ${i18nRender('公共.失败').trim()}`])
  })
})

describe('the restart flow', () => {
  async function rebootAndWait(receiver: SimulatedReceiver) {
    await openSystem(receiver)
    await tap('reboot', 1000)
  }

  it('closes the link at once without a reconnect question, and opens the scan page 30 s later', async () => {
    await rebootAndWait(bench.kr730)
    expect(bench.store.state.bluetooth.isConnected).toBe(false)
    expect(fakeDialogs.loadingVisible).toBe(true)
    expect(loadings().at(-1)).toBe('操作成功,设备重启中')
    // The reply came within the second after the tap: at 29.9 s after the tap the wait is not over, at 31 s it is.
    await advance(28900)
    expect(currentRoute()).toBe(ROUTES.senior)
    expect(fakeDialogs.loadingVisible).toBe(true)
    await advance(1100)
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.scan)
    expect(ui!.rt.top()!.query).toEqual({ from: 'system' })
    expect(fakeDialogs.loadingVisible).toBe(false)
    // The confirmation is the only modal, so closing the link on purpose raised no reconnect
    // question.
    expect(modalTexts()).toEqual(['您即将执行重启操作'])
  })

  it('finds the same receiver again on the scan page, which logs in as before', async () => {
    await rebootAndWait(bench.kr730)
    await advance(30000)
    // The scan page has just opened and needs time to find the receiver before its rows can be
    // read.
    await settle(ui!, 2000)
    const rows = [...ui!.page(ROUTES.scan).querySelectorAll<HTMLElement>('.ble-scan__row')]
    expect(rows.map((r) => r.getAttribute('aria-label'))).toContain(bench.kr730.name)
    expect(bench.kr730.advertising).toBe(true)
    rows.find((r) => r.getAttribute('aria-label') === bench.kr730.name)!.click()
    await settle(ui!, 2000)
    expect(currentRoute()).toBe(ROUTES.login)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    // Not awaited yet: the login needs a reply that comes only as the fake clock moves, so
    // awaiting it here would hang the test.
    const login = ui!.top().handleLogin()
    await settle(ui!, 2000)
    await login
    expect(currentRoute()).toBe(ROUTES.status)
    // Looks at the last command only, because the list still holds the reboot sent before the
    // restart.
    expect(sent(bench.kr730).slice(-1)).toEqual(['weblogin'])
    expect(modalTexts().filter((m) => m === '连接断开，是否要重连')).toEqual([])
  })

  it('goes on when closing the link fails', async () => {
    // A refused close must not stop the flow: the scan page still has to open after the wait.
    vi.spyOn(bench.central, 'disconnect').mockRejectedValue({ errCode: 10000, errMsg: 'closeBLEConnection:fail' })
    await rebootAndWait(bench.kr730e)
    await advance(30000)
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.scan)
    expect(modalTexts().filter((m) => m === '连接断开，是否要重连')).toEqual([])
  })

  it.each(['freset', 'format'])('%s restarts the same way', async (cmd) => {
    await openSystem(bench.pvt)
    await tap(cmd, 1000)
    expect(bench.store.state.bluetooth.isConnected).toBe(false)
    await advance(30000)
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.scan)
  })

  it('a failed reboot leaves the user on the page with the link and the failure message', async () => {
    // Cause 3 has its own message for remote_update, but a reboot shows the general failure for
    // it.
    bench.kr730.script.add({ kind: 'reply', cmd: 'reboot', fields: { result: 'fail', cause: 3 } })
    await rebootAndWait(bench.kr730)
    // Well past the 30 s after which a successful reboot would have opened the scan page.
    await advance(40000)
    expect(fakeDialogs.toasts()).toEqual(['操作失败'])
    expect([currentRoute(), bench.store.state.bluetooth.isConnected, fakeDialogs.loadingVisible]).toEqual([ROUTES.senior, true, false])
  })
})
