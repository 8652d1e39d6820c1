/*
 * Drives the system segment of the senior page against simulated receivers, from the tap on a tile
 * to the popup shown and the commands the receiver records. openSystem connects a receiver, mounts
 * the page and chooses the segment; tap then clicks a tile and lets time pass on the fake clock.
 * Faults are added to a receiver's script before the command they answer is sent. Results are read
 * from the rendered popups, the receiver's received list and the recorded dialogs, all sharing the
 * bench that is made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/locales'
import type { SimulatedReceiver } from '@simulator/receiver'
import { programmeSelfCheck, systemOf } from '@simulator/system'
import { fakeDialogs } from '../../setup'
import { makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, loadings, mountSenior, ROUTES, settle } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // The fake clock goes in before the bench is made, so that timers started by the bench run on it
  // too. The clean-up goes the other way and restores the real clock last.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  // The page is mounted by openSystem inside a test, so ui is still undefined when a test fails
  // before that point.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * This helper and those below it look up the DOM on every call, because elements held from before
 * a tap may have been replaced.
 */
const senior = () => ui!.page(ROUTES.senior)
const segments = () => [...senior().querySelectorAll<HTMLButtonElement>('.segment-bar__item')]
const tileOf = (cmd: string) => senior().querySelector<HTMLElement>(`[data-cmd="${cmd}"]`)!
const sent = (r: SimulatedReceiver) => r.received.map((c) => c.cmd)
/**
 * Counts the polls of the production self-check, each of which sends one gtcheckres.
 */
const asks = (r: SimulatedReceiver) => sent(r).filter((c) => c === 'gtcheckres').length
const openPopups = () => [...senior().querySelectorAll<HTMLElement>('[data-popup]')].map((p) => p.dataset.popup)
const popup = (name: string) => senior().querySelector<HTMLElement>(`[data-popup="${name}"]`)!
/**
 * Gives each row as its trimmed span texts, for example a name and a state. The two selectors
 * cover both kinds of row, those with a data-key and those of the sensor popup.
 */
const rowsOf = (name: string) => [...popup(name).querySelectorAll('[data-key], .inspect-popup__row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()))
const segment = () => ui!.top().$refs.segment as any
const confirmIn = async (name: string) => {
  popup(name).querySelector<HTMLElement>('.system-popup__confirm')!.click()
  await settle(ui!)
}
const fill = async (name: string, field: string, value: string) => {
  const input = popup(name).querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
  // Setting value from code fires no event, so the input event has to be sent by hand for the
  // component to take the text over.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await ui!.flush()
}

/** Taps a popup's picker row and confirms an option in its picker. */
async function choose(name: string, field: string, picker: () => any, value: unknown, label: string) {
  popup(name).querySelector<HTMLElement>(`[data-field="${field}"]`)!.click()
  await ui!.flush()
  // The option is confirmed through the picker's own handler instead of by scrolling. The picker
  // comes as a function so that it is looked up after the tap on the row has been rendered.
  picker().onConfirm({ checkArr: { value, label } })
  await ui!.flush()
}

async function openSystem(receiver: SimulatedReceiver) {
  // The connection comes first, so the page finds a connected receiver when it mounts.
  await connectAs(bench, receiver)
  ui = await mountSenior(bench)
  segments()[1].click()
  await ui.flush()
}

async function tap(cmd: string, ms = 1500) {
  // The default wait leaves time for a command and its reply; a test that expects a time-out
  // passes a longer one.
  tileOf(cmd).click()
  await settle(ui!, ms)
}

describe('what each tile opens', () => {
  // The model, the tile, the popup it shows (with the simulator's default state) and the commands it sends.
  it.each<['KR730' | 'KR730E' | 'PVT6X', string, string, string[]]>([
    ['KR730', 'inspect', 'inspect', ['gtsdinfo']],
    ['KR730', 'gtdebug', 'stdebug', ['gtdebug']],
    ['KR730', 'ststaticdatasw', 'ststaticdatasw', []],
    ['KR730', 'gtvlmreg', 'gtvlmreg', ['gtvlmreg']],
    ['KR730', 'gtstaname', 'gtstaname', ['gtstaname']],
    ['KR730', 'stdefktlconf', 'stdefktlconf', []],
    ['KR730', 'selfcheck', 'selfcheck', ['selfcheck', 'gtcheckres']],
    ['KR730E', 'gtdebug', 'stdebug', ['gtdebug']],
    ['KR730E', 'ststaticdatasw', 'ststaticdatasw', []],
    ['KR730E', 'gtvlmreg', 'gtvlmreg', ['gtvlmreg']],
    ['KR730E', 'gtstaname', 'gtstaname', ['gtstaname']],
    ['KR730E', 'ctgnsspw', 'ctgnsspw', []],
    ['PVT6X', 'gtdebug', 'stdebug', ['gtdebug']],
    ['PVT6X', 'gtvlmreg', 'gtvlmreg', ['gtvlmreg']],
    ['PVT6X', 'gtstaname', 'gtstaname', ['gtstaname']],
  ])('a %s tile %s opens %s after %j', async (model, cmd, shown, commands) => {
    const receiver = { KR730: bench.kr730, KR730E: bench.kr730e, PVT6X: bench.pvt }[model]
    await openSystem(receiver)
    await tap(cmd)
    expect(openPopups()).toEqual([shown])
    // An empty command list means that the popup opens without asking the receiver, as
    // ststaticdatasw does.
    expect(sent(receiver)).toEqual(commands)
    // Of these tiles only the production self-check asks for confirmation before it starts; the
    // others open directly.
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(cmd === 'selfcheck' ? ['您即将执行产线自检操作'] : [])
  })
})

describe('the sensor health self-check', () => {
  it('lists the sensors not working normally, named by type, and closes only by its icon', async () => {
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtsdinfo', fields: { result: 'succ', val: [{ id: 0, type: 10, health: 0 }, { id: 1, type: 20, health: 2 }, { id: 2, type: 30, health: 3 }] } })
    await openSystem(bench.kr730)
    await tap('inspect')
    expect(loadings()).toEqual(['自检中'])
    expect(popup('inspect').textContent).toContain('自检失败')
    // Health 0 means working, so sensor 0 is left out while health 2 and 3 are both listed. Type
    // 30 has no name here, and its row stays with an empty one.
    expect(rowsOf('inspect')).toEqual([['内置MEMS', '工作异常'], ['', '工作异常']])
    // A tap on the popup's backdrop must not close a failure, so that the list cannot be lost by
    // accident.
    popup('inspect').click()
    await ui!.flush()
    expect(openPopups()).toEqual(['inspect'])
    popup('inspect').querySelector<HTMLElement>('.system-popup__close')!.click()
    await ui!.flush()
    expect(openPopups()).toEqual([])
  })

  it('shows success alone when every sensor works, and closes on a tap outside', async () => {
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtsdinfo', fields: { result: 'succ', val: [{ id: 0, type: 10, health: 0 }] } })
    await openSystem(bench.kr730)
    await tap('inspect')
    expect(popup('inspect').textContent!.trim()).toBe('自检成功')
    // Without a close icon the tap outside is the way to dismiss the success message.
    expect(popup('inspect').querySelector('.system-popup__close')).toBeNull()
    popup('inspect').click()
    await ui!.flush()
    expect(openPopups()).toEqual([])
  })

  it.each([
    ['a reply without a list', { kind: 'reply', cmd: 'gtsdinfo', fields: { result: 'succ', val: { n: 1 } } }, ['传感器自检失败']],
    ['a time-out', { kind: 'noReply', cmd: 'gtsdinfo' }, []],
  ] as const)('%s opens nothing and tells %j', async (_n, fault, toasts) => {
    // The table is readonly through as const, and the copy also keeps the script from holding the
    // table's own object.
    bench.kr730.script.add({ ...fault })
    await openSystem(bench.kr730)
    // Twelve seconds are enough for the unanswered command to time out.
    await tap('inspect', 12000)
    expect(openPopups()).toEqual([])
    // The general time-out message is filtered out, so the rows compare just what the self-check
    // itself tells: nothing more on a time-out, its own failure text on a bad reply.
    expect(fakeDialogs.toasts().filter((t) => t !== '数据超时无返回')).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })
})

describe('the production self-check', () => {
  async function start(setup: (r: SimulatedReceiver) => void) {
    // The setup runs before the tap, so the start command and the first poll already meet the
    // programmed behaviour.
    setup(bench.kr730)
    await openSystem(bench.kr730)
    await tap('selfcheck')
  }

  it('finishes after the receiver\'s third answer, asked 10 s apart, and asks no more', async () => {
    await start((r) => programmeSelfCheck(r.state, { polls: 3, codes: { gnss: 2, sd: 5 } }))
    expect(loadings()).toEqual(['产线自检中'])
    // The first poll falls within the wait of the tap. Each further 10 s brings one more, and the
    // third answer ends the check and hides the indicator.
    expect([asks(bench.kr730), fakeDialogs.loadingVisible]).toEqual([1, true])
    await settle(ui!, 10000)
    expect([asks(bench.kr730), fakeDialogs.loadingVisible]).toEqual([2, true])
    await settle(ui!, 10000)
    expect([asks(bench.kr730), fakeDialogs.loadingVisible]).toEqual([3, false])
    // A module without a fault shows the pass text, while the code 5 of sd has no text of its own
    // and appears as the bare number.
    expect(rowsOf('selfcheck').slice(0, 4)).toEqual([['温度模块', '自检通过'], ['内置sim卡', '自检通过'], ['外置sim卡', '自检通过'], ['sd卡', '5']])
    expect(popup('selfcheck').querySelector('[data-key="gnss"] .selfcheck-popup__state--error')).not.toBeNull()
    // Another minute would hold six more polls if the timer had survived the end of the check.
    await settle(ui!, 60000)
    expect(asks(bench.kr730)).toBe(3)
    await confirmIn('selfcheck')
    expect(openPopups()).toEqual([])
  })

  it('keeps the rows a later answer lacks', async () => {
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtcheckres', fields: { result: 'succ', val: { finish: 0, temp: 1, gnss: 2 } } })
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtcheckres', fields: { result: 'succ', val: { finish: 1, temp: 2 } } })
    await start(() => undefined)
    await settle(ui!, 10000)
    // The second answer changes temp from 1, passed, to 2, faulty, and lacks gnss, whose row keeps
    // the 2 of the first answer. Rows that no answer mentioned have an empty state and are
    // filtered out.
    expect(rowsOf('selfcheck').filter((r) => r[1] !== '')).toEqual([['温度模块', '自检异常'], ['GNSS', '自检异常']])
  })

  it('a refused start shows the failure line and asks nothing', async () => {
    await start((r) => programmeSelfCheck(r.state, { polls: 1, start: 'fail' }))
    expect(popup('selfcheck').textContent).toContain('产线自检失败')
    expect(rowsOf('selfcheck')).toEqual([])
    expect(fakeDialogs.loadingVisible).toBe(false)
    await settle(ui!, 30000)
    // The half minute waited would have held three polls, yet the start command stays the only one
    // sent.
    expect(sent(bench.kr730)).toEqual(['selfcheck'])
  })

  it('gives up after 10 minutes without an end, says so, and asks no more', async () => {
    await start((r) => programmeSelfCheck(r.state, { polls: 1, endless: true }))
    // After 9 minutes the check must still be running; the next 70 s carry it past the 10 minute
    // limit.
    await settle(ui!, 9 * 60 * 1000)
    expect(fakeDialogs.loadingVisible).toBe(true)
    await settle(ui!, 70 * 1000)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(fakeDialogs.toasts()).toEqual(['产线自检超时'])
    const count = asks(bench.kr730)
    // One poll every 10 s makes about 60 in 10 minutes. The lower bound leaves room for the time
    // that each reply takes, and shows that polling really went on until the limit.
    expect(count).toBeGreaterThan(55)
    await settle(ui!, 60000)
    expect(asks(bench.kr730)).toBe(count)
  })

  it('retries a failed ask 10 s later', async () => {
    // The reply succeeds but its val is a text instead of a record, so the poll counts as failed.
    // The entry serves one reply, and the second poll gets the programmed answer that ends the
    // check.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtcheckres', fields: { result: 'succ', val: 'busy' } })
    await start((r) => programmeSelfCheck(r.state, { polls: 1 }))
    expect(asks(bench.kr730)).toBe(1)
    await settle(ui!, 10000)
    expect([asks(bench.kr730), fakeDialogs.loadingVisible]).toEqual([2, false])
  })

  it.each<[string, () => Promise<void>]>([
    // The link is taken back at once, so a poll left running would be heard.
    ['the link drops', async () => bench.kr730.dropLink()],
    ['the log segment is chosen', async () => segments()[2].click()],
    ['the tab is left', async () => void ui!.rt.switchTab(`/${ROUTES.status}`)],
  ])('stops when %s: the indicator goes and no ask follows', async (_n, leave) => {
    // An endless check never finishes by itself, so if the polling stops, it is the leaving that
    // stopped it.
    await start((r) => programmeSelfCheck(r.state, { polls: 1, endless: true }))
    await settle(ui!, 10000)
    expect(asks(bench.kr730)).toBe(2)
    await leave()
    // Two minutes would hold twelve more polls, so a timer left behind could not go unnoticed.
    await settle(ui!, 120000)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(asks(bench.kr730)).toBe(2)
  })
})

describe('the switches', () => {
  it.each<['KR730' | 'PVT6X', string, unknown]>([
    ['KR730', 'OFF', { sw: 'on' }],
    ['PVT6X', 'OFF', { sw: 1 }],
  ])('the %s debug switch opens on the state read, writes the one chosen and closes', async (model, shown, written) => {
    const receiver = model === 'KR730' ? bench.kr730 : bench.pvt
    await openSystem(receiver)
    await tap('gtdebug')
    expect(loadings()).toEqual(['查询中...'])
    expect(popup('stdebug').querySelector<HTMLInputElement>('[data-field="state"] input')!.value).toBe(shown)
    await choose('stdebug', 'state', () => segment().$refs.debug, (written as { sw: unknown }).sw, 'ON')
    await confirmIn('stdebug')
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['您即将执行调试状态修改操作'])
    // The data is compared as JSON text, which tells the two models apart: KR730 is sent the word
    // on, PVT6X the number 1.
    expect(receiver.received.at(-1)).toMatchObject({ cmd: 'stdebug', data: JSON.stringify(written) })
    expect(fakeDialogs.toasts()).toEqual(['操作成功'])
    expect(openPopups()).toEqual([])
    // Reading the simulator's state shows that the receiver took the value over, not just that a
    // command arrived.
    expect(systemOf(receiver.state).debug).toBe((written as { sw: unknown }).sw)
  })

  it('a failed debug read opens nothing', async () => {
    bench.kr730e.script.add({ kind: 'reply', cmd: 'gtdebug', fields: { result: 'fail' } })
    await openSystem(bench.kr730e)
    await tap('gtdebug')
    expect(openPopups()).toEqual([])
    expect(fakeDialogs.toasts()).toEqual(['调试控制查询失败'])
  })

  it('the static-data switch opens on nothing until the app has written it, and forgets it when the link drops', async () => {
    await openSystem(bench.kr730)
    // A function, because the popup is closed and opened again and its input has to be looked up
    // each time.
    const stateField = () => popup('ststaticdatasw').querySelector<HTMLInputElement>('[data-field="state"] input')!.value
    await tap('ststaticdatasw')
    expect(stateField()).toBe('')
    // Confirming without a choice must stop at the message, before anything is sent.
    await confirmIn('ststaticdatasw')
    expect(fakeDialogs.toasts()).toEqual(['请选择状态'])
    expect(sent(bench.kr730)).toEqual([])
    await choose('ststaticdatasw', 'state', () => segment().$refs.staticData, 'on', 'ON')
    await confirmIn('ststaticdatasw')
    // The write is the first command of all: the state is never read from the receiver, so the ON
    // shown on reopening comes from what the app remembers.
    expect(bench.kr730.received.map((c) => [c.cmd, c.data])).toEqual([['ststaticdatasw', '{"sw":"on"}']])
    expect(openPopups()).toEqual([])
    await tap('ststaticdatasw')
    expect(stateField()).toBe('ON')
    popup('ststaticdatasw').querySelector<HTMLElement>('.system-popup__close')!.click()
    bench.kr730.dropLink()
    await settle(ui!, 5000)
    // The link is back by now, so the empty field that follows comes from the drop itself and not
    // from being disconnected.
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    await tap('ststaticdatasw')
    expect(stateField()).toBe('')
  })

  it('a failed write keeps the popup open with its choice', async () => {
    bench.kr730e.script.add({ kind: 'reply', cmd: 'ctgnsspw', fields: { result: 'fail' } })
    await openSystem(bench.kr730e)
    await tap('ctgnsspw')
    // This picker sits one level deeper than the others, inside the component behind the gnssPower
    // ref.
    await choose('ctgnsspw', 'state', () => segment().$refs.gnssPower.$refs.popup, 0, 'OFF')
    await confirmIn('ctgnsspw')
    // The chosen value is 0, which is falsy, so a check for a missing choice must not mistake it
    // for none.
    expect(bench.kr730e.received.map((c) => [c.cmd, c.data])).toEqual([['ctgnsspw', '{"sw":0}']])
    expect(fakeDialogs.toasts()).toEqual(['操作失败'])
    expect(openPopups()).toEqual(['ctgnsspw'])
    expect(popup('ctgnsspw').querySelector<HTMLInputElement>('[data-field="state"] input')!.value).toBe('OFF')
  })
})

describe('the parameter popups', () => {
  it('the platform address opens on the receiver\'s record, refuses a bad port and sends the code without blanks', async () => {
    await openSystem(bench.pvt)
    await tap('gtvlmreg')
    expect(loadings()).toEqual(['获取Velmora地址中'])
    expect(popup('gtvlmreg').querySelector<HTMLInputElement>('[data-field="port"] input')!.value).toBe('26150')
    // As a number this is 65535, which a port may be, so it is the written form with its leading
    // zero that gets refused.
    await fill('gtvlmreg', 'port', '065535')
    await confirmIn('gtvlmreg')
    expect(fakeDialogs.toasts()).toEqual(['请输入有效端口'])
    // The read made on opening is still the only command, so the bad port never reached the
    // receiver.
    expect(sent(bench.pvt)).toEqual(['gtvlmreg'])
    await fill('gtvlmreg', 'port', '7001')
    await fill('gtvlmreg', 'ip', 'example.org')
    await fill('gtvlmreg', 'regcode', ' a b c ')
    await confirmIn('gtvlmreg')
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['您即将执行Velmora注册地址修改操作'])
    // Blanks are removed from within the code as well as around it, and the port is sent as text.
    expect(bench.pvt.received.at(-1)).toMatchObject({ cmd: 'stvlmreg', data: '{"ip":"example.org","port":"7001","regcode":"abc"}' })
    expect(openPopups()).toEqual([])
  })

  it('a registration reply without a record opens nothing', async () => {
    // The result says succ but there is no val, and without a record to fill in the popup must not
    // open.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtvlmreg', fields: { result: 'succ' } })
    await openSystem(bench.kr730)
    await tap('gtvlmreg')
    expect(openPopups()).toEqual([])
    expect(fakeDialogs.toasts()).toEqual(['获取Velmora注册地址失败'])
  })

  it('the station name opens on the receiver\'s, refuses Chinese, and keeps the popup on a failed write', async () => {
    // Scripted once and ahead of time, this fault waits for the first ststaname; the second write
    // later in the test goes through.
    bench.kr730e.script.add({ kind: 'reply', cmd: 'ststaname', fields: { result: 'fail' } })
    await openSystem(bench.kr730e)
    await tap('gtstaname')
    const field = () => popup('gtstaname').querySelector<HTMLInputElement>('[data-field="sta_name"] input')!
    expect(field().value).toBe(bench.kr730e.state.staName)
    await fill('gtstaname', 'sta_name', 'x'.repeat(70))
    // The 70 characters typed are cut to 64 in the field itself, before any confirmation.
    expect(field().value).toHaveLength(64)
    await fill('gtstaname', 'sta_name', '站A')
    await confirmIn('gtstaname')
    expect(fakeDialogs.toasts()).toEqual(['不能存在中文'])
    await fill('gtstaname', 'sta_name', ' Ridge-2 ')
    await confirmIn('gtstaname')
    // Unlike the registration code, the name is sent with its blanks just as typed.
    expect(bench.kr730e.received.at(-1)).toMatchObject({ cmd: 'ststaname', data: '{"sta_name":" Ridge-2 "}' })
    expect(openPopups()).toEqual(['gtstaname'])
    expect(field().value).toBe(' Ridge-2 ')
    // Confirming again without retyping works because the failed write left both the popup and its
    // text in place.
    await confirmIn('gtstaname')
    expect(bench.kr730e.state.staName).toBe(' Ridge-2 ')
    expect(openPopups()).toEqual([])
  })

  it('the quick LoRa station opens on the base station and sends the measuring station chosen', async () => {
    await openSystem(bench.kr730)
    await tap('stdefktlconf')
    expect(popup('stdefktlconf').querySelector('.system-popup__title')!.textContent).toBe('快速LoRa设站')
    expect(popup('stdefktlconf').querySelector<HTMLInputElement>('[data-field="val"] input')!.value).toBe('基站')
    await choose('stdefktlconf', 'val', () => segment().$refs.loraSet, 3, '测站3')
    await confirmIn('stdefktlconf')
    // The write is the only command, so the base station shown at first is a default and not
    // something read from the receiver.
    expect(bench.kr730.received.map((c) => [c.cmd, c.data])).toEqual([['stdefktlconf', '{"val":3}']])
    await tap('stdefktlconf')
    // The second opening shows the station chosen before, so the choice outlives the closed popup.
    expect(popup('stdefktlconf').querySelector<HTMLInputElement>('[data-field="val"] input')!.value).toBe('测站3')
  })
})
