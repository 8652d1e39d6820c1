import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { i18nRender } from '@/locales'
import { runCommand, type CommandResult } from '@/common/utils/bluetooth/run'
import { link, type DeviceReply } from '@/common/utils/bluetooth'
import { advance, connectReady, makeBench, type Bench } from './helpers'

/**
 * The faults a field technician meets, against the simulated receiver, through the pages' own
 * command helper: what the caller gets, the one message the user sees, how long it takes, and
 * that the next command works once the link has recovered.
 */

const PAGE_FAILURE = 'the page failure message'
const t = (key: string) => i18nRender(key)
const RECONNECT_QUESTION = t('蓝牙连接工具.连接断开，是否要重连')

interface Watched {
  result?: CommandResult<DeviceReply>
  at?: number
}

/** Sends a command as a page does and notes when it settled (fake time). */
function send(cmd: string, data?: unknown): Watched {
  const w: Watched = {}
  void runCommand(cmd, { data, failure: PAGE_FAILURE }).then((r) => {
    w.result = r
    w.at = Date.now()
  })
  return w
}

/** What the user was shown: modal texts and toast texts, in order. */
const shown = () => fakeDialogs.events.flatMap((e) => (e.kind === 'modal' ? [`modal:${e.options.content}`] : e.kind === 'toast' ? [`toast:${e.options.title}`] : []))

let bench: Bench

beforeEach(async () => {
  vi.useFakeTimers()
  bench = makeBench()
  await connectReady(bench, bench.kr730)
  fakeDialogs.reset()
})

afterEach(() => {
  bench.world.dispose()
  vi.useRealTimers()
})

/** A 45-byte frame: three packets, 100 ms apart. */
const LONG = { sta_name: 'A'.repeat(20) }

interface FaultCase {
  name: string
  /** Sets the fault up; returns the commands sent and the moment the fault strikes. */
  run: (b: Bench) => { sent: Watched[]; strikesAt: number }
  /** What each caller gets. */
  kinds: string[]
  /** Milliseconds from the fault to the last caller settled. */
  withinMs: number
  /** What the user sees before recovery. */
  messages: () => string[]
  /** Brings the link back (reconnecting when the fault dropped it). */
  recover: 'reconnect' | 'none' | 'connect'
}

const now = () => Date.now()

const cases: FaultCase[] = [
  {
    name: 'a drop during a write',
    run: (b) => {
      b.kr730.script.dropAtWrite(2)
      return { sent: [send('ststaname', LONG)], strikesAt: now() + 100 }
    },
    kinds: ['lost'],
    withinMs: 0,
    messages: () => [`modal:${RECONNECT_QUESTION}`],
    recover: 'reconnect',
  },
  {
    name: 'a drop while waiting for the reply',
    run: (b) => {
      b.kr730.script.add({ kind: 'dropLink' })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['lost'],
    withinMs: 0,
    messages: () => [`modal:${RECONNECT_QUESTION}`],
    recover: 'reconnect',
  },
  {
    name: 'a drop in the middle of the reply (after 2 notifications)',
    run: (b) => {
      b.kr730.script.add({ kind: 'dropAfter', notifications: 2 })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['lost'],
    withinMs: 0,
    messages: () => [`modal:${RECONNECT_QUESTION}`],
    recover: 'reconnect',
  },
  {
    name: 'a drop with two commands queued',
    run: (b) => {
      b.kr730.script.add({ kind: 'dropLink', cmd: 'gtmcinfo' })
      return { sent: [send('gtmcinfo'), send('gtlbs'), send('gtsatlist')], strikesAt: now() }
    },
    kinds: ['lost', 'lost', 'lost'],
    withinMs: 0,
    messages: () => [`modal:${RECONNECT_QUESTION}`],
    recover: 'reconnect',
  },
  {
    name: 'a damaged reply (bad checksum)',
    run: (b) => {
      b.kr730.script.add({ kind: 'badChecksum' })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['damaged'],
    withinMs: 0,
    messages: () => [`toast:${t('蓝牙连接工具.数据丢失，请重试')}`],
    recover: 'none',
  },
  ...[8, -3].map<FaultCase>((delta) => ({
    name: `a length field ${delta > 0 ? 'longer' : 'shorter'} than the reply (${delta})`,
    run: (b) => {
      b.kr730.script.add({ kind: 'wrongLength', delta })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['damaged'],
    withinMs: 0,
    messages: () => [`toast:${t('蓝牙连接工具.数据丢失，请重试')}`],
    recover: 'none',
  })),
  {
    name: 'a truncated frame',
    run: (b) => {
      b.kr730.script.add({ kind: 'truncated', bytes: 10 })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['damaged'],
    withinMs: 0,
    messages: () => [`toast:${t('蓝牙连接工具.数据丢失，请重试')}`],
    recover: 'none',
  },
  {
    name: 'a reply after the time-out',
    run: (b) => {
      b.kr730.script.add({ kind: 'lateReply', cmd: 'gtmcinfo', delayMs: 10500 })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['timeout'],
    withinMs: 10000,
    messages: () => [`toast:${t('蓝牙连接工具.数据超时无返回')}`],
    recover: 'none',
  },
  {
    name: 'notifications that stay off after a reconnect',
    run: (b) => {
      b.kr730.script.standing.notifyOffAfterReconnect = true
      b.kr730.script.add({ kind: 'dropLink' })
      fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
      return { sent: [send('gtmcinfo')], strikesAt: now() }
    },
    kinds: ['lost'],
    withinMs: 0,
    // The question, then the reconnection's failure: notifications could not be switched on.
    messages: () => [`modal:${RECONNECT_QUESTION}`, `modal:${t('蓝牙连接工具.其余所有系统上报的异常')}`],
    recover: 'connect',
  },
  {
    name: 'an adapter that fails to close when leaving',
    run: (b) => {
      b.world.closeAdapterError = 10008
      const sent = [send('gtmcinfo')]
      void b.store.dispatch('bluetooth/leaveBluetooth')
      return { sent, strikesAt: now() }
    },
    kinds: ['lost'],
    withinMs: 0,
    messages: () => [],
    recover: 'connect',
  },
]

describe('faults of the receiver link, as a page meets them', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { sent, strikesAt } = c.run(bench)
    await advance(c.withinMs + 200)
    // Every caller has settled, with the kind it was told, within the time of the row.
    expect(sent.map((w) => w.result?.ok === false && w.result.kind)).toEqual(c.kinds)
    for (const w of sent) expect(w.at! - strikesAt).toBeLessThanOrEqual(c.withinMs + 100)
    if (c.recover === 'reconnect') {
      // The user's answer to the question is still out: nothing else has been shown.
      expect(shown()).toEqual(c.messages())
    }
    // Nothing more follows: no time-out once the time-out has passed, no page message.
    await advance(15000)
    expect(shown().filter((m) => !m.endsWith(t('蓝牙连接工具.重连成功')))).toEqual(c.messages())
    expect(shown().join()).not.toContain(PAGE_FAILURE)

    if (c.recover === 'connect') {
      bench.world.closeAdapterError = null
      bench.kr730.script.standing.notifyOffAfterReconnect = false
      await connectReady(bench, bench.kr730)
    }
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    const next = send('gtstaname')
    await advance(300)
    expect(next.result).toMatchObject({ ok: true, value: { $cmd: 'gtstaname', val: { sta_name: 'STA-0042' } } })
  })

  it('ends every command at once when the link drops, before the reconnect question is answered', async () => {
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    bench.kr730.script.add({ kind: 'noReply' })
    const sent = [send('gtmcinfo'), send('gtlbs')]
    await advance(500)
    expect(link.queued).toBe(1)
    bench.kr730.dropLink()
    await advance(0)
    expect(sent.map((w) => w.result?.ok === false && w.result.kind)).toEqual(['lost', 'lost'])
    expect(link.busy).toBe(false)
    expect(link.queued).toBe(0)
  })

  it('reports the link ready after a reconnect only once notifications are on again', async () => {
    const readyAt: number[] = []
    bench.store.watch(
      (s) => s.bluetooth.isConnected,
      (up) => up && readyAt.push(Date.now()),
    )
    const notifiedAt: number[] = []
    const setNotify = bench.central.setNotify.bind(bench.central)
    const notify = vi.spyOn(bench.central, 'setNotify').mockImplementation(async (...args) => {
      await setNotify(...args)
      notifiedAt.push(Date.now())
    })
    bench.kr730.dropLink()
    await advance(100)
    // Connected again but notifications not yet on: a command now is refused at once, not left to time out.
    expect(bench.kr730.connected).toBe(true)
    const early = send('gtstaname')
    await advance(0)
    expect(early.result).toMatchObject({ ok: false, kind: 'error' })
    await advance(3000)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(readyAt).toHaveLength(1)
    expect(readyAt[0]).toBeGreaterThanOrEqual(notifiedAt[0])
    const next = send('gtstaname')
    await advance(300)
    expect(next.result?.ok).toBe(true)
  })

  it('drops a reply that comes after its time-out and before the next command is written', async () => {
    bench.kr730.script.add({ kind: 'lateReply', cmd: 'gtmcinfo', delayMs: 10500 }).add({ kind: 'noReply', cmd: 'gtmcinfo' })
    const first = send('gtmcinfo')
    await advance(10000)
    expect(first.result).toMatchObject({ ok: false, kind: 'timeout' })
    // The late reply arrives at 10.5 s with nothing pending; the next command must not take it.
    await advance(1000)
    const second = send('gtmcinfo')
    await advance(9999)
    expect(second.result).toBeUndefined()
    await advance(1)
    expect(second.result).toMatchObject({ ok: false, kind: 'timeout' })
  })
})

describe('the receiver login under a damaged reply', () => {
  it('is not told a wrong password', async () => {
    bench.kr730.script.add({ kind: 'badChecksum', cmd: 'weblogin' })
    const r = runCommand('weblogin', {
      data: { user: 'vorpik', key: 'x' },
      failure: 'login failed',
      refused: 'wrong password',
      read: (reply) => (reply.result?.result === 'succ' ? reply : null),
    })
    await advance(300)
    expect(await r).toMatchObject({ ok: false, kind: 'damaged' })
    expect(fakeDialogs.toasts()).toEqual([t('蓝牙连接工具.数据丢失，请重试')])
  })
})

describe('one connect action', () => {
  it('reports a failed close of the old link and connects on the next tap', async () => {
    vi.spyOn(bench.central, 'disconnect').mockRejectedValueOnce({ errCode: 10008, errMsg: 'closeBLEConnection:fail' })
    const attempt = bench.store.dispatch('bluetooth/connectReceiver', { deviceId: bench.kr730e.deviceId })
    const outcome = attempt.then(
      () => 'connected',
      (e: { shown?: boolean }) => (e.shown ? 'shown' : 'silent'),
    )
    await advance(500)
    expect(await outcome).toBe('shown')
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([t('蓝牙连接工具.其余所有系统上报的异常')])
    expect(bench.store.state.bluetooth.deviceId).toBe('')
    const again = bench.store.dispatch('bluetooth/connectReceiver', { deviceId: bench.kr730e.deviceId })
    await advance(1000)
    await again
    expect(bench.store.state.bluetooth).toMatchObject({ deviceId: bench.kr730e.deviceId, isConnected: true })
  })
})
