/*
 * Drives the network list page against simulated receivers and compares what the page shows, which
 * dialogs appeared and which commands reached the receiver. Entries start folded with the state
 * from the list read (gtndinfo); a tap fetches the link's record (gtntinfo), and its switch and
 * delete buttons then write (modnt, delnt), with a new list read once the write is accepted.
 * Commands and dialogs pile up from opening on, so tests drain sent() and reset the dialogs before
 * the action they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { fakeDialogs } from '../../setup'
import { setLocale } from '@/locales'
import { LINK_CAUSE, networkOf } from '@simulator/network'
import { makeBench, type Bench } from '../bluetooth/helpers'
import { fieldOf, openNetworkTab, ROUTES, type Harness } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // Fake timers come first, so that timers started by the bench or the page run on the test's
  // clock.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  ui?.wrapper.unmount()
  // Cleared so that a test which fails before opening the page does not unmount the previous one
  // again.
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

const titles = () => Array.from(ui!.list().querySelectorAll('.network-item__title')).map((e) => e.textContent?.trim())
const plus = () => ui!.list().querySelector('[aria-label="新增网络配置"]')
const action = (id: number, name: string) => ui!.entry(id).querySelector(`[data-action="${name}"]`)

/**
 * Meant for a folded link: the same tap folds an open one. The settle gives the record's reply
 * time to arrive.
 */
async function expand(id: number) {
  await ui!.tap(ui!.entry(id).querySelector('.network-item__header'))
  await ui!.settle()
}

describe('the list of links', () => {
  it('shows a KR730\'s links collapsed with their states, and a link\'s record once expanded', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    expect(ui.sent()).toEqual(['gtndinfo'])
    expect(titles()).toEqual(['203.0.113.24', 'caster.example.net', '198.51.100.7'])
    // The states come with the list itself, before a record is fetched; the ip field, by contrast,
    // is missing until the link is opened.
    expect([1, 2, 3].map((id) => fieldOf(ui!.entry(id), 'state'))).toEqual(['已连接', '连接中', '未连接'])
    expect(ui.list().querySelector('[data-field="ip"]')).toBeNull()

    await expand(2)
    expect(ui.sent()).toEqual(['gtntinfo'])
    const entry = ui.entry(2)
    expect(Object.fromEntries(['ip', 'port', 'route', 'protocol', 'data_type', 'did', 'pid'].map((f) => [f, fieldOf(entry, f)]))).toEqual({
      ip: 'caster.example.net', port: '2101', route: 'LAN', protocol: 'Ntrip Server V1', data_type: 'RTCM(OUT)+', did: 'base01', pid: 'RTCM32',
    })
    // The password is drawn as a mask, and the stored text must not turn up elsewhere in the
    // entry.
    expect(fieldOf(entry, 'auth')).toBe('••••••')
    expect(entry.textContent).not.toContain('r7k2p9')
    expect(action(2, 'switch')?.textContent?.trim()).toBe('禁用')
    expect(fakeDialogs.events.filter((e) => e.kind === 'showLoading').map((e) => e.kind === 'showLoading' && e.options)).toEqual([
      { title: '获取网络传输快照', mask: true },
      { title: '获取网络配置详情中', mask: true },
    ])

    // A tap on an expanded link folds it without asking the receiver.
    await ui.tap(entry.querySelector('.network-item__header'))
    expect(ui.sent()).toEqual([])
    expect(fieldOf(ui.entry(2), 'ip')).toBeUndefined()
  })

  it.each<[string, 'kr730' | 'kr730e' | 'pvt', Record<string, string | undefined>]>([
    ['an RS485 link on a KR730 has no port and no product id', 'kr730', { port: undefined, pid: undefined, route: 'RS485' }],
    ['protocol 33 on a KR730E shows its product id', 'kr730e', { pid: 'velmora-e', protocol: 'Corvane Velmora(MQTT)', auth: '' }],
    ['a PVT6X always shows its product id', 'pvt', { pid: 'velmora-pvt', port: '1883' }],
  ])('%s', async (_n, key, fields) => {
    ui = await openNetworkTab(bench, bench[key])
    await expand(key === 'kr730' ? 3 : 1)
    const entry = ui.entry(key === 'kr730' ? 3 : 1)
    // undefined means the field is not drawn at all, '' that it is drawn without text: fieldOf
    // gives undefined when the selector finds nothing.
    for (const [f, v] of Object.entries(fields)) expect(fieldOf(entry, f), f).toBe(v)
  })

  it('labels a protocol 34 link by its own fields', async () => {
    ui = await openNetworkTab(bench, bench.pvt)
    await expand(2)
    const labels = Array.from(ui.entry(2).querySelectorAll('.network-item__label')).map((e) => e.textContent?.trim())
    expect(labels).toEqual(['连接状态', 'IP', '端口', '路由', '传输协议', '数据类型', '客户端ID', '密码', '用户名'])
  })

  it('draws nothing for an empty list, and still offers to add', async () => {
    networkOf(bench.kr730e.state).links.splice(0)
    ui = await openNetworkTab(bench, bench.kr730e)
    expect(titles()).toEqual([])
    await ui.tap(plus())
    expect(currentRoute()).toBe(ROUTES.editor)
  })

  it('reads the list again on every show and on a pull-down', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    ui.sent()
    await expand(1)
    await ui.rt.switchTab(`/${ROUTES.status}`)
    await ui.rt.switchTab(`/${ROUTES.list}`)
    await ui.settle()
    // gtntinfo comes from the expand, gtndinfo from returning to the tab. The new read also folds
    // the link, so its fields are gone.
    expect(ui.sent()).toEqual(['gtntinfo', 'gtndinfo'])
    expect(fieldOf(ui.entry(1), 'ip')).toBeUndefined()
    ui.rt.startPullDownRefresh()
    await ui.settle()
    expect(ui.sent()).toEqual(['gtndinfo'])
  })
})

describe('adding within the model\'s limit', () => {
  it.each<[string, 'kr730' | 'kr730e', number, boolean]>([
    ['KR730 with 10 links', 'kr730', 10, false],
    ['KR730 with 9 links', 'kr730', 9, true],
    ['KR730E with 5 links', 'kr730e', 5, false],
    ['KR730E with 4 links', 'kr730e', 4, true],
  ])('a %s', async (_n, key, count, opens) => {
    const n = networkOf(bench[key].state)
    // Fills up with copies of the first link, each under a new id; a KR730 starting with three
    // links gets seven more for the row of 10.
    while (n.links.length < count) n.links.push({ ...n.links[0], id: n.nextId++, ip: `203.0.113.${n.links.length}` })
    ui = await openNetworkTab(bench, bench[key])
    await ui.tap(plus())
    expect(currentRoute()).toBe(opens ? ROUTES.editor : ROUTES.list)
    // In the refused rows the count equals the model's limit, so it can stand in the expected
    // message.
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(opens ? [] : [`最多只能添加${count}条网络配置`])
  })

  it('offers no adding on a PVT6X', async () => {
    ui = await openNetworkTab(bench, bench.pvt)
    expect(plus()).toBeNull()
  })

  it('writes the limit message with blanks between the English texts', async () => {
    setLocale('en-US')
    const n = networkOf(bench.kr730e.state)
    while (n.links.length < 5) n.links.push({ ...n.links[0], id: n.nextId++, ip: `h${n.links.length}.example` })
    ui = await openNetworkTab(bench, bench.kr730e)
    await ui.tap(ui.list().querySelector('[aria-label="Add Network"]'))
    expect(fakeDialogs.modals().at(-1)?.content).toBe('Only add at most 5 Strip network configuration')
  })
})

describe('switching and deleting', () => {
  it('disables a link after asking, and shows it disabled in the next read', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    await expand(1)
    ui.sent()
    fakeDialogs.reset()
    // No answer is queued, and the fake dialog then confirms.
    await ui.tap(action(1, 'switch'))
    await ui.settle(4000)
    expect(fakeDialogs.modals()).toMatchObject([{ title: '提示', content: '确定禁用该网络配置吗?', showCancel: true }])
    expect(ui.sent()).toEqual(['modnt', 'gtndinfo'])
    // The write must change sw and leave the password and product id as they were; state 2 is what
    // the page then shows as 未连接.
    expect(ui.links()[0]).toMatchObject({ id: 1, sw: 0, state: 2, auth: 'a7Fq9xL2', pid: 'velmora-gnss' })
    expect(fakeDialogs.toasts()).toEqual(['禁用成功'])
    expect(fieldOf(ui.entry(1), 'state')).toBe('未连接')
    // The list read after the write has folded the link, so it is opened again to reach the
    // button.
    await expand(1)
    expect(action(1, 'switch')?.textContent?.trim()).toBe('启用')
  })

  it('enables a disabled link', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    await expand(3)
    await ui.tap(action(3, 'switch'))
    await ui.settle()
    expect(ui.links()[2]).toMatchObject({ sw: 1, state: 0 })
    expect(fakeDialogs.toasts()).toContain('启用成功')
  })

  it('changes nothing when the question is cancelled', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    await expand(1)
    ui.sent()
    // Queued before the tap, because the question takes its answer from this list.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await ui.tap(action(1, 'switch'))
    await ui.settle()
    expect(ui.sent()).toEqual([])
    expect(action(1, 'switch')?.textContent?.trim()).toBe('禁用')
    expect(ui.links()[0].sw).toBe(1)
  })

  it('deletes a link after asking, and it is gone from the next read', async () => {
    ui = await openNetworkTab(bench, bench.kr730e)
    await expand(2)
    fakeDialogs.reset()
    ui.sent()
    await ui.tap(action(2, 'delete'))
    // The wait is split: 500 ms is enough for the deletion and its toast, and the next 1000 ms
    // leaves room for the new list read.
    await ui.settle(500)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['是否要删除该网络配置?'])
    expect(fakeDialogs.events.find((e) => e.kind === 'showLoading')).toMatchObject({ options: { title: '正在删除网络配置', mask: true } })
    expect(fakeDialogs.events.find((e) => e.kind === 'toast')).toMatchObject({ options: { title: '删除成功', duration: 1000, mask: true } })
    await ui.settle(1000)
    expect(ui.sent()).toEqual(['delnt', 'gtndinfo'])
    // One link remains and its title is blank; an empty list would give [] instead.
    expect(titles()).toEqual([''])
  })

  it.each([
    ['a refused switch', 'switch', 'modnt', '禁用失败'],
    ['a refused delete', 'delete', 'delnt', '删除失败'],
  ])('%s keeps the list and the receiver as they were', async (_n, name, cmd, toast) => {
    ui = await openNetworkTab(bench, bench.kr730)
    await expand(1)
    // Makes the receiver answer this command with a failure. The list is not read again
    // afterwards, so sent() holds the write alone and the link stays open.
    bench.kr730.script.add({ kind: 'reply', cmd, fields: { result: 'fail', cause: LINK_CAUSE.unknown } })
    fakeDialogs.reset()
    ui.sent()
    await ui.tap(action(1, name))
    await ui.settle(3000)
    expect(fakeDialogs.toasts()).toEqual([toast])
    expect(ui.sent()).toEqual([cmd])
    expect(ui.links()).toHaveLength(3)
    expect(fieldOf(ui.entry(1), 'ip')).toBe('203.0.113.24')
  })
})

describe('a visitor', () => {
  it('can list and expand, but gets no permission for any change', async () => {
    ui = await openNetworkTab(bench, bench.kr730, { visitor: true })
    // Reading is open to a visitor. The link is opened first because the switch, edit and delete
    // buttons belong to an open entry.
    await expand(1)
    expect(fieldOf(ui.entry(1), 'ip')).toBe('203.0.113.24')
    ui.sent()
    fakeDialogs.reset()
    for (const el of [plus(), action(1, 'switch'), action(1, 'edit'), action(1, 'delete')]) await ui.tap(el)
    await ui.settle()
    // One toast per tap and no modal: permission is checked before the confirming question is
    // asked.
    expect(fakeDialogs.toasts()).toEqual(['暂无权限', '暂无权限', '暂无权限', '暂无权限'])
    expect(fakeDialogs.modals()).toEqual([])
    expect(ui.sent()).toEqual([])
    expect(currentRoute()).toBe(ROUTES.list)
  })
})

describe('when the receiver fails', () => {
  // Each row gives a fault, how long to wait and the toasts expected. Silence needs 10.5 s, since
  // the read has to time out first; the others are settled within 2 s. A record where a list
  // belongs counts as a failed read even though its result is succ.
  it.each<[string, (b: Bench) => void, number, string[]]>([
    ['no reply to the list', (b) => b.kr730.script.add({ kind: 'noReply', cmd: 'gtndinfo' }), 10_500, ['数据超时无返回']],
    ['a broken frame', (b) => b.kr730.script.add({ kind: 'badChecksum', cmd: 'gtndinfo' }), 2000, ['数据丢失，请重试']],
    ['a reply without a list', (b) => b.kr730.script.add({ kind: 'reply', cmd: 'gtndinfo', fields: { result: 'succ', val: { id: 1 } } }), 2000, ['获取网络传输快照失败']],
    ['a refused read', (b) => b.kr730.script.add({ kind: 'reply', cmd: 'gtndinfo', fields: { result: 'fail', cause: 1 } }), 2000, ['获取网络传输快照失败']],
  ])('%s keeps the list, says so once and closes the indicator', async (_n, fault, wait, toasts) => {
    ui = await openNetworkTab(bench, bench.kr730)
    // Added after opening, so the fault meets the pull-down read while three links are already
    // shown.
    fault(bench)
    fakeDialogs.reset()
    ui.rt.startPullDownRefresh()
    await ui.settle(wait)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(titles()).toHaveLength(3)
  })

  // The late reply arrives at 12 s, after the read has given up, and the wait runs on to 13 s to
  // show that it neither opens the link nor adds a second toast.
  it.each<[string, (b: Bench) => void, number, string[]]>([
    ['no reply', (b) => b.kr730.script.add({ kind: 'noReply', cmd: 'gtntinfo' }), 10_500, ['数据超时无返回']],
    ['a reply without a record', (b) => b.kr730.script.add({ kind: 'reply', cmd: 'gtntinfo', fields: { result: 'succ' } }), 2000, ['获取网络配置详情失败']],
    ['a late reply', (b) => b.kr730.script.add({ kind: 'lateReply', cmd: 'gtntinfo', delayMs: 12_000 }), 13_000, ['数据超时无返回']],
  ])('a detail read with %s leaves the link folded, and a second tap tries again', async (_n, fault, wait, toasts) => {
    ui = await openNetworkTab(bench, bench.kr730)
    fault(bench)
    fakeDialogs.reset()
    await ui.tap(ui.entry(1).querySelector('.network-item__header'))
    await ui.settle(wait)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fieldOf(ui.entry(1), 'ip')).toBeUndefined()
    expect(action(1, 'edit')).toBeNull()
    // The fault is spent on the first read, so this one gets a normal reply.
    await expand(1)
    expect(fieldOf(ui.entry(1), 'ip')).toBe('203.0.113.24')
  })

  it('a drop under a delete ends it with the link\'s one message, and the list stays', async () => {
    ui = await openNetworkTab(bench, bench.kr730)
    await expand(1)
    bench.kr730.script.add({ kind: 'dropLink', cmd: 'delnt' })
    fakeDialogs.reset()
    // Answers are taken in order: yes to deleting, then no to reconnecting once the link has
    // dropped.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    await ui.tap(action(1, 'delete'))
    await ui.settle(1000)
    // The delete itself must stay silent; the reconnect question is the one message about the
    // drop.
    expect(fakeDialogs.toasts()).toEqual([])
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['是否要删除该网络配置?', '连接断开，是否要重连'])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(titles()).toHaveLength(3)
  })
})

describe('a receiver whose model was not recognised', () => {
  it('shows one notice and sends nothing', async () => {
    // The receiver is connected all the same, so it is the missing model that keeps the page from
    // asking for the list.
    ui = await openNetworkTab(bench, bench.kr730, { model: '' })
    await ui.settle()
    expect(ui.sent()).toEqual([])
    expect(ui.list().textContent).toContain('未识别的设备型号')
    expect(plus()).toBeNull()
  })
})
