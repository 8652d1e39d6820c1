/**
 * The remote-control store against the real stand-in server over HTTP and its reply socket.
 * Time runs on fake timers that also move on their own, so the network works while a test can
 * jump over the 10 s waits (the server's reply delays run on the same clock).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { useServer } from '../api/server-harness'
import { useSocket } from '@platform/socket'
import { nodeSocket } from '@platform/socket/node'
import { appStore, store } from '@/store'
import { websocketIdOf, type ParsedReply, type ProtocolRecord } from '@/store/modules/remoteControl'
import { i18nRender, setLocale } from '@/locales'
import { joinWords } from '@/locales/join'

const srv = useServer()

const SENT = '远程控制首页.命令下发成功'
const NO_ANSWER = '远程控制首页.暂未响应，请稍后或重试'
const sentBy = (name: string) => joinWords(name, i18nRender(SENT))

const rc = () => appStore().remoteControl
const state = () => store.state.remoteControl

/** Stations of the seed: a connected query-string station, a frame station, a direct-text station, one not connected, one of mould 406. */
const KZ = { id: 1, name: 'Slope GNSS-01', sn: 'KR11803038', mouldId: 101, protocol: 0 }
const FRAME = { id: 10, name: 'North 01', sn: 'PV06655264', mouldId: 10024, protocol: 2 }
const DIRECT = { id: 22, name: 'Video 01', sn: 'GL02831789', mouldId: 103, protocol: 2 }
const ASLEEP = { id: 12, name: 'GNSS-02', sn: 'NT52667264', mouldId: 406, protocol: 2 }
const PVT = { id: 17, name: 'GNSS-01', sn: 'PV8534075489', mouldId: 406, protocol: 2 }

const status: ProtocolRecord = { id: 10101, name: 'Device status', type: 'KZ', content: '$cmd=gtdevsta', protocolGroup: 'DeviceStatus' }
const sensors: ProtocolRecord = { id: 10104, name: 'Sensor list', type: 'KZ', content: '$cmd=gtsdinfo', protocolGroup: 'SensorConfig' }
const serials: ProtocolRecord = { id: 1002405, name: 'Serial ports', type: 'TCJX', content: '$cmd=3&cmdId=R&message=', example: 'id|ID,Enabled,Format,Interval,Baud,DataB,StopB,FlowC' }

async function settled<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (reason) {
    return { ok: false, reason }
  }
}

async function openConsole(device: Record<string, unknown>): Promise<string> {
  rc().SET_DEVICEINFO(device)
  return rc().initWebSocket()
}

function issue(protocol: ProtocolRecord, extra: { isOffline?: number; formData?: Record<string, unknown> } = {}) {
  const replies: ParsedReply[] = []
  const done = settled(rc().handleIssueOrder({ protocol, ...extra, callback: (r) => replies.push(r) }))
  return { replies, done }
}

const responses = () => state().consoleList.filter((l) => l.type === 'response')
const requests = () => state().consoleList.filter((l) => l.type === 'request')
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 5000, interval: 5 })

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useSocket(nodeSocket)
  await srv.loggedIn()
})

afterEach(async () => {
  await rc().closeWebSocket()
  vi.useRealTimers()
})

describe('reply socket', () => {
  it('opens under a new socket id and resolves at the first message, which becomes a response line without a name', async () => {
    expect(await openConsole(KZ)).toBe('ready')
    const first = websocketIdOf(state())
    expect(first).toMatch(/^\d{8}$/)
    await until(() => responses().length === 1)
    expect(responses()[0]).toMatchObject({ type: 'response', success: true })
    expect(responses()[0].name).toBeUndefined()
    await rc().closeWebSocket()
    await openConsole(KZ)
    expect(websocketIdOf(state())).not.toBe(first)
  })

  it.each([
    ['a silent server', { silentSocket: true }, 'silent', 10_000],
    ['a server that refuses the token', null, 'closed', 0],
  ])('gives up on %s and says why', async (_, script, outcome, wait) => {
    if (script) await srv.control('POST', '/__test__/remote', script)
    else store.commit('user/SET_TOKEN', 'forged')
    const opening = rc().initWebSocket()
    await vi.advanceTimersByTimeAsync(wait)
    expect(await opening).toBe(outcome)
    expect(await settled(rc().handleIssueOrder({ protocol: status }))).toEqual({ ok: false, reason: 'Destroyed' })
    expect(fakeDialogs.toasts()).toContain(i18nRender('远程控制首页.连接失败，请稍后重试'))
  })

  it('says a socket dropped mid-session at once and settles the command waiting on it', async () => {
    await srv.control('POST', '/__test__/remote', { dropSocketAfterMs: 300, noReply: true })
    await openConsole(KZ)
    const cmd = issue(status)
    expect(await cmd.done).toEqual({ ok: false, reason: 'Destroyed' })
    expect(fakeDialogs.toasts()).toContain(i18nRender('远程控制首页.连接已断开'))
    expect(state().messageQueue).toHaveLength(0)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(await settled(rc().handleIssueOrder({ protocol: status }))).toEqual({ ok: false, reason: 'Destroyed' })
  })
})

describe('commands matched by message id', () => {
  it('settles each of two commands answered out of order with its own reply', async () => {
    await srv.control('POST', '/__test__/remote', { replyDelaysMs: [600, 50] })
    await openConsole(KZ)
    const a = issue(status)
    const b = issue(sensors)
    expect((await b.done).ok).toBe(true)
    expect(a.replies).toHaveLength(0)
    expect((await a.done).ok).toBe(true)
    expect(a.replies[0]).toMatchObject({ $cmd: 'gtdevsta', result: 'succ' })
    expect(b.replies[0]).toMatchObject({ $cmd: 'gtsdinfo', result: 'succ' })
    expect(responses().slice(1).map((l) => l.name)).toEqual(['Sensor list', 'Device status'])
    expect(fakeDialogs.toasts().filter((t) => t.endsWith(i18nRender(SENT)))).toEqual([sentBy('Device status'), sentBy('Sensor list')])
    expect(state().messageQueue).toHaveLength(0)
  })

  it('takes a reply that comes before the send is answered: one success toast, request line first, no time-out', async () => {
    await srv.control('POST', '/__test__/remote', { replyBeforeAnswer: true })
    await openConsole(KZ)
    const cmd = issue(status)
    expect((await cmd.done).ok).toBe(true)
    await vi.advanceTimersByTimeAsync(11_000)
    expect(fakeDialogs.toasts().filter((t) => t.startsWith('Device status'))).toEqual([sentBy('Device status')])
    expect(state().consoleList.slice(1).map((l) => l.type)).toEqual(['request', 'response'])
    expect(cmd.replies).toHaveLength(1)
  })

  /** A status command whose reply comes 12 s late, run to its 10 s time-out. */
  async function unansweredCommand() {
    await srv.control('POST', '/__test__/remote', { replyDelaysMs: [12_000] })
    await openConsole(KZ)
    const cmd = issue(status)
    await until(() => requests().length === 1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await cmd.done).toEqual({ ok: false, reason: 'timeout' })
    return cmd
  }

  it('ends a command without a reply in a time-out that removes it; the late reply is logged and settles nothing', async () => {
    const cmd = await unansweredCommand()
    expect(fakeDialogs.toasts()).toContain(joinWords('Device status', i18nRender(NO_ANSWER)))
    expect(state().messageQueue).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2_500)
    await until(() => responses().length === 2)
    expect(responses()[1].name).toBeUndefined()
    expect(cmd.replies).toHaveLength(0)
    expect(fakeDialogs.toasts().filter((t) => t.endsWith(i18nRender(SENT)))).toHaveLength(1)
  })

  it.each([
    ['zh-CN', 'Device status命令下发成功', 'Device status暂未响应，请稍后或重试'],
    ['en-US', 'Device status command sent', 'Device status no response yet, please wait or try again'],
    ['es-ES', 'Device status orden enviada', 'Device status sin respuesta todavía; espere o inténtelo de nuevo'],
  ])('says in %s that a command was sent and that it had no answer', async (locale, sent, silent) => {
    setLocale(locale)
    try {
      await unansweredCommand()
      expect(fakeDialogs.toasts()).toEqual(expect.arrayContaining([sent, silent]))
    } finally {
      setLocale('zh-CN')
    }
  })

  it('times out an offline command to a sleeping low-power station without a toast', async () => {
    await srv.control('POST', '/__test__/remote', { noReply: true })
    await openConsole(ASLEEP)
    const cmd = issue(status, { isOffline: 1 })
    await until(() => requests().length === 1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await cmd.done).toEqual({ ok: false, reason: 'timeout' })
    expect(fakeDialogs.toasts().some((t) => t.includes(i18nRender(NO_ANSWER)))).toBe(false)
  })

  it('gets the answer of an offline command when the station wakes', async () => {
    await openConsole(ASLEEP)
    const cmd = issue(status, { isOffline: 1 })
    await until(() => requests().length === 1)
    await vi.advanceTimersByTimeAsync(4_000)
    expect((await cmd.done).ok).toBe(true)
  })

  it('times out a command still waiting when the console is left, without a toast', async () => {
    await srv.control('POST', '/__test__/remote', { noReply: true })
    await openConsole(KZ)
    const cmd = issue(status)
    await until(() => requests().length === 1)
    rc().CLEAR_CONSOLE()
    await rc().closeWebSocket()
    expect(state().messageQueue).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await cmd.done).toEqual({ ok: false, reason: 'timeout' })
    expect(fakeDialogs.toasts().some((t) => t.includes(i18nRender(NO_ANSWER)))).toBe(false)
  })

  it('logs replies with unknown message ids and an upgrade notice without settling anything', async () => {
    await srv.control('POST', '/__test__/remote', { unknownMsgId: true, updateSta: true })
    await openConsole(KZ)
    const cmd = issue(status)
    await until(() => responses().length === 3)
    expect(cmd.replies).toHaveLength(0)
    expect(fakeDialogs.toasts()).toContain(i18nRender('远程控制首页.设备正在升级中'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect((await cmd.done).ok).toBe(false)
  })

  it('sends productType only on waiting commands of a mould-406 station', async () => {
    await openConsole({ ...PVT, mouldId: '406' })
    await issue(status).done
    await rc().handleTransOrder({ protocol: { name: 'x' }, formData: { content: 'AT' } })
    const bodies = srv.wire.sent.filter((s) => s.path === '/manager/remote/send').map((s) => s.data as Record<string, unknown>)
    expect(bodies[0].productType).toBe('PVT6X')
    expect('productType' in bodies[1]).toBe(false)
  })

  it('keeps 100 commands in flight apart: every one settles with its own reply', async () => {
    await srv.control('POST', '/__test__/remote', { replyDelaysMs: Array.from({ length: 100 }, (_, i) => (i * 37) % 300) })
    await openConsole(KZ)
    const cmds = Array.from({ length: 100 }, (_, i) => issue(i % 2 ? status : sensors))
    const results = await Promise.all(cmds.map((c) => c.done))
    expect(results.every((r) => r.ok)).toBe(true)
    cmds.forEach((c, i) => expect(c.replies.map((r) => r.$cmd)).toEqual([i % 2 ? 'gtdevsta' : 'gtsdinfo']))
    expect(state().messageQueue).toHaveLength(0)
  })
})

describe('station kinds', () => {
  it('reads a frame station\'s port list through the masked frame', async () => {
    await openConsole(FRAME)
    const cmd = issue(serials)
    expect((await cmd.done).ok).toBe(true)
    const val = cmd.replies[0].val as Record<string, unknown>[]
    expect(val[0]).toMatchObject({ ID: 'RS485-1', Enabled: 1, Baud: 9600 })
    expect(requests()[0].content).toBe('$$NT1400RPV0665526400' + '3#\r\n')
    expect(responses()[1].content).toMatch(/^\$\$NT\d+DPV06655200170\|RS485-1,1/)
  })

  it('sends a direct command without waiting; its answer becomes a response line without a name', async () => {
    await openConsole(DIRECT)
    await rc().handleTransOrder({ protocol: { name: 'Custom directive' }, formData: { content: 'AT+VER?' } })
    expect(requests()[0]).toMatchObject({ name: 'Custom directive', content: 'AT+VER?' })
    await until(() => responses().length === 2)
    expect(responses()[1].content).toMatch(/^\+VER:V/)
    expect(responses()[1].name).toBeUndefined()
  })
})

describe('failed sends', () => {
  it.each([
    ['a refusal with the server\'s message', { status: 200, code: 500, msg: 'Station busy' }, ['Station busy']],
    ['a failure body without a message', { status: 200, code: 500 }, [i18nRender('远程控制首页.命令下发失败')]],
    ['a transport failure', { drop: true }, [i18nRender('请求.请求失败，请检查网络')]],
  ])('%s shows one message, removes the entry and rejects with no value', async (_, fault, shown) => {
    await openConsole(KZ)
    await srv.fault({ path: '/manager/remote/send', times: 1, ...fault })
    const cmd = issue(status)
    expect(await cmd.done).toEqual({ ok: false, reason: undefined })
    expect(fakeDialogs.toasts()).toEqual(shown)
    expect(state().messageQueue).toHaveLength(0)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('renews the login once on a 401 and replays the send', async () => {
    await openConsole(KZ)
    await srv.fault({ path: '/manager/remote/send', times: 1, status: 401 })
    const cmd = issue(status)
    expect((await cmd.done).ok).toBe(true)
    expect(srv.wire.paths().filter((p) => p === 'POST /manager/app/login')).toHaveLength(1)
    expect(srv.wire.paths().filter((p) => p === 'POST /manager/remote/send')).toHaveLength(2)
  })

  it.each([
    ['over 241 characters', 'x'.repeat(240)],
    ['above 0xFF', 'Ā'],
  ])('refuses a frame with a value %s before anything is sent', async (_, value) => {
    await openConsole(FRAME)
    const p: ProtocolRecord = { name: 'Port', type: 'TCJX', content: '$cmd=151&cmdId=S&message=v' }
    expect(await settled(rc().handleIssueOrder({ protocol: p, formData: { v: value } }))).toEqual({ ok: false, reason: 'Refused' })
    expect(srv.wire.paths()).not.toContain('POST /manager/remote/send')
    expect(fakeDialogs.toasts()).toHaveLength(1)
    expect(state().messageQueue).toHaveLength(0)
  })

  it('rejects a command without a protocol and shows nothing', async () => {
    expect(await settled(rc().handleIssueOrder({ protocol: null }))).toEqual({ ok: false, reason: 'Protocol not found' })
    expect(fakeDialogs.toasts()).toEqual([])
  })
})

describe('protocols', () => {
  it('loads the mould\'s protocols sorted and grouped, and drops a reply for a station no longer shown', async () => {
    rc().SET_DEVICEINFO(FRAME)
    await rc().fetchProtocol()
    rc().SET_DEVICEINFO(KZ)
    await rc().fetchProtocol()
    await until(() => state().protocolOptions.length > 0)
    await new Promise((r) => setTimeout(r, 50))
    expect(state().protocolOptions.every((p) => p.type === 'KZ')).toBe(true)
    expect(Object.keys(state().groupProtocol)).toEqual(['DeviceStatus', 'SensorConfig', 'NetworkConfig', 'SystemConfig'])
  })
})
