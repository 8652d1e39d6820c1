/*
 * Drives the communication segment of the advanced settings through its mounted DOM, against
 * simulated receivers and on a fake clock. A test connects a receiver, mounts the page, taps tabs
 * and buttons, then compares three things: the commands the receiver got, the dialogs raised and
 * what the inputs hold. The bench and the mounted page are module variables that the helpers
 * share, so the page must be mounted before a helper looks anything up in it. Commands and dialog
 * events pile up in logs, which tests empty just before the step they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@platform/logger'
import { setLocale } from '@/locales'
import type { SimulatedReceiver } from '@simulator/receiver'
import { portsOf, scriptPing } from '@simulator/ports'
import OptionPicker from '@/components/OptionPicker.vue'
import { fakeDialogs } from '../../setup'
import { makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, loadings, mountSenior, ROUTES, settle } from '../system/harness'

/**
 * Replaced before each test, and also midway through tests that need a second session, so a
 * receiver taken from it earlier belongs to a disposed world.
 */
let bench: Bench
/**
 * Stays undefined until a test mounts the page, which is why the teardown uses optional chaining:
 * a test failing before that point must still clean up.
 */
let ui: Harness | undefined

beforeEach(() => {
  // The fake clock goes in before the bench is built, so timers started while building it are fake
  // too and a wait of 40 seconds costs no real time.
  vi.useFakeTimers()
  // The texts expected below are Chinese; the English test changes the locale itself, and this
  // line puts it back for whatever runs next.
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  // The page goes first, while its world and the fake clock still exist, so that clean-up on
  // unmount acts on the same timers the page started.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * The lookups are functions rather than stored elements because changing port replaces the editor;
 * a kept element would belong to the old form.
 */
const senior = () => ui!.page(ROUTES.senior)
const tabs = () => [...senior().querySelectorAll<HTMLButtonElement>('.communication__tab')]
const tabNames = () => tabs().map((b) => b.textContent!.trim())
const editor = () => senior().querySelector<HTMLElement>('.port-editor')!
const field = (key: string) => editor().querySelector<HTMLElement>(`[data-field="${key}"]`)!
const input = (key: string) => field(key).querySelector('input') as HTMLInputElement
const button = (cls: string) => senior().querySelector<HTMLButtonElement>(cls)!
/**
 * Command names in order of arrival since the log was last emptied with received.length = 0.
 */
const sent = (r: SimulatedReceiver) => r.received.map((c) => c.cmd)
/**
 * Takes the latest command of that name, so earlier writes don't matter. If none was sent, at(-1)
 * is undefined and the test fails here with a TypeError.
 */
const written = (r: SimulatedReceiver, cmd: string) => JSON.parse(r.received.filter((c) => c.cmd === cmd).at(-1)!.data)

/** The advanced-settings tab, on its communication segment, read once as the page shows. */
async function open(receiver: SimulatedReceiver, who: 'admin' | 'visitor' = 'admin') {
  // Connecting comes before mounting because the page makes its first read as it appears.
  await connectAs(bench, receiver, who)
  ui = await mountSenior(bench)
  await settle(ui)
  // Drops the dialogs of connecting and of the first read, so later checks see just what the test
  // caused. The receiver's command log is not emptied here; tests that count commands do that
  // themselves.
  fakeDialogs.reset()
}

/**
 * Clicks, then lets ms of fake time pass so that a command can be answered. A short time such as
 * 100 leaves a slow command still running, and a click on a disabled button does nothing, as in a
 * browser.
 */
async function tap(el: Element | null, ms = 1500) {
  ;(el as HTMLElement).click()
  await settle(ui!, ms)
}

async function type(key: string, text: string) {
  const el = input(key)
  el.value = text
  // Assigning value from script fires no event, so the input event is sent by hand for the form to
  // notice the edit.
  el.dispatchEvent(new Event('input'))
  await ui!.flush()
}

/**
 * Opens the field's picker, then emits its confirm event with the matching option in place of
 * scrolling to it. Since the option is looked up in the picker's own list, a value the page
 * doesn't offer throws instead of slipping into the form.
 */
async function pick(key: string, value: unknown) {
  field(key).querySelector('button')!.click()
  await ui!.flush()
  // The segment holds one picker, the current editor's.
  const picker = ui!.wrapper.findComponent(OptionPicker)
  const option = (picker.props('options') as { value: unknown }[]).find((o) => o.value === value)
  if (!option) throw new Error(`no option ${String(value)} for ${key}`)
  picker.vm.$emit('confirm', { checkArr: option })
  await ui!.flush()
}

const toTab = (name: string) => tap(tabs().find((b) => b.textContent!.trim() === name)!)
/**
 * The longer wait covers the question as well as the write. With no answer queued in modalAnswers
 * the question counts as confirmed, which the write tests rely on.
 */
const submit = () => tap(button('.communication__submit'), 3000)

describe('the tabs', () => {
  it.each([
    ['KR730', 'kr730', ['GPRS', 'LAN', 'RS485', 'LoRa', 'RDSS']],
    ['KR730E', 'kr730e', ['GPRS', 'RS485']],
    ['PVT6X', 'pvt', ['GPRS', 'LoRa']],
  ] as const)('a %s shows its ports and reads GPRS first', async (_m, key, names) => {
    await open(bench[key])
    expect(tabNames()).toEqual(names)
    // What the page's first read brought in.
    expect(input('apn').value).toBe('cmnet')
    expect(field('sta').textContent).toContain('在线 (ESIM)')
  })

  it('reads the new port once on a change, leaves nothing of the old form, and reads GPRS again on the way back', async () => {
    await open(bench.kr730)
    // Forgets the first GPRS read, so the lists below start with the tab change.
    bench.kr730.received.length = 0
    await toTab('LAN')
    expect(sent(bench.kr730)).toEqual(['gtlan'])
    expect(loadings()).toEqual(['采集 LAN 信息'])
    expect(editor().querySelector('[data-field="apn"]')).toBeNull()
    expect(input('IP').value).toBe('192.168.1.20')
    // Tapping the tab that is already open must not read again: the log still holds the single
    // gtlan.
    await toTab('LAN')
    expect(sent(bench.kr730)).toEqual(['gtlan'])
    await toTab('GPRS')
    expect(sent(bench.kr730)).toEqual(['gtlan', 'gtgprs'])
  })

  it('re-reads with the reset text for an administrator; a visitor sees every port but may neither re-read nor write', async () => {
    await open(bench.kr730)
    await tap(button('.communication__reset'))
    expect(loadings()).toEqual(['重置GPRS信息'])
    // The visitor needs a new session. The first page must be unmounted here, because open()
    // overwrites ui and the final teardown would then reach just the second page.
    ui!.wrapper.unmount()
    bench.world.dispose()
    bench = makeBench()
    await open(bench.kr730, 'visitor')
    await toTab('RDSS')
    expect(field('icid').textContent).toContain('0217734')
    bench.kr730.received.length = 0
    await tap(button('.communication__reset'))
    await tap(button('.communication__submit'))
    await toTab('LoRa')
    await tap(editor().querySelector('.network-button'))
    // One refusal each for re-reading, writing and the LoRa module button. None gets as far as a
    // question, and the one command logged is the read made by switching to LoRa.
    expect(fakeDialogs.toasts()).toEqual(['暂无权限', '暂无权限', '暂无权限'])
    expect(fakeDialogs.modals()).toEqual([])
    expect(sent(bench.kr730)).toEqual(['gtlora'])
  })

  it('an unrecognised model gets a notice and no command', async () => {
    // Does by hand what open() does, because the model has to change after connecting and before
    // the page mounts.
    await connectAs(bench, bench.kr730)
    bench.store.commit('app/SET_APPTYPE', '')
    bench.kr730.received.length = 0
    ui = await mountSenior(bench)
    await settle(ui)
    expect(senior().querySelector('.communication__notice')?.textContent).toContain('未识别的设备型号')
    expect(sent(bench.kr730)).toEqual([])
  })
})

/** One edit per port: what is typed or picked, and what the next read must return. */
const EDITS: Record<string, { typed?: Record<string, string>; picked?: Record<string, unknown>; expected: Record<string, unknown> }> = {
  GPRS: { typed: { apn: 'iot.apn', pwd: 'N3wPass' }, picked: { mode: 0 }, expected: { apn: 'iot.apn', pwd: 'N3wPass', mode: 0 } },
  LAN: { typed: { IP: '10.1.2.3', mtu: '1400' }, picked: { mode: 0 }, expected: { IP: '10.1.2.3', mtu: 1400, mode: 0 } },
  LoRa: { typed: { team_id: '65535' }, picked: { air_send_frq: 510 }, expected: { team_id: 65535, air_send_frq: 510 } },
  RS485: { typed: { addr: '17' }, picked: { baud: 115200, sbit: 1.5 }, expected: { addr: 17, baud: 115200, sbit: 1.5, sw: 1 } },
  RDSS: { typed: { send_id: '0123456789' }, picked: { sw: 1 }, expected: { send_id: '0123456789', sw: 1 } },
}
/**
 * Maps a tab's label to the record's key in the simulator, which is also the ending of its
 * commands: LoRa is read with gtlora and written with stlora.
 */
const RECORD_KEY: Record<string, 'gprs' | 'lan' | 'lora' | 'rs485' | 'rdss'> = { GPRS: 'gprs', LAN: 'lan', LoRa: 'lora', RS485: 'rs485', RDSS: 'rdss' }

describe('read, change, write and read back', () => {
  it.each([
    ['KR730', 'kr730', ['GPRS', 'LAN', 'RS485', 'LoRa', 'RDSS']],
    ['KR730E', 'kr730e', ['GPRS', 'RS485']],
    ['PVT6X', 'pvt', ['GPRS', 'LoRa']],
  ] as const)('every port of a %s', async (_m, key, names) => {
    const receiver = bench[key]
    await open(receiver)
    for (const name of names) {
      if (name !== 'GPRS') await toTab(name)
      // A deep copy, because the write below changes the receiver's state and the comparison needs
      // the record as it was.
      const before = structuredClone(portsOf(receiver.state).records[RECORD_KEY[name]])
      // Typed text may come back as a number: an mtu typed as 1400 is expected as the number 1400
      // in the record and as text in the input. RS485 also expects sw to be 1 although no step
      // sets it, so the write has to supply it.
      const edit = EDITS[name]
      for (const [k, v] of Object.entries(edit.typed ?? {})) await type(k, v)
      for (const [k, v] of Object.entries(edit.picked ?? {})) await pick(k, v)
      fakeDialogs.reset()
      await submit()
      const write = name === 'RS485' ? 'strs485' : `st${RECORD_KEY[name]}`
      // The port's name is part of the compared object so that a failure inside the loop tells
      // which port it was.
      expect({ name, toasts: fakeDialogs.toasts() }).toEqual({ name, toasts: [name === 'RS485' ? '下发RS485成功' : `下发${name}信息成功`] })
      // The whole record goes back, the read-only fields as they were read.
      expect(written(receiver, write)).toEqual({ ...before, ...edit.expected })
      // Reads the port again, so the inputs checked below show what the receiver stored and not
      // what was left from typing.
      await tap(button('.communication__reset'))
      expect(portsOf(receiver.state).records[RECORD_KEY[name]]).toEqual({ ...before, ...edit.expected })
      for (const [k, v] of Object.entries(edit.typed ?? {})) expect({ k, v: input(k).value }).toEqual({ k, v })
    }
  })

  it('asks first, with the port in the question; cancelling sends nothing', async () => {
    await open(bench.kr730)
    await toTab('LoRa')
    bench.kr730.received.length = 0
    // Queued before the tap, since the question is answered from this list as soon as it is asked.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await submit()
    expect(fakeDialogs.modals().map((m) => [m.title, m.content])).toEqual([['提示', '是否要下发LoRa信息?']])
    expect(sent(bench.kr730)).toEqual([])
    await toTab('RS485')
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await submit()
    expect(fakeDialogs.modals().at(-1)!.content).toBe('是否要下发RS485信息?')
  })
})

describe('checks before a write', () => {
  // Each row breaks one rule of one field. 65536 is one past the largest value, and the round trip
  // above shows that a team_id of 65535 is accepted; 192.168.1 has three parts where an address
  // has four.
  it.each([
    ['LAN', 'gw', '192.168.1', '网关地址格式不正确'],
    ['LAN', 'dns1', '', '请输入DNS1'],
    ['LAN', 'mtu', '65536', '请输入有效MTU'],
    ['LoRa', 'team_id', '65536', '请输入有效网络号'],
    ['LoRa', 'send_id', '', '请输入有效目标ID'],
    ['GPRS', 'apn', 'cm|net', '输入包含设备无法接收的字符'],
  ])('%s %s "%s" is refused before anything is asked or sent', async (tab, key, text, toast) => {
    await open(bench.kr730)
    if (tab !== 'GPRS') await toTab(tab)
    await type(key, text)
    // Emptied after the tab change, whose own read would otherwise count as a command sent.
    bench.kr730.received.length = 0
    fakeDialogs.reset()
    await submit()
    expect(fakeDialogs.toasts()).toEqual([toast])
    expect(fakeDialogs.modals()).toEqual([])
    expect(sent(bench.kr730)).toEqual([])
    // The refused text stays in the input for the user to correct.
    expect(input(key).value).toBe(text)
  })
})

describe('failures', () => {
  it('a read whose reply lacks the record keeps what is shown and says so', async () => {
    await open(bench.kr730)
    await type('apn', 'typed.apn')
    // The reply claims success but carries no record, so the page has to notice the missing data
    // and not trust the result alone.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtgprs', fields: { result: 'succ' } })
    await tap(button('.communication__reset'))
    expect(fakeDialogs.toasts()).toEqual(['重置GPRS信息失败'])
    expect(input('apn').value).toBe('typed.apn')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('a refused write keeps the form as edited and shows the failure', async () => {
    await open(bench.kr730)
    await toTab('RDSS')
    bench.kr730.script.add({ kind: 'reply', cmd: 'strdss', fields: { result: 'fail', cause: 1 } })
    await type('send_id', '42')
    await submit()
    expect(fakeDialogs.toasts()).toEqual(['下发RDSS信息失败'])
    expect(input('send_id').value).toBe('42')
  })

  it('a read that times out shows only the link\'s message', async () => {
    await open(bench.kr730)
    await toTab('LAN')
    fakeDialogs.reset()
    bench.kr730.script.add({ kind: 'noReply', cmd: 'gtlan' })
    // Eleven seconds outlast the link's wait for an answer. Unlike a reply without a record, a
    // time-out adds no failure text of the page's own.
    await tap(button('.communication__reset'), 11000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(input('IP').value).toBe('192.168.1.20')
  })

  it('an RS485 write that times out shows the link\'s message and then its own failure', async () => {
    await open(bench.kr730e)
    await toTab('RS485')
    bench.kr730e.script.add({ kind: 'noReply', cmd: 'strs485' })
    await submit()
    // submit() has already let 3 seconds pass, enough to confirm and send; these 11 carry the
    // write beyond its time-out. The order of the two toasts is part of the check.
    await settle(ui!, 11000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回', '下发RS485失败'])
  })
})

describe('the GPRS network test', () => {
  it.each([
    ['PVT6X, cause 0', 'pvt', 0, { modal: '登录成功' }],
    ['PVT6X, cause 5', 'pvt', 5, { modal: '链接服务器失败' }],
    ['KR730, passing', 'kr730', 0, { toast: '网络测试通过' }],
    ['KR730, failing', 'kr730', 4, { toast: '网络测试不通过' }],
  ] as const)('%s', async (_case, key, cause, shown) => {
    const receiver = bench[key]
    // Opened as a visitor on purpose: the network test needs no administrator, unlike writing or
    // re-reading.
    await open(receiver, 'visitor')
    scriptPing(receiver.state, { delayMs: 5000, cause })
    // After 100 ms the answer, due at 5000, is still out, so the loading text can be checked
    // before the next 6 seconds bring the result.
    await tap(editor().querySelector('.network-button'), 100)
    expect(fakeDialogs.events.find((e) => e.kind === 'showLoading')).toEqual({ kind: 'showLoading', options: { title: '网络测试中', mask: false } })
    await settle(ui!, 6000)
    if ('modal' in shown) expect(fakeDialogs.modals().map((m) => [m.content, m.showCancel])).toEqual([[shown.modal, false]])
    else expect(fakeDialogs.toasts()).toEqual([shown.toast])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('a PVT6X reply without a cause reads as the general failure', async () => {
    await open(bench.pvt)
    bench.pvt.script.add({ kind: 'reply', cmd: 'pingnt', fields: { result: 'fail' } })
    await tap(editor().querySelector('.network-button'))
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['网络测试失败'])
  })

  it('while out (up to 40 s on a PVT6X) the segment neither writes, re-reads, changes port nor tests again', async () => {
    await open(bench.pvt)
    scriptPing(bench.pvt.state, { delayMs: 30000, cause: 0 })
    await tap(editor().querySelector('.network-button'), 100)
    // Emptied once pingnt is on its way, so a command that shows up afterwards was let through
    // during the test.
    bench.pvt.received.length = 0
    expect(button('.communication__submit').disabled).toBe(true)
    expect(button('.communication__reset').disabled).toBe(true)
    expect(tabs()[1].disabled).toBe(true)
    expect(editor().querySelector('.network-button')!.textContent).toContain('网络测试中')
    expect(senior().querySelector('.communication__running')?.textContent).toBe('网络测试中')
    // These three taps use up 4.5 seconds of the 30, so the network test is still running when the
    // log is checked.
    await tap(button('.communication__submit'))
    await tap(tabs()[1])
    await tap(editor().querySelector('.network-button'))
    expect(sent(bench.pvt)).toEqual([])
    expect(fakeDialogs.modals()).toEqual([])
    await settle(ui!, 30000)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['登录成功'])
    expect(button('.communication__submit').disabled).toBe(false)
    await toTab('LoRa')
    expect(sent(bench.pvt)).toEqual(['gtlora'])
  })

  it('a test that runs out shows the link\'s time-out after 40 s on a PVT6X, 10 s elsewhere', async () => {
    await open(bench.pvt)
    // A cause of null scripts silence. The check at 39 seconds proves the wait is not the shorter
    // one, and 2 more seconds cross the 40 second limit.
    scriptPing(bench.pvt.state, { delayMs: 0, cause: null })
    await tap(editor().querySelector('.network-button'), 39000)
    expect(fakeDialogs.toasts()).toEqual([])
    await settle(ui!, 2000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(button('.communication__submit').disabled).toBe(false)
    ui!.wrapper.unmount()
    bench.world.dispose()
    bench = makeBench()
    await open(bench.kr730)
    scriptPing(bench.kr730.state, { delayMs: 0, cause: null })
    await tap(editor().querySelector('.network-button'), 11000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
  })
})

describe('the LoRa module reset', () => {
  it('asks, resets with type 205 and does not read the form again', async () => {
    await open(bench.kr730)
    await toTab('LoRa')
    // An unsaved edit serves as a marker: a new read after the reset would replace 77 with the
    // receiver's value.
    await type('team_id', '77')
    bench.kr730.received.length = 0
    fakeDialogs.reset()
    // The same button class serves the network test on GPRS and the module reset on LoRa, so the
    // open tab decides what this tap does.
    await tap(editor().querySelector('.network-button'))
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['是否要复位模块?'])
    expect(loadings()).toEqual(['复位模块中'])
    expect(sent(bench.kr730)).toEqual(['reset'])
    expect(written(bench.kr730, 'reset')).toEqual({ type: 205 })
    expect(portsOf(bench.kr730.state).loraResets).toBe(1)
    expect(fakeDialogs.toasts()).toEqual(['复位模块成功'])
    expect(input('team_id').value).toBe('77')
  })

  it('a refused reset says so; a cancelled one sends nothing', async () => {
    await open(bench.pvt)
    await toTab('LoRa')
    bench.pvt.script.add({ kind: 'reply', cmd: 'reset', fields: { result: 'fail' } })
    await tap(editor().querySelector('.network-button'))
    expect(fakeDialogs.toasts()).toEqual(['复位模块失败'])
    bench.pvt.received.length = 0
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await tap(editor().querySelector('.network-button'))
    expect(sent(bench.pvt)).toEqual([])
  })
})

describe('secrets', () => {
  it('the dial password is masked on screen and in every log line, read and written', async () => {
    const lines: string[] = []
    // Listening starts before the page opens so that the lines of the first read are collected
    // too; the finally block ends it even when a check fails.
    const stop = addLogSink((_level, line) => lines.push(line))
    try {
      await open(bench.kr730)
      expect(input('pwd').type).toBe('password')
      await type('pwd', 'Zq81SecretX')
      await submit()
      await tap(button('.communication__reset'))
    } finally {
      stop()
    }
    // Guards the check after it, which an empty log would also pass: a line naming stgprs shows
    // that the write really was logged.
    expect(lines.some((l) => l.includes('stgprs'))).toBe(true)
    expect(lines.filter((l) => l.includes('Dz4u9Kp1') || l.includes('Zq81SecretX'))).toEqual([])
  })
})

describe('in English', () => {
  it('joins the texts with blanks', async () => {
    // Set before the page mounts, replacing the locale chosen in beforeEach.
    setLocale('en-US')
    await open(bench.kr730)
    await toTab('LAN')
    expect(loadings()).toEqual(['Acquisition LAN Message'])
    await submit()
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['Do you want to send LAN Message?'])
    expect(fakeDialogs.toasts()).toEqual(['Issued LAN Information success'])
  })
})
