/*
 * Runs IssueOrder against a simulated receiver on fake time and checks when and how each command
 * settles, what the user sees and when packets are written. Each test starts from a fresh,
 * connected bench; faults are queued on the receiver's script, a command is issued, and time is
 * moved forward by hand. Commands pass through one shared link that handles them in turn, so the
 * time a command spends waiting is separate from its own time-out. Frames go out in 20-byte
 * packets 100 ms apart, which explains most of the odd-looking times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { IssueOrder, REPLY_DAMAGED_CODE, TIMEOUT_REASON, link } from '@/common/utils/bluetooth'
import { PayloadError } from '@/common/utils/bluetooth/frame'
import { i18nRender } from '@/locales'
import type { CommandFault } from '@simulator/script'
import { advance, connectReady, makeBench, type Bench } from './helpers'

/**
 * These are functions so that the text is looked up when a test asks for it rather than when the
 * module loads.
 */
const TIMEOUT_TOAST = () => i18nRender('蓝牙连接工具.数据超时无返回')
const UPGRADE_TOAST = () => i18nRender('蓝牙连接工具.设备正在升级')
const LOST_TOAST = () => i18nRender('蓝牙连接工具.数据丢失，请重试')

/** Settles a promise into a plain outcome, so a test can look at it after advancing time. */
function outcome<T>(p: Promise<T>) {
  const o: { state: 'pending' | 'resolved' | 'rejected'; value?: T; reason?: unknown } = { state: 'pending' }
  // Both handlers are attached at once, so a rejection that happens while time is being advanced
  // is never unhandled. They write into the object already returned, which is why a test can read
  // it again later.
  p.then(
    (v) => Object.assign(o, { state: 'resolved', value: v }),
    (e) => Object.assign(o, { state: 'rejected', reason: e }),
  )
  return o
}

let bench: Bench

beforeEach(async () => {
  // The fake clock has to be in place before the bench exists, so that its timers are fake too.
  // Dialogs are reset after connecting, so that a test counts only its own messages.
  vi.useFakeTimers()
  bench = makeBench()
  await connectReady(bench, bench.kr730)
  fakeDialogs.reset()
  // A drop offers a reconnection; these cases refuse it.
  fakeDialogs.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
})

afterEach(() => {
  bench.world.dispose()
  vi.useRealTimers()
})

describe('IssueOrder over the simulated receiver', () => {
  it('resolves with the reply of the command', async () => {
    const o = outcome(IssueOrder('gtstaname'))
    // The frame of gtstaname has 14 + 9 = 23 bytes, hence two packets at 0 and 100 ms; 150 ms
    // leaves room for the reply.
    await advance(150)
    expect(o.state).toBe('resolved')
    expect(o.value).toMatchObject({ $cmd: 'gtstaname', result: 'succ', val: { sta_name: 'STA-0042' } })
  })

  it('sends the data as the receiver reads it', async () => {
    const o = outcome(IssueOrder('ctnet', { sw: 1 }))
    await advance(300)
    expect(o.value?.result).toBe('succ')
    // The receiver records the record as JSON text under the default key val.
    expect(bench.kr730.received.at(-1)).toEqual({ cmd: 'ctnet', key: 'val', data: '{"sw":1}' })
    expect(bench.kr730.state.net4g).toBe(1)
  })

  // The time is in milliseconds from the call. Without a toast none may appear, and a rejection
  // without a reason must carry TIMEOUT_REASON.
  type Case = [string, CommandFault, { outcome: 'resolved' | 'rejected'; at: number; toast?: () => string; value?: unknown; reason?: unknown }]
  // The time-out runs from the start of the command, but a reply delay runs from its last packet
  // at 100 ms: 8900 gives 9000, in time, while 10500 gives 10600, too late. A reply naming another
  // command, or an upgrade notice without success, is passed over and the wait goes on. A
  // successful upgrade notice rejects with TIMEOUT_REASON although the time-out has not passed;
  // only the toast differs.
  it.each<Case>([
    ['no reply', { kind: 'noReply' }, { outcome: 'rejected', at: 10000, toast: TIMEOUT_TOAST }],
    ['a reply after the time-out', { kind: 'lateReply', delayMs: 10500 }, { outcome: 'rejected', at: 10000, toast: TIMEOUT_TOAST }],
    ['a reply within the time-out', { kind: 'lateReply', delayMs: 8900 }, { outcome: 'resolved', at: 9000, value: { $cmd: 'gtstaname' } }],
    ['a reply naming another command', { kind: 'otherCommand', as: 'gtlbs' }, { outcome: 'rejected', at: 10000, toast: TIMEOUT_TOAST }],
    ['a reply for another command, then its own', { kind: 'otherCommand', as: 'gtlbs', thenReply: true }, { outcome: 'resolved', at: 150, value: { $cmd: 'gtstaname' } }],
    ['a bad checksum', { kind: 'badChecksum' }, { outcome: 'rejected', at: 150, toast: LOST_TOAST, reason: { errCode: REPLY_DAMAGED_CODE, shown: true } }],
    ['a bad trailer', { kind: 'badTrailer' }, { outcome: 'rejected', at: 150, toast: LOST_TOAST, reason: { errCode: REPLY_DAMAGED_CODE, shown: true } }],
    ['a reply split into odd notifications', { kind: 'split', sizes: [1, 2, 7, 3] }, { outcome: 'resolved', at: 150, value: { $cmd: 'gtstaname', result: 'succ' } }],
    ['junk notifications around the reply', { kind: 'junk', before: [Uint8Array.of(0x41, 0x24, 0x24)], after: [Uint8Array.of(0x0d, 0x0a)] }, { outcome: 'resolved', at: 150, value: { $cmd: 'gtstaname' } }],
    ['an upgrade notice', { kind: 'updateSta' }, { outcome: 'rejected', at: 150, toast: UPGRADE_TOAST }],
    ['an upgrade notice without success', { kind: 'updateSta', result: 'fail' }, { outcome: 'rejected', at: 10000, toast: TIMEOUT_TOAST }],
    ['a link drop', { kind: 'dropLink' }, { outcome: 'rejected', at: 150, reason: { errCode: 10006, shown: true } }],
    ['a reply that is not key=value text', { kind: 'reply', payload: 'garbage' }, { outcome: 'resolved', at: 150, value: { garbage: undefined } }],
  ])('ends a command met with %s as specified', async (_name, fault, want) => {
    bench.kr730.script.add(fault)
    const o = outcome(IssueOrder('gtstaname'))
    // Late outcomes are checked to the millisecond: still pending one before, settled on the next.
    // For the 150 ms rows the time is only an upper limit.
    if (want.at > 150) {
      await advance(want.at - 1)
      expect(o.state).toBe('pending')
    }
    await advance(want.at > 150 ? 1 : want.at)
    expect(o.state).toBe(want.outcome)
    if (want.outcome === 'rejected') expect(o.reason).toEqual(want.reason ? expect.objectContaining(want.reason) : TIMEOUT_REASON)
    if (want.value !== undefined) expect(o.value).toMatchObject(want.value as object)
    const toasts = fakeDialogs.toasts()
    if (want.toast) expect(toasts).toEqual([want.toast()])
    else expect(toasts).toEqual([])
  })

  it('rejects with the platform error when a packet cannot be written, and writes no more', async () => {
    // The frame has 32 bytes, so packet 2 is the last one; a count of two writes therefore also
    // shows that the failed packet is not retried.
    bench.kr730.script.failWriteAt(2, 10008)
    const write = vi.spyOn(bench.central, 'write')
    const o = outcome(IssueOrder('ctnet', { sw: 1 }))
    await advance(1000)
    expect(o.state).toBe('rejected')
    expect(o.reason).toMatchObject({ errCode: 10008 })
    expect(write).toHaveBeenCalledTimes(2)
    expect(fakeDialogs.toasts()).toEqual([])
    // Runs well past the 10 second time-out to show that its timer ended with the command;
    // otherwise a time-out toast would follow the write error.
    await advance(20000)
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('rejects at once, not with "timeout", when no receiver is connected', async () => {
    // Only the store's flag is changed and the simulated link stays up, so the refusal must come
    // from the flag, before any write.
    bench.store.commit('bluetooth/SET_CONNECTED', false)
    const write = vi.spyOn(bench.central, 'write')
    const o = outcome(IssueOrder('gtstaname'))
    await advance(0)
    expect(o.state).toBe('rejected')
    expect(o.reason).not.toBe(TIMEOUT_REASON)
    expect(write).not.toHaveBeenCalled()
  })

  it('rejects data the protocol cannot carry without writing anything', async () => {
    // The text is encoded before the first packet goes out, so unsuitable data cannot leave half a
    // frame at the receiver.
    const write = vi.spyOn(bench.central, 'write')
    await expect(IssueOrder('ststaname', { sta_name: '站点' })).rejects.toBeInstanceOf(PayloadError)
    expect(write).not.toHaveBeenCalled()
  })

  it('takes an upgrade notice as the end of any command', async () => {
    bench.kr730.script.add({ kind: 'updateSta', cmd: 'ctnet' })
    // Time has to advance while the promise is awaited, and Promise.all attaches its handler at
    // once. The comparison is by identity, so callers can recognise the reason with ===.
    await expect(Promise.all([IssueOrder('ctnet', { sw: 1 }), advance(500)])).rejects.toBe(TIMEOUT_REASON)
    expect(fakeDialogs.toasts()).toEqual([UPGRADE_TOAST()])
  })
})

describe('one command at a time', () => {
  it('sends a second command only after the first has settled, and each gets its own reply', async () => {
    const a = outcome(IssueOrder('gtstaname'))
    const b = outcome(IssueOrder('gtlbs'))
    await advance(300)
    expect(a.value?.$cmd).toBe('gtstaname')
    expect(b.value?.$cmd).toBe('gtlbs')
    // The order in which the receiver got them shows that the second frame was not mixed into the
    // first.
    expect(bench.kr730.received.map((r) => r.cmd)).toEqual(['gtstaname', 'gtlbs'])
  })

  it('settles every promise when the first command gets no reply', async () => {
    bench.kr730.script.add({ kind: 'noReply', cmd: 'gtstaname' })
    const all = [IssueOrder('gtstaname'), IssueOrder('gtlbs'), IssueOrder('gtmcinfo')].map(outcome)
    // The first command uses up 10000 ms; the remaining 500 ms cover the two queued ones, which
    // need one and two packets.
    await advance(10500)
    expect(all.map((o) => o.state)).toEqual(['rejected', 'resolved', 'resolved'])
    expect(all[1].value?.$cmd).toBe('gtlbs')
    expect(all[2].value?.$cmd).toBe('gtmcinfo')
  })

  it('does not let a late reply after a time-out settle the next command', async () => {
    // The late reply lands at about 10600 ms, when gtlbs has been pending since 10000; the reply
    // to gtlbs itself comes at about 12000. The check at 11000 lies between the two, so a wrong
    // match would show there as an early settlement.
    bench.kr730.script.add({ kind: 'lateReply', cmd: 'gtmcinfo', delayMs: 10500 })
    bench.kr730.script.add({ kind: 'lateReply', cmd: 'gtlbs', delayMs: 2000 })
    const first = outcome(IssueOrder('gtmcinfo'))
    await advance(10000)
    expect(first.state).toBe('rejected')
    const next = outcome(IssueOrder('gtlbs'))
    await advance(1000)
    expect(next.state).toBe('pending')
    await advance(1100)
    expect(next.state).toBe('resolved')
    expect(next.value?.$cmd).toBe('gtlbs')
    expect(next.value?.val).toHaveProperty('lat')
  })

  it('gives each command the whole of its own time-out', async () => {
    // The second command is issued at 5000 ms but starts only when the first gives up at 10000.
    // Its time-out counts from there, so it ends at 20000 and not at 15000.
    bench.kr730.script.add({ kind: 'noReply', cmd: 'gtmcinfo' }).add({ kind: 'noReply', cmd: 'gtlbs' })
    const a = outcome(IssueOrder('gtmcinfo'))
    await advance(5000)
    const b = outcome(IssueOrder('gtlbs'))
    await advance(5000)
    expect(a.state).toBe('rejected')
    await advance(9999)
    expect(b.state).toBe('pending')
    await advance(1)
    expect(b.state).toBe('rejected')
  })
})

describe('time-outs by command and model', () => {
  it.each([
    ['stmagbase', 'KR730', 15000],
    ['pingnt', 'PVT6X', 40000],
    ['testnt', 'KR730', 10000],
  ])('waits for %s on a %s for %d ms', async (cmd, model, ms) => {
    // The time-out follows the model held in the store; the simulated receiver stays the same
    // KR730 throughout.
    bench.store.commit('app/SET_APPTYPE', model)
    bench.kr730.script.add({ kind: 'noReply' })
    const o = outcome(IssueOrder(cmd, '', ''))
    await advance(ms - 1)
    expect(o.state).toBe('pending')
    await advance(1)
    expect(o.reason).toBe(TIMEOUT_REASON)
  })

  it('sends the bare payloads of stmagbase and pingnt', async () => {
    // Only the sent payload matters here, so the outcome is ignored; the catch keeps a later
    // rejection from being unhandled. An empty key with empty data leaves just $cmd=stmagbase.
    void IssueOrder('stmagbase', '', '').catch(() => undefined)
    await advance(150)
    void IssueOrder('pingnt', '', '').catch(() => undefined)
    await advance(150)
    expect(bench.kr730.received.slice(-2)).toEqual([
      { cmd: 'stmagbase', key: '', data: '' },
      { cmd: 'pingnt', key: '', data: '' },
    ])
  })
})

describe('packet pacing', () => {
  // Packet n starts at (n - 1) * 100 ms. A frame of exactly 100 bytes ends with a full packet and
  // no empty one follows, while 101 bytes need a sixth packet of one byte.
  it.each([
    [20, [20], [0]],
    [45, [20, 20, 5], [0, 100, 200]],
    [100, [20, 20, 20, 20, 20], [0, 100, 200, 300, 400]],
    [101, [20, 20, 20, 20, 20, 1], [0, 100, 200, 300, 400, 500]],
  ])('writes a %d-byte frame as packets of %j at %j ms', async (length, sizes, times) => {
    const start = Date.now()
    const seen: [number, number][] = []
    // The original is taken before the spy replaces it; calling bench.central.write from inside
    // the mock would call the mock again.
    const write = bench.central.write.bind(bench.central)
    vi.spyOn(bench.central, 'write').mockImplementation((d, s, c, v) => {
      seen.push([v.length, Date.now() - start])
      return write(d, s, c, v)
    })
    // "$cmd=x&val=" is 11 bytes; the frame adds 9 around the payload.
    const cmd = length === 20 ? 'reboot' : 'x'
    // For 45 bytes this gives 25 letters: 11 + 25 + 9 = 45. At 20 it would give an empty text,
    // which counts as no data and shortens the frame, so reboot with its 11-byte payload is used
    // there.
    const data = length === 20 ? undefined : 'a'.repeat(length - 20)
    void IssueOrder(cmd, data).catch(() => undefined)
    await advance(1000)
    expect(seen.map((s) => s[0])).toEqual(sizes)
    expect(seen.map((s) => s[1])).toEqual(times)
  })

  it('waits 100 ms after a write is reported done, however long the write took', async () => {
    const start = Date.now()
    const times: number[] = []
    const write = bench.central.write.bind(bench.central)
    vi.spyOn(bench.central, 'write').mockImplementation(async (d, s, c, v) => {
      times.push(Date.now() - start)
      // With 30 ms per write, the first ends at 30 and the next starts at 130; that one ends at
      // 160 and the third starts at 260. A fixed 100 ms grid would give 0, 100 and 200.
      await new Promise((r) => setTimeout(r, 30))
      return write(d, s, c, v)
    })
    void IssueOrder('x', 'a'.repeat(25)).catch(() => undefined)
    await advance(1000)
    expect(times).toEqual([0, 130, 260])
  })

  it('stops writing a frame whose command has timed out', async () => {
    // Packets would be due at 0, 6000 and 12000 ms, and the command times out at 10000, so the
    // third must not be written. The link is shared between tests; makeBench sets the interval
    // back to 100.
    link.packetIntervalMs = 6000
    bench.kr730.script.add({ kind: 'noReply' })
    const write = vi.spyOn(bench.central, 'write')
    void IssueOrder('x', 'a'.repeat(25)).catch(() => undefined)
    await advance(30000)
    expect(write).toHaveBeenCalledTimes(2)
  })
})
