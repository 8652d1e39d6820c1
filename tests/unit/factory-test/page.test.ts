/*
 * Mounts the factory test page against a simulated receiver and checks three things together: what
 * the page shows, which commands reach the receiver, and which route is current afterwards.
 * Everything runs on fake time, so an action that waits for the receiver is started first, then
 * the clock is advanced, and only then is its promise awaited; awaiting it first would hang.
 * Dialog answers and receiver faults are queued before the action that consumes them. The bench
 * and the mounted pages are shared variables, rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { fakeDialogs } from '../../setup'
import { i18nRender, setLocale } from '@/locales'
import { scriptSelfCheck } from '@simulator/factory'
import type { SimulatedReceiver } from '@simulator/receiver'
import { advance, connectReady, makeBench, type Bench } from '../bluetooth/helpers'
import { mountPages, ROUTES, unmountPages, type Harness } from '../device-status/harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // Fake timers are installed before the bench is made, so timers the bench sets up run on the
  // fake clock too.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  unmountPages(ui)
  // Clearing ui keeps a later test that fails before mounting from unmounting these pages a second
  // time.
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

async function open(receiver: SimulatedReceiver = bench.pvt) {
  await connectReady(bench, receiver)
  // Dialogs recorded while connecting are dropped here, so tests can compare the full list of
  // toasts and modals. The senior page is mounted as well because leaving the factory page must
  // land on it.
  fakeDialogs.reset()
  ui = await mountPages(bench, `/${ROUTES.factory}`, `/${ROUTES.senior}`)
  return ui.top()
}

const factory = () => ui!.page(ROUTES.factory)
const tabs = () => Array.from(factory().querySelectorAll<HTMLButtonElement>('.factory-test__tab'))
const title = () => factory().querySelector('.van-nav-bar__title')!.textContent!.trim()
const sent = (r: SimulatedReceiver) => r.received.map((c) => c.cmd)
/**
 * Pairs the i-th received command with the i-th time stamp. This holds only if stampCommands ran
 * on the same receiver before its first command was logged; earlier entries would shift every
 * index.
 */
const sentAt = (r: SimulatedReceiver, cmd: string, t0: number) => r.received.flatMap((c, i) => (c.cmd === cmd ? [times[i] - t0] : []))
let times: number[] = []

/**
 * Overrides push on the receiver's own log array and stores one time per item, which keeps both
 * lists aligned. It works as long as the receiver goes on logging through that same array.
 */
function stampCommands(r: SimulatedReceiver) {
  times = []
  const push = r.received.push.bind(r.received)
  r.received.push = (...items) => {
    times.push(Date.now())
    return push(...items)
  }
}

async function startSelfCheck(vm: any) {
  // The confirmation is opened inside start(), so its answer has to be waiting already. The 500 ms
  // then give the receiver time to reply.
  fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
  const p = vm.$refs.deviceCheck.start()
  await advance(500)
  await p
  await ui!.flush()
}

describe('tabs', () => {
  it('a KR730E has the self-check tab only', async () => {
    await open(bench.kr730e)
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['设备自检'])
    expect(title()).toBe('设备自检')
  })

  it('a PVT6X has three tabs and the title follows the active one', async () => {
    await open()
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['设备自检', '拉线传感器校正', '磁力计校正'])
    // Index 2 is the magnetometer tab; the title has to change along with the selected state.
    tabs()[2].click()
    await ui!.flush()
    expect(title()).toBe('磁力计校正')
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true')
  })
})

describe('self-check', () => {
  it('polls at once and 10 s after each reply, shows the results, then unlocks the tabs and the QR button', async () => {
    const vm = await open()
    stampCommands(bench.pvt)
    const t0 = Date.now()
    await startSelfCheck(vm)
    const check = vm.$refs.deviceCheck
    expect(check.selfCheckState).toBe(1)
    expect(fakeDialogs.modals()[0].content).toBe('您即将执行自检操作')
    expect(fakeDialogs.toasts()).toContain('设备自检中')
    // While the check runs, a click on another tab must be ignored, so activeItem stays 0.
    tabs()[1].click()
    await ui!.flush()
    expect(vm.activeItem).toBe(0)
    // The simulator reports finish 0, 0 and then 1, so three polls at roughly 0, 10 and 20 s fit
    // into these 25 s.
    await advance(25000)
    await ui!.flush()
    const polls = sentAt(bench.pvt, 'gtcheckres', t0)
    expect(polls).toHaveLength(3)
    // The 10 s count from the reply, not from the request, so the gap between requests also
    // contains the reply time. That is why a range is checked and not an exact value.
    expect(polls[1] - polls[0]).toBeGreaterThanOrEqual(10000)
    expect(polls[1] - polls[0]).toBeLessThan(10500)
    expect(check.selfCheckState).toBe(0)
    const qr = factory().querySelector<HTMLButtonElement>('.device-check__qr')!
    expect(qr.disabled).toBe(false)
    expect(factory().querySelector('[data-group="magn"] .device-check__state')!.textContent).toBe('正常')
    expect(factory().querySelector('[data-group="ext_sim"] .device-check__state--error')).not.toBeNull()
    // Another 30 s would contain further polls if the finished check had not ended them. After
    // that the same tab click is accepted.
    await advance(30000)
    expect(sentAt(bench.pvt, 'gtcheckres', t0)).toHaveLength(3)
    tabs()[1].click()
    await ui!.flush()
    expect(vm.activeItem).toBe(1)
  })

  it('a start reply that is successful only at the top level counts as a failure', async () => {
    scriptSelfCheck(bench.pvt.state, { start: 'succ', results: [{ finish: 1 }] })
    // Only the result inside val says 'fail', and the page has to go by that one. The scripted run
    // would finish at its first poll, so a page that trusted the outer result would send
    // gtcheckres and be caught below.
    bench.pvt.script.add({ kind: 'reply', cmd: 'selfcheck', fields: { result: 'succ', val: { result: 'fail' } } })
    const vm = await open()
    await startSelfCheck(vm)
    await advance(20000)
    expect(vm.$refs.deviceCheck.selfCheckState).toBe(0)
    expect(sent(bench.pvt)).not.toContain('gtcheckres')
  })

  it('a cancelled confirmation sends nothing', async () => {
    const vm = await open()
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    // This can be awaited without advancing the clock because a cancelled start sends no command
    // and so waits for no reply.
    await vm.$refs.deviceCheck.start()
    expect(fakeDialogs.toasts()).toEqual(['您已取消操作'])
    expect(sent(bench.pvt)).toEqual([])
    expect(vm.$refs.deviceCheck.selfCheckClicked).toBe(false)
  })

  it('asks a silent receiver every 20 s and stops when the page is left', async () => {
    // One entry swallows one gtcheckres; twenty are more than the polls this test can reach.
    for (let i = 0; i < 20; i++) bench.pvt.script.add({ kind: 'noReply', cmd: 'gtcheckres' })
    const vm = await open()
    stampCommands(bench.pvt)
    const t0 = Date.now()
    await startSelfCheck(vm)
    await advance(50000)
    const polls = sentAt(bench.pvt, 'gtcheckres', t0)
    // A request times out after 10 s and the next follows 10 s later, so 50 s hold polls at about
    // 0, 20 and 40 s. The third timeout falls near the end of that span, so the toast count below
    // is only a lower bound.
    expect(polls.length).toBe(3)
    expect(polls[2] - polls[1]).toBeGreaterThanOrEqual(20000)
    expect(fakeDialogs.toasts().filter((t) => t === '数据超时无返回').length).toBeGreaterThanOrEqual(2)
    // Leaving must stop the poll for good, which the next 60 s prove, and it still sends the
    // reboot since a check had been started.
    ui!.rt.backKey('backbutton')
    await ui!.flush()
    await advance(60000)
    expect(sentAt(bench.pvt, 'gtcheckres', t0)).toHaveLength(3)
    expect(sent(bench.pvt)).toContain('reboot')
    expect(currentRoute()).toBe(ROUTES.senior)
  })

  it('ends the poll when the link drops, and unlocks the tabs after the reconnection', async () => {
    // Unfinished replies make sure the poll is still running when the link drops.
    for (let i = 0; i < 5; i++) bench.pvt.script.add({ kind: 'reply', cmd: 'gtcheckres', fields: { result: 'succ', val: { finish: 0 } } })
    const vm = await open()
    await startSelfCheck(vm)
    const check = vm.$refs.deviceCheck
    // This answer is for the reconnect dialog that the dropped link brings up.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    bench.pvt.dropLink()
    await ui!.flush()
    expect(check.selfCheckState).toBe(0)
    // Counted after the drop and compared after the reconnection: the new link must not resume the
    // old poll, yet the tabs have to work again.
    const count = sent(bench.pvt).filter((c) => c === 'gtcheckres').length
    await advance(60000)
    await ui!.flush()
    expect(fakeDialogs.modals().at(-1)!.content).toBe('连接断开，是否要重连')
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    expect(sent(bench.pvt).filter((c) => c === 'gtcheckres').length).toBe(count)
    tabs()[2].click()
    await ui!.flush()
    expect(vm.activeItem).toBe(2)
  })

  it('makes the QR code of the identity after a finished check and saves it', async () => {
    const vm = await open()
    await startSelfCheck(vm)
    await advance(25000)
    await ui!.flush()
    // startSelfCheck used up its own answer, so the QR confirmation needs another one.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    await vm.$refs.deviceCheck.askQrCode()
    await ui!.flush()
    expect(fakeDialogs.modals().at(-1)!.content).toBe('您即将执行生成二维码操作')
    expect(ui!.qr.generated).toHaveLength(1)
    expect(ui!.qr.generated[0].size).toBe(280)
    expect(ui!.qr.generated[0].text.split('\n')[0]).toBe(`设备SN号:${bench.pvt.state.sn},`)
    // The overlay stays in the document and is hidden by a class, so finding no element with that
    // class means the popup is open.
    expect(factory().querySelector('.device-check__overlay--hidden')).toBeNull()
    expect(fakeDialogs.loadingVisible).toBe(false)
    await vm.$refs.deviceCheck.save()
    expect(ui!.qr.saved).toHaveLength(1)
    expect(fakeDialogs.toasts().at(-1)).toBe('已保存到手机相册')
  })

  it('a failed QR code toasts and keeps the popup hidden; a failed save shows nothing', async () => {
    const vm = await open()
    await startSelfCheck(vm)
    await advance(25000)
    ui!.qr.failGenerate = true
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    await vm.$refs.deviceCheck.askQrCode()
    await ui!.flush()
    expect(fakeDialogs.toasts().at(-1)).toBe('二维码生成失败')
    expect(factory().querySelector('.device-check__overlay--hidden')).not.toBeNull()
    // With no code generated, save() has to end without adding a toast, neither success nor
    // failure.
    const before = fakeDialogs.toasts().length
    await vm.$refs.deviceCheck.save()
    expect(fakeDialogs.toasts()).toHaveLength(before)
  })
})

describe('leaving', () => {
  // Reading the azimuth only queries the receiver, so it must count like no check at all: no
  // dialog and no reboot on the way out.
  it.each<[string, (vm: any) => Promise<void>]>([
    ['no check at all', async () => undefined],
    [
      'only an azimuth read',
      async (vm) => {
        const p = vm.$refs.magneticCheck.readAzimuth()
        await advance(500)
        await p
      },
    ],
  ])('goes back at once without reboot after %s', async (_n, act) => {
    const vm = await open()
    await act(vm)
    await vm.onBack()
    await ui!.flush()
    expect(fakeDialogs.modals()).toEqual([])
    expect(sent(bench.pvt)).not.toContain('reboot')
    expect(currentRoute()).toBe(ROUTES.senior)
  })

  // A single magnetometer calibration is enough to make leaving require a reboot, and it is much
  // quicker than a full self-check.
  async function afterCalibration() {
    const vm = await open()
    const p = vm.$refs.magneticCheck.calibrate()
    await advance(500)
    await p
    return vm
  }

  it('asks before leaving a checked receiver; cancel keeps the user and sends nothing', async () => {
    const vm = await afterCalibration()
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await vm.onBack()
    expect(fakeDialogs.modals().at(-1)!.content).toBe('返回将发送重启命令，确定返回？')
    expect(sent(bench.pvt)).not.toContain('reboot')
    expect(currentRoute()).toBe(ROUTES.factory)
  })

  it('confirmed: reboots, closes the link without a reconnect dialog, and goes back', async () => {
    const vm = await afterCalibration()
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    const p = vm.onBack()
    // Two seconds cover the reboot reply and the closing of the link. This close is intended, so
    // it must not bring up the reconnect dialog that a dropped link does.
    await advance(2000)
    await p
    await ui!.flush()
    expect(sent(bench.pvt).at(-1)).toBe('reboot')
    expect(currentRoute()).toBe(ROUTES.senior)
    expect(bench.store.state.bluetooth).toMatchObject({ isConnected: false, deviceId: '' })
    expect(fakeDialogs.modals().map((m) => m.content)).not.toContain('连接断开，是否要重连')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  // Null fields stand for a reboot command that gets no reply; otherwise the fields are the reply
  // itself.
  it.each<[string, Record<string, unknown> | null]>([
    ['refused', { result: 'fail' }],
    ['timed out', null],
  ])('a reboot that is %s keeps the user on the page and asks again next time', async (_n, fields) => {
    const vm = await afterCalibration()
    bench.pvt.script.add(fields ? { kind: 'reply', cmd: 'reboot', fields } : { kind: 'noReply', cmd: 'reboot' })
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    const p = vm.onBack()
    // Long enough for an unanswered reboot to time out, so the loading indicator must be gone in
    // both cases.
    await advance(11000)
    await p
    expect(currentRoute()).toBe(ROUTES.factory)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    expect(fakeDialogs.loadingVisible).toBe(false)
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    // The failed reboot must not clear the need for one, so the second attempt opens the same
    // dialog again and the total becomes two.
    await vm.onBack()
    expect(fakeDialogs.modals().filter((m) => m.content === '返回将发送重启命令，确定返回？')).toHaveLength(2)
  })

  // Here the route changes first and the reboot follows without asking. The command, the closing
  // of the link and the hiding of the loading indicator therefore have to finish after the page is
  // gone.
  it('the system back after a check sends the reboot without a dialog', async () => {
    await afterCalibration()
    ui!.rt.backKey('backbutton')
    await ui!.flush()
    expect(currentRoute()).toBe(ROUTES.senior)
    expect(fakeDialogs.events).toContainEqual({ kind: 'showLoading', options: expect.objectContaining({ title: i18nRender('公共.重启中') }) })
    await advance(2000)
    expect(sent(bench.pvt).at(-1)).toBe('reboot')
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(fakeDialogs.modals()).toEqual([])
    expect(bench.store.state.bluetooth.isConnected).toBe(false)
  })

  it('sends nothing on leaving once the link store has abandoned the link', async () => {
    await afterCalibration()
    // With this flag set, the page must skip the reboot on leaving even though a calibration was
    // done.
    bench.store.commit('bluetooth/SET_FACTORYTESTFLAG', true)
    ui!.rt.backKey('backbutton')
    await advance(2000)
    expect(sent(bench.pvt)).not.toContain('reboot')
  })
})

describe('draw-wire calibration', () => {
  const buttons = () => Array.from(factory().querySelectorAll<HTMLButtonElement>('.thread-check [data-step]'))
  const enabled = () => buttons().flatMap((b) => (b.disabled ? [] : [Number(b.dataset.step)]))
  // Calls run() on the component instead of clicking, so it works without opening the tab first
  // and does not depend on the button being enabled.
  async function press(vm: any, step: number) {
    const p = vm.$refs.threadCheck.run(step)
    await advance(1000)
    await p
    await ui!.flush()
  }

  it('runs the steps in order and verifies the length', async () => {
    const vm = await open()
    tabs()[1].click()
    await ui!.flush()
    expect(enabled()).toEqual([0, 4])
    await press(vm, 0)
    expect(enabled()).toEqual([1, 4])
    await press(vm, 1)
    await press(vm, 2)
    await press(vm, 3)
    expect(enabled()).toEqual([4])
    await press(vm, 4)
    const text = factory().querySelector('.thread-check')!.textContent!
    expect(text).toMatch(/公式1：k=\d/)
    expect(text).toContain('100cm位置数值：1000mm')
    // Button numbers differ from the step in the command: buttons 0, 1 and 2 send steps 1, 2 and
    // 3, and button 3 sends step 0 with length 0. Button 4 verifies with another command, so five
    // presses leave four entries. The data is compared as text, so key order matters.
    expect(bench.pvt.received.filter((c) => c.cmd === 'stcablebase').map((c) => c.data)).toEqual([
      '{"step":1,"len":200}',
      '{"step":2,"len":1800}',
      '{"step":3}',
      '{"step":0,"len":0}',
    ])
    expect(vm.$refs.threadCheck.selfCheckClicked).toBe(true)
  })

  it('a failed step toasts and can be tried again; the verification leaves the step alone', async () => {
    const vm = await open()
    await press(vm, 0)
    // The outer result is 'succ' and the inner one 'fail', which must count as a failed step: step
    // 1 stays current and can be pressed again.
    bench.pvt.script.add({ kind: 'reply', cmd: 'stcablebase', fields: { result: 'succ', val: { result: 'fail' } } })
    await press(vm, 1)
    expect(fakeDialogs.toasts()).toEqual(['操作失败'])
    expect(enabled()).toEqual([1, 4])
    await press(vm, 4)
    expect(vm.$refs.threadCheck.currentStep).toBe(1)
  })
})

describe('magnetometer calibration', () => {
  const result = () => factory().querySelector('.magnetic-check__result')!

  // A null fault leaves the simulator's own successful answer in place. A reply of 'busy' is
  // neither success nor failure, so no text, style or toast may appear.
  it.each<[string, Parameters<SimulatedReceiver['script']['add']>[0] | null, string, string, string[]]>([
    ['succeeds', null, '校准成功', 'magnetic-check__result--ok', []],
    ['times out', { kind: 'noReply', cmd: 'stmagbase' }, '校准失败', 'magnetic-check__result--fail', ['数据超时无返回']],
    ['answers something else', { kind: 'reply', cmd: 'stmagbase', fields: { result: 'busy' } }, '', '', []],
  ])('shows the result when the calibration %s', async (_n, fault, text, cls, toasts) => {
    if (fault) bench.pvt.script.add(fault)
    const vm = await open()
    const p = vm.$refs.magneticCheck.calibrate()
    // Must outlast the wait for a calibration that gets no reply; the other two rows settle much
    // earlier.
    await advance(16000)
    await p
    await ui!.flush()
    expect(result().textContent).toBe(text)
    if (cls) expect(result().classList.contains(cls)).toBe(true)
    expect(fakeDialogs.toasts()).toEqual(toasts)
  })

  it('a failed azimuth read keeps the azimuth shown before', async () => {
    const vm = await open()
    const read = async () => {
      const p = vm.$refs.magneticCheck.readAzimuth()
      await advance(1000)
      await p
      await ui!.flush()
    }
    await read()
    // The first read has put 127.5° on the page. This failing reply may only add a toast, not
    // blank the value.
    bench.pvt.script.add({ kind: 'reply', cmd: 'gtmagval', fields: { result: 'succ', val: { result: 'fail' } } })
    await read()
    expect(factory().querySelector('.magnetic-check')!.textContent).toContain('127.5°')
    expect(fakeDialogs.toasts()).toEqual(['方位角读取失败'])
  })
})
