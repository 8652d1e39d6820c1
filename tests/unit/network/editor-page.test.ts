/*
 * Drives the editor for a receiver's network links from the user's side, against a simulated
 * receiver on a fake clock. Each test opens the page through the list or by its route, fills
 * fields through the harness in `ui`, taps a button and moves the clock on with `settle`. It then
 * checks three sides: the commands that the receiver in `bench` got, the dialogs shown, and the
 * route or form that is left. Faults and test outcomes must be scripted on the receiver before the
 * tap that sends the command. `bench` and `ui` are shared by the helpers and made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@platform/logger'
import { currentRoute } from '@platform/runtime'
import { MemoryProtectedStore, MemoryStore, useStorageBackends } from '@platform/storage'
import { fakeDialogs } from '../../setup'
import { setLocale } from '@/locales'
import { setLocalStorage } from '@/common/utils/service'
import { LINK_CAUSE, scriptNetworkTest } from '@simulator/network'
import { makeBench, type Bench } from '../bluetooth/helpers'
import { openNetworkTab, ROUTES, type Harness } from './harness'

let bench: Bench
/**
 * Undefined until a test has opened a page; the helpers below that use `ui!` work only after that.
 */
let ui: Harness | undefined

beforeEach(() => {
  // The fake clock has to be in place before the bench is built, so that timers started by the
  // bench run on it too.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  // The page is unmounted before the simulated world is disposed of, so it does not outlive the
  // receiver it talks to. The optional call covers a test that failed before opening anything.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * Looked up on every call and not stored, since moving between pages and re-rendering replace the
 * elements.
 */
const editor = () => ui!.editor()
/**
 * Gives null when the field is not rendered, which is how the tests check that a field is hidden.
 */
const field = (name: string) => editor().querySelector<HTMLElement>(`[data-field="${name}"]`)
const input = (name: string) => field(name)?.querySelector('input') as HTMLInputElement | null
const testButton = () => editor().querySelector<HTMLButtonElement>('.network-button')!
const submitButton = () => editor().querySelector<HTMLButtonElement>('.network-add__submit')!
/**
 * Hints come in page order, so comparing the list also checks which field comes first.
 */
const hints = () => Array.from(editor().querySelectorAll('.network-add__hint')).map((e) => e.textContent?.trim())

/** Opens the editor for a new link from the list's plus icon. */
async function openAdd(receiver = bench.kr730) {
  ui = await openNetworkTab(bench, receiver)
  await ui.tap(ui.list().querySelector('[aria-label="新增网络配置"]'))
  // Opening the list already talks to the receiver. `sent()` hands over the commands gathered so
  // far and forgets them, so a test later sees only what it caused itself.
  ui.sent()
  fakeDialogs.reset()
}

/** Opens the editor on a link through its expanded entry. */
async function openEdit(id: number, receiver = bench.kr730) {
  ui = await openNetworkTab(bench, receiver)
  // The edit button belongs to the expanded entry, so the header has to be tapped and the page
  // settled before it can be found.
  await ui.tap(ui.entry(id).querySelector('.network-item__header'))
  await ui.settle()
  await ui.tap(ui.entry(id).querySelector('[data-action="edit"]'))
  ui.sent()
  fakeDialogs.reset()
}

/** Fills a complete new Ntrip link on 4G. */
async function fillNtrip(ip = 'caster2.example.net') {
  await ui!.type('ip', ip)
  await ui!.type('port', '2102')
  await ui!.pick('route', 3)
  await ui!.pick('protocol', 22)
  await ui!.pick('data_type', 3)
  await ui!.type('did', 'rover')
  await ui!.type('auth', 'S3cr3tAuth')
  await ui!.type('pid', 'MP01')
}

describe('adding a link', () => {
  it('writes the link after asking, goes back after 1000 ms, and the list shows it', async () => {
    await openAdd()
    expect(currentRoute()).toBe(ROUTES.editor)
    expect(editor().querySelector('.van-nav-bar__title')?.textContent).toBe('新增网络配置')
    expect(field('sw')?.textContent).toContain('ON')
    await fillNtrip()
    await ui!.tap(submitButton())
    // No answer is queued for the question, and the fake dialog then counts as confirmed; a test
    // that wants to cancel has to push an answer first.
    await ui!.settle(3000)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['是否要下发网络配置?'])
    expect(fakeDialogs.toasts()).toEqual(['下发网络配置成功'])
    const sent = bench.kr730.received.filter((c) => c.cmd === 'addnt')
    // The port travels as a string and the choices travel as numbers. There is no id, because the
    // receiver assigns it: the new link turns up as 4 below.
    expect(JSON.parse(sent[0].data)).toEqual({ sw: 1, ip: 'caster2.example.net', port: '2102', route: 3, protocol: 22, data_type: 3, did: 'rover', auth: 'S3cr3tAuth', pid: 'MP01' })
    expect(ui!.links().at(-1)).toMatchObject({ id: 4, ip: 'caster2.example.net', protocol: 22, state: 0 })
    // The editor stays open for a moment so that the success toast can be read; only after this
    // extra second is the list expected.
    await ui!.settle(1000)
    expect(currentRoute()).toBe(ROUTES.list)
    expect(ui!.list().textContent).toContain('caster2.example.net')
  })

  it('changes nothing when the question is cancelled, and keeps the form', async () => {
    await openAdd()
    await fillNtrip()
    // The queued answer is used by the next question, so it has to be pushed before the tap.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await ui!.tap(submitButton())
    await ui!.settle()
    expect(ui!.sent()).toEqual([])
    expect(input('ip')?.value).toBe('caster2.example.net')
  })

  it.each<[string, () => Promise<void>, string[], string]>([
    ['an empty form', async () => undefined, ['请输入正确的IP地址或者域名', '请输入有效端口', '请选择路由', '请选择传输协议', '请选择数据类型', '请输入设备ID', '请输入鉴权信息', '请输入产品ID'], '下发网络配置失败，请检查输入'],
    ['a port with a leading zero', async () => { await fillNtrip(); await ui!.type('port', '080') }, ['请输入有效端口'], '下发网络配置失败，请检查输入'],
    ['a mark the receiver cannot take', async () => { await fillNtrip(); await ui!.type('did', 'a&b') }, ['请输入用户名'], '输入包含设备无法接收的字符'],
  ])('refuses %s with the flagged hints and one message, and sends nothing', async (_n, fill, shown, message) => {
    await openAdd()
    await fill()
    await ui!.tap(submitButton())
    await ui!.settle()
    expect(hints()).toEqual(shown)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([message])
    expect(ui!.sent()).toEqual([])
  })

  // On this receiver protocol 33 needs just the three choices. The product id is not shown, yet it
  // is still sent as an empty string, so the command keeps its full set of keys.
  it('a KR730 link with protocol 33 goes with every text empty and no product id', async () => {
    await openAdd()
    await ui!.pick('route', 3)
    await ui!.pick('protocol', 33)
    await ui!.pick('data_type', 1)
    expect(field('pid')).toBeNull()
    expect(field('did')?.textContent).toContain('(此参数为空时,系统自动获取)')
    await ui!.tap(submitButton())
    await ui!.settle(3000)
    const sent = bench.kr730.received.find((c) => c.cmd === 'addnt')!
    expect(JSON.parse(sent.data)).toMatchObject({ ip: '', port: '', did: '', auth: '', pid: '', protocol: 33 })
  })

  it('a PVT6X link with protocol 33 needs its product id, and shows the field with its hint', async () => {
    ui = await openNetworkTab(bench, bench.pvt)
    // The id 0 in the route stands for a link that does not exist yet, so this opens an empty form
    // without going through the plus icon.
    await ui.rt.open(`/${ROUTES.editor}?id=0`)
    await ui.flush()
    await ui.type('ip', 'mqtt.example.com')
    await ui.type('port', '1883')
    await ui.pick('route', 3)
    await ui.pick('protocol', 33)
    await ui.pick('data_type', 1)
    fakeDialogs.reset()
    await ui.tap(submitButton())
    expect(field('pid')).not.toBeNull()
    // Only the product id is flagged although `did` and `auth` are empty as well, so with protocol
    // 33 those two may stay empty on this receiver too.
    expect(hints()).toEqual(['请输入产品ID'])
  })

  it('switching to LoRa empties port and product id and hides the port', async () => {
    ui = await openNetworkTab(bench, bench.pvt)
    await ui.rt.open(`/${ROUTES.editor}?id=0`)
    await ui.flush()
    await ui.type('ip', 'gw.example.com')
    await ui.type('port', '1883')
    await ui.pick('route', 3)
    await ui.pick('protocol', 32)
    await ui.pick('data_type', 1)
    await ui.type('did', 'd1')
    await ui.type('auth', 'a1')
    await ui.type('pid', 'p1')
    // The route is changed last, when port and product id are already filled; picking it earlier
    // would leave nothing to clear and the test would prove nothing.
    await ui.pick('route', 4)
    expect(field('port')).toBeNull()
    await ui.tap(submitButton())
    await ui.settle(3000)
    expect(JSON.parse(bench.pvt.received.find((c) => c.cmd === 'addnt')!.data)).toMatchObject({ route: 4, port: '', pid: '' })
  })

  it('removes blanks from typed credentials at once', async () => {
    await openAdd()
    await ui!.type('did', 'ab cd\t')
    expect(input('did')?.value).toBe('abcd')
    // The page's own data must be cleaned along with the visible text, because that data is what
    // gets sent.
    expect(ui!.top().formData.did).toBe('abcd')
    expect(input('auth')?.type).toBe('password')
  })

  it.each([
    ['an existing link', { kind: 'reply', cmd: 'addnt', fields: { result: 'fail', cause: LINK_CAUSE.exists } }, '网络已存在,不可重复添加'],
    ['another cause', { kind: 'reply', cmd: 'addnt', fields: { result: 'fail', cause: LINK_CAUSE.full } }, '下发网络配置失败'],
    ['a broken frame', { kind: 'badChecksum', cmd: 'addnt' }, '数据丢失，请重试'],
  ] as const)('a write refused for %s says so and keeps the editor open', async (_n, fault, toast) => {
    await openAdd()
    await fillNtrip()
    // The fault waits for the next `addnt` command, so it has to be added before the tap on
    // submit.
    bench.kr730.script.add(fault)
    await ui!.tap(submitButton())
    // This is well past the 1000 ms after which a successful write leaves the page, so still being
    // on the editor route means that no return was scheduled.
    await ui!.settle(4000)
    expect(fakeDialogs.toasts()).toEqual([toast])
    expect(currentRoute()).toBe(ROUTES.editor)
    expect(input('auth')?.value).toBe('S3cr3tAuth')
    expect(submitButton().disabled).toBe(false)
  })

  it('asks for the permission again before writing', async () => {
    await openAdd()
    await fillNtrip()
    // The permission is changed after the page was opened, so the refusal shows that it is read
    // again at the tap. It also comes before the question, as no modal appears.
    setLocalStorage('userAuth', { key: 2 })
    await ui!.tap(submitButton())
    await ui!.settle()
    expect(fakeDialogs.toasts()).toEqual(['暂无权限'])
    expect(fakeDialogs.modals()).toEqual([])
    expect(ui!.sent()).toEqual([])
  })

  it('a write with no reply ends with the link\'s message alone', async () => {
    await openAdd()
    await fillNtrip()
    bench.kr730.script.add({ kind: 'noReply', cmd: 'addnt' })
    await ui!.tap(submitButton())
    // Long enough for the wait for a reply to run out. The exact list below shows that the general
    // failure toast is not added on top of the timeout message.
    await ui!.settle(13_000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(currentRoute()).toBe(ROUTES.editor)
  })
})

describe('editing a link', () => {
  it('opens with the link\'s record, writes it whole with the edit, and the list shows it', async () => {
    await openEdit(2)
    expect(currentRoute()).toBe(ROUTES.editor)
    expect(editor().querySelector('.van-nav-bar__title')?.textContent).toBe('编辑网络配置')
    expect(input('ip')?.value).toBe('caster.example.net')
    expect(field('route')?.textContent).toContain('LAN')
    expect(input('auth')?.type).toBe('password')
    await ui!.type('ip', '203.0.113.99')
    await ui!.tap(submitButton())
    await ui!.settle(4000)
    expect(fakeDialogs.toasts()).toEqual(['下发网络配置成功'])
    const sent = JSON.parse(bench.kr730.received.find((c) => c.cmd === 'modnt')!.data)
    // Only the address was edited, yet the command carries the complete record with `id` and
    // `state`; a field left out here would not reach the receiver.
    expect(sent).toEqual({ id: 2, sw: 1, ip: '203.0.113.99', port: '2101', route: 1, protocol: 21, data_type: 3, did: 'base01', auth: 'r7k2p9', pid: 'RTCM32', state: 1 })
    await ui!.settle(1000)
    expect(currentRoute()).toBe(ROUTES.list)
    expect(ui!.list().querySelector('[data-link="2"] .network-item__title')?.textContent).toBe('203.0.113.99')
  })

  it('says a clashing edit fails as a change, not as an add', async () => {
    await openEdit(2)
    // This is the same cause as in the add case above, but the toast differs because the text
    // depends on the command as well as on the cause.
    bench.kr730.script.add({ kind: 'reply', cmd: 'modnt', fields: { result: 'fail', cause: LINK_CAUSE.exists } })
    await ui!.tap(submitButton())
    await ui!.settle(4000)
    expect(fakeDialogs.toasts()).toEqual(['网络已存在,修改失败'])
  })

  it('takes the record from the list in memory only: nothing of it is stored', async () => {
    const plain = new MemoryStore()
    const guarded = new MemoryProtectedStore()
    // Both stores are swapped in before any page opens, so whatever the list or the editor saves
    // during the test ends up in one of them.
    useStorageBackends(plain, guarded)
    await openEdit(1)
    expect(input('auth')?.value).toBe('a7Fq9xL2')
    // Keys and values from both stores go into one string, so the two checks below find the secret
    // as a value and `networkDetail` as a key.
    const stored = JSON.stringify([...plain.keys(), ...guarded.keys()].map((k) => [k, plain.get(k) ?? guarded.get(k)]))
    expect(stored).not.toContain('a7Fq9xL2')
    expect(stored).not.toContain('networkDetail')
  })

  it('reads the record from the receiver when opened without the list', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    // Drops the list's own commands, so the single `gtntinfo` expected below must come from the
    // editor.
    ui.sent()
    await ui.rt.open(`/${ROUTES.editor}?id=1`)
    await ui.settle()
    expect(ui.sent()).toEqual(['gtntinfo'])
    expect(input('ip')?.value).toBe('203.0.113.24')
  })

  it('offers no form when that read fails', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    // Added after the list has loaded; otherwise the list's own read would use up the fault and
    // the editor's read would succeed.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtntinfo', fields: { result: 'fail', cause: 4 } })
    await ui.rt.open(`/${ROUTES.editor}?id=1`)
    await ui.settle()
    expect(fakeDialogs.toasts()).toEqual(['获取网络配置详情失败'])
    // Without a form there is nothing to submit, so a failed read cannot end in a blank record
    // being written over link 1.
    expect(editor().querySelector('form')).toBeNull()
  })
})

describe('testing a link', () => {
  it.each<[string, number | null, number, string]>([
    ['a successful login at the server', 0, 1500, '登录成功'],
    ['an MQTT failure', 6, 1500, 'MQTT创建失败'],
    ['a cause without text', 12, 1500, '网络测试失败'],
  ])('shows %s as a toast, and the form stays as it was', async (_n, cause, delayMs, toast) => {
    await openAdd()
    await fillNtrip()
    scriptNetworkTest(bench.kr730.state, { delayMs, cause })
    await ui!.tap(testButton())
    // The scripted delay plus three seconds leaves room for the command and the answer to travel:
    // 1500 ms becomes 4500 ms.
    await ui!.settle(delayMs + 3000)
    expect(fakeDialogs.toasts()).toEqual([toast])
    // With `mask` false the indicator does not block touches, so the page has to guard its buttons
    // itself while a test is running.
    expect(fakeDialogs.events.find((e) => e.kind === 'showLoading')).toMatchObject({ options: { title: '网络测试中', mask: false } })
    const sent = JSON.parse(bench.kr730.received.find((c) => c.cmd === 'testnt')!.data)
    // The order of keys matters here, and `toEqual` would ignore it, so the first key is checked
    // on its own. An unsaved link is tested under id 0.
    expect(Object.keys(sent)[0]).toBe('id')
    expect(sent.id).toBe(0)
    expect(input('ip')?.value).toBe('caster2.example.net')
    expect(currentRoute()).toBe(ROUTES.editor)
  })

  it.each<[string, number, 'kr730' | 'pvt']>([
    ['a KR730', 10_000, 'kr730'],
    ['a PVT6X', 40_000, 'pvt'],
  ])('on %s waits %i ms for an answer that never comes', async (_n, timeoutMs, key) => {
    ui = await openNetworkTab(bench, bench[key])
    await ui.rt.open(`/${ROUTES.editor}?id=0`)
    await ui.flush()
    await ui.type('ip', 'gw.example.com')
    await ui.type('port', '1883')
    await ui.pick('route', 3)
    await ui.pick('protocol', 32)
    await ui.pick('data_type', 1)
    await ui.type('did', 'd1')
    await ui.type('auth', 'a1')
    await ui.type('pid', 'p1')
    // A null cause makes the simulated receiver accept the test and never report a result, so only
    // the page's own time limit can end it.
    scriptNetworkTest(bench[key].state, { delayMs: 0, cause: null })
    fakeDialogs.reset()
    await ui.tap(testButton())
    // The frame is out within two seconds; the wait starts when the command was sent.
    await ui.settle(timeoutMs - 500)
    expect(fakeDialogs.toasts()).toEqual([])
    expect(testButton().disabled).toBe(true)
    // Together with the wait above this passes the limit: 9500 and then 12500 ms for a KR730,
    // 39500 and then 42500 ms for a PVT6X.
    await ui.settle(3000)
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(testButton().disabled).toBe(false)
  })

  it('a PVT6X test that answers after 39 s is shown', async () => {
    ui = await openNetworkTab(bench, bench.pvt)
    await ui.tap(ui.entry(1).querySelector('.network-item__header'))
    await ui.settle()
    await ui.tap(ui.entry(1).querySelector('[data-action="edit"]'))
    // 39 s lies just inside the 40 s limit of this receiver and far beyond the 10 s of the other,
    // so a limit shared at the lower value would fail here.
    scriptNetworkTest(bench.pvt.state, { delayMs: 39_000, cause: 5 })
    fakeDialogs.reset()
    await ui.tap(testButton())
    await ui.settle(42_000)
    expect(fakeDialogs.toasts()).toEqual(['链接服务器失败'])
  })

  it('while it runs, takes no write and no second test, sends nothing, and says a test is running', async () => {
    await openAdd()
    await fillNtrip()
    scriptNetworkTest(bench.kr730.state, { delayMs: 8000, cause: 0 })
    await ui!.tap(testButton())
    await ui!.settle(3000)
    // Reading `sent()` also empties it, so the empty list expected at the end covers everything
    // after this point, including a tap that was queued and sent late.
    expect(ui!.sent()).toEqual(['testnt'])
    expect(testButton().disabled).toBe(true)
    expect(submitButton().disabled).toBe(true)
    expect(testButton().textContent).toContain('网络测试中')
    // A tap that reaches the page anyway is ignored, not queued.
    ui!.top().submit()
    // Calling the page's methods directly goes round the disabled buttons and reaches the guard
    // inside the page.
    ui!.top().startTest()
    await ui!.tap(testButton())
    await ui!.tap(submitButton())
    await ui!.settle(1000)
    expect(fakeDialogs.modals()).toEqual([])
    // By now 10000 ms have passed since the tap, which is beyond the scripted 8000 ms, so the
    // result has arrived and the buttons are free again.
    await ui!.settle(6000)
    expect(fakeDialogs.toasts()).toEqual(['登录成功'])
    expect(ui!.sent()).toEqual([])
    expect(submitButton().disabled).toBe(false)
    expect(testButton().textContent).toContain('连接测试')
  })

  it.each([
    ['the link drops', { kind: 'dropLink', cmd: 'testnt' }, [], ['连接断开，是否要重连']],
    ['the reply is broken', { kind: 'truncated', cmd: 'testnt', bytes: 4 }, ['数据丢失，请重试'], []],
    ['the reply names another command', { kind: 'otherCommand', cmd: 'testnt', as: 'gtmcinfo' }, ['数据超时无返回'], []],
  ] as const)('ends a test when %s with one message, and the form is usable again', async (_n, fault, toasts, modals) => {
    await openAdd()
    await fillNtrip()
    bench.kr730.script.add(fault)
    // Declines the offer to reconnect when the link drops; the other two cases show no question
    // and leave the answer unused.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await ui!.tap(testButton())
    // The reply that names another command is not accepted as the answer, so that case ends only
    // when the 10 s limit of this receiver has passed.
    await ui!.settle(12_000)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(modals)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(testButton().disabled).toBe(false)
    expect(input('auth')?.value).toBe('S3cr3tAuth')
  })

  it('refuses a test of an incomplete form with its own message', async () => {
    await openAdd()
    await ui!.tap(testButton())
    await ui!.settle()
    // The text speaks of the network test; the same empty form gives a different message when it
    // is submitted.
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['下发网络测试失败，请检查输入'])
    expect(ui!.sent()).toEqual([])
  })
})

describe('the link\'s credential', () => {
  it('appears in no log line of a session that adds, tests, lists and edits a link', async () => {
    const lines: string[] = []
    const stop = addLogSink((_level, line) => lines.push(line))
    // The sink is removed in `finally`, so a failing step does not leave it collecting lines from
    // later tests.
    try {
      await openAdd()
      await fillNtrip()
      await ui!.tap(testButton())
      await ui!.settle(4000)
      await ui!.tap(submitButton())
      await ui!.settle(5000)
      // The link added above has been given id 4 by the receiver, so this opens the entry that
      // holds the credential.
      await ui!.tap(ui!.entry(4).querySelector('.network-item__header'))
      await ui!.settle()
      await ui!.tap(ui!.entry(4).querySelector('[data-action="edit"]'))
      await ui!.tap(submitButton())
      await ui!.settle(5000)
    } finally {
      stop()
    }
    // Proves that all four commands really went out; without it the test would pass even if the
    // session had stopped early and logged nothing of interest.
    expect(bench.kr730.received.map((c) => c.cmd)).toEqual(expect.arrayContaining(['testnt', 'addnt', 'gtntinfo', 'modnt']))
    // Frames may be logged as bytes, so the credential is also searched for as hex with two digits
    // per byte: S3 becomes 5333.
    const hex = Array.from(new TextEncoder().encode('S3cr3tAuth'), (b) => b.toString(16).padStart(2, '0')).join('')
    expect(lines.length).toBeGreaterThan(10)
    // Everything but hex digits is removed before the second search, so a dump written as "53 33"
    // or "53:33" is found as well.
    const leaking = lines.filter((l) => l.includes('S3cr3tAuth') || l.replace(/[^0-9a-f]/gi, '').toLowerCase().includes(hex))
    expect(leaking).toEqual([])
  })
})

describe('in English', () => {
  it('joins its labels and messages with blanks', async () => {
    // Set before the pages open, so they render in English from the start. The plus icon then has
    // an English label, so `openAdd` with its Chinese selector cannot be used. `beforeEach` puts
    // the language back for the next test.
    setLocale('en-US')
    ui = await openNetworkTab(bench, bench.kr730)
    await ui.tap(ui.list().querySelector('[aria-label="Add Network"]'))
    // Protocol 33 is what adds the remark about an empty parameter to the device id label, and
    // that remark is the longest text joined from parts here.
    await ui.pick('protocol', 33)
    expect(field('ip')?.querySelector('.network-add__label')?.textContent?.trim()).toBe('Server IP Or domain name')
    expect(field('port')?.querySelector('.network-add__label')?.textContent?.trim()).toBe('Port (1~65535 Integer)')
    expect(field('did')?.querySelector('.network-add__label')?.textContent?.trim()).toBe('Equipment ID (When this parameter is empty, The system automatically obtains)')
    expect(testButton().textContent?.trim()).toBe('Connection test')
  })
})
