/*
 * Drives the simulated receivers through IssueOrder, the call the application itself uses, on a
 * bench rebuilt for each test. An order is sent only after connectReady has brought the link up.
 * Time is fake, so replies, the reboot and paced notifications happen as advance moves the clock.
 * The last test needs no link and inspects a default world directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { IssueOrder } from '@/common/utils/bluetooth'
import { loginKey } from '@/common/utils/bluetooth/login-key'
import { createDefaultWorld } from '@simulator/world'
import { REBOOT_DROP_MS } from '@simulator/receiver'
import { advance, connectReady, makeBench, type Bench } from './helpers'

let bench: Bench

beforeEach(async () => {
  vi.useFakeTimers()
  bench = makeBench()
})

afterEach(() => {
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * The order is started first and awaited last: its reply arrives while advance moves the fake
 * clock, so awaiting it straight away could wait for timers that nobody moves. A reply has to be
 * complete within these 500 ms.
 */
const send = async (cmd: string, data?: unknown) => {
  const p = IssueOrder(cmd, data)
  await advance(500)
  return p
}

describe('the simulated receiver', () => {
  it.each([
    ['the default account', 'vorpik', 'vorpik', 'succ'],
    ['a wrong password', 'vorpik', 'vorpik ', 'fail'],
    ['an unknown account', 'root', 'vorpik', 'fail'],
  ])('answers weblogin with %s', async (_n, user, password, result) => {
    await connectReady(bench, bench.kr730)
    const reply = await send('weblogin', { user, key: loginKey(user, password) })
    expect(reply.result).toMatchObject({ result })
  })

  it('answers an unknown command with a failure', async () => {
    await connectReady(bench, bench.kr730)
    expect(await send('gtnothing')).toMatchObject({ $cmd: 'gtnothing', result: 'fail', cause: -1 })
  })

  it('keeps a write for the next read', async () => {
    await connectReady(bench, bench.pvt)
    await send('ctnet', { sw: 1 })
    expect(bench.pvt.state.net4g).toBe(1)
    await send('ctnet', { sw: 0 })
    expect(bench.pvt.state.net4g).toBe(0)
  })

  it('replies to reboot, drops the link, and advertises again after its delay', async () => {
    // Queued beforehand, so that a reconnect question raised by the drop is refused and the
    // receiver is left alone to advertise again.
    fakeReconnectRefused()
    await connectReady(bench, bench.kr730)
    expect((await send('reboot')).result).toBe('succ')
    await advance(REBOOT_DROP_MS)
    expect(bench.kr730.connected).toBe(false)
    expect(bench.kr730.advertising).toBe(false)
    await advance(bench.kr730.rebootDelayMs)
    expect(bench.kr730.advertising).toBe(true)
  })

  it('sends replies as notifications of the size and pace it is given', async () => {
    await connectReady(bench, bench.kr730)
    bench.kr730.chunkSize = 8
    bench.kr730.chunkIntervalMs = 30
    const sizes: number[] = []
    bench.central.onValueChange((e) => sizes.push(e.value.length))
    const p = IssueOrder('gtstaname')
    await advance(100)
    // Counted 100 ms in, when chunks 30 ms apart should still be arriving. A larger count later
    // shows that the reply was spread over time and not sent in one go.
    const before = sizes.length
    await advance(1000)
    await p
    expect(before).toBeLessThan(sizes.length)
    // The last notification is left out because it carries the remainder: 20 bytes in chunks of 8
    // would arrive as 8, 8 and 4.
    expect(sizes.slice(0, -1).every((s) => s === 8)).toBe(true)
  })

  it('builds one receiver per model with the given default account, and decoys', () => {
    const world = createDefaultWorld({ defaultAccount: 'acct' })
    expect(world.receivers.map((r) => [r.model, r.name.split('_')[0]])).toEqual([
      ['KR730', 'GNSS'],
      ['KR730E', 'GNSSL'],
      ['PVT6X', 'PVT'],
    ])
    expect(world.receivers.every((r) => r.accounts[0].account === 'acct' && r.accounts[0].password === 'acct')).toBe(true)
    expect(world.decoys.every((d) => !/GNSS_|GNSSL_|PVT_/.test(d.name))).toBe(true)
  })
})

function fakeReconnectRefused() {
  fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
}
