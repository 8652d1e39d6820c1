/*
 * Exercises the simulated receiver through its packet interface, without pages or a store. Cases
 * build receivers with `onLink`, send encoded commands and read the replies that the app's own
 * frame assembler and parser make of the notifications. The clock is fake, so a case has to
 * advance it before a restart, an update or a dropped link can be seen. Receivers collect in one
 * shared array, which is disposed and emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encode } from '@simulator/codec'
import { SimulatedReceiver } from '@simulator/receiver'
import { accountKey } from '@simulator/accounts'
import { programmeSelfCheck, systemOf } from '@simulator/system'
import type { ReceiverModel } from '@simulator/models'
import { FrameAssembler } from '@/common/utils/bluetooth/frame'
import { protocol2Msg } from '@/common/utils/bluetooth/parse'
import type { DeviceReply } from '@/common/utils/bluetooth'

/**
 * The password equals the account name, so `login('vorpik')` stands for a login with the factory
 * password.
 */
const ACCOUNT = { account: 'vorpik', password: 'vorpik', auth: 1 }
let receivers: SimulatedReceiver[] = []

beforeEach(() => vi.useFakeTimers())
// Disposal comes before the return to real timers, so whatever it cancels still belongs to the
// fake clock it was scheduled on.
afterEach(() => {
  for (const r of receivers) r.dispose()
  receivers = []
  vi.useRealTimers()
})

/** A receiver on a link of its own: what it sends back, and whether it has dropped the link. */
function onLink(model: ReceiverModel, options: { rebootDelayMs?: number; upgradeMs?: number } = {}) {
  const receiver = new SimulatedReceiver({ model, sn: '0042', accounts: [ACCOUNT], ...options })
  receivers.push(receiver)
  const link = { replies: [] as DeviceReply[], dropped: false }
  // Can be called again after a drop. Each connection gets its own assembler, so half a frame left
  // from the old link cannot corrupt the first reply on the new one, while `replies` keeps growing
  // across connections.
  const connect = () => {
    const assembler = new FrameAssembler()
    link.dropped = false
    // One notification may complete no frame, one or several; each finished frame is parsed into a
    // reply of its own.
    receiver.attach({ notify: (b) => link.replies.push(...assembler.push(b).map(protocol2Msg)), drop: () => (link.dropped = true) })
  }
  connect()
  // Sends one command and returns its reply. Without a value the `&val=` part is left out
  // altogether.
  const send = async (cmd: string, value?: unknown): Promise<DeviceReply> => {
    const before = link.replies.length
    receiver.receivePacket(encode(value === undefined ? `$cmd=${cmd}` : `$cmd=${cmd}&val=${JSON.stringify(value)}`))
    // Advancing by 0 ms runs only what is already due, so the reply arrives but a delayed drop or
    // restart does not happen yet.
    await vi.advanceTimersByTimeAsync(0)
    // Exactly one new reply is required, so a command that stays silent or answers twice fails
    // here, and sends must be awaited one after another.
    expect(link.replies.length).toBe(before + 1)
    return link.replies.at(-1)!
  }
  // The key is a digest over account and password together. A refused login is still a reply, so
  // callers judge it with `loggedIn`.
  const login = (password: string) => send('weblogin', { user: ACCOUNT.account, key: accountKey(ACCOUNT.account, password) })
  return { receiver, link, send, connect, login }
}

const loggedIn = (r: DeviceReply) => (r.result as { result?: string }).result === 'succ'

describe('the simulated receiver restarting', () => {
  it.each(['reboot', 'freset', 'format'])('%s replies, drops the link a moment later and advertises again after its restart time', async (cmd) => {
    const { receiver, link, send } = onLink('KR730', { rebootDelayMs: 5000 })
    expect(await send(cmd)).toMatchObject({ $cmd: cmd, result: 'succ' })
    // The reply must get out before the link goes, otherwise the app would see a lost connection
    // instead of a success.
    expect(link.dropped).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect([link.dropped, receiver.connected, receiver.advertising]).toEqual([true, false, false])
    // Pins both delays: at 300 + 4999 = 5299 ms the receiver is still silent and at 5300 ms it
    // advertises, so the 5000 ms restart time counts from a drop at 300 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(receiver.advertising).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(receiver.advertising).toBe(true)
  })

  it('a factory reset brings back the default state and the factory password', async () => {
    const { receiver, send, connect, login } = onLink('PVT6X')
    receiver.state.staName = 'RENAMED'
    receiver.state.extra = { kept: true }
    const sn = receiver.state.sn
    // Name, extra state, battery level and password are all changed first, so the defaults found
    // later prove a reset and not just an untouched receiver.
    await send('stbatlev', { value: 50 })
    await send('modpwd', { user: 'vorpik', oldkey: accountKey('vorpik', 'vorpik'), newkey: accountKey('vorpik', 'fresh1') })
    await send('freset')
    // No restart time was passed to `onLink`, so this wait has to cover the simulator's default
    // one.
    await vi.advanceTimersByTimeAsync(20000)
    // The serial number survives the reset, and the default station name is derived from it again.
    expect(receiver.state).toMatchObject({ staName: `STA-${sn}`, sn })
    expect(receiver.state.extra).toBeUndefined()
    expect(receiver.state.info.batl).toBe(87)
    // The reset dropped the link, so a new one is needed before the login can be sent.
    connect()
    expect(loggedIn(await login('vorpik'))).toBe(true)
  })

  it('formatting empties the log; other operations are written to it', async () => {
    const { receiver, send } = onLink('KR730')
    await send('remote_update')
    const log = systemOf(receiver.state).log
    expect(log.at(-1)?.line).toEqual([expect.any(String), 0, 601, 0])
    const { receiver: other, send: sendOther } = onLink('KR730E')
    await sendOther('format')
    // The list is completely empty, so formatting does not leave an entry about itself either.
    expect(systemOf(other.state).log).toEqual([])
  })
})

describe('the simulated firmware update', () => {
  it.each([
    [1, 'fail'],
    [2, 'fail'],
    [3, 'fail'],
  ])('cause %i is a refusal and the receiver carries on', async (cause, result) => {
    const { receiver, send } = onLink('KR730E')
    systemOf(receiver.state).remoteUpdateCause = cause
    expect(await send('remote_update')).toMatchObject({ result, cause })
    // An answer under the command's own name shows that no update is running; during one, `$cmd`
    // would be `update_sta`.
    expect(await send('gtstaname')).toMatchObject({ $cmd: 'gtstaname', result: 'succ' })
  })

  it('cause 0 starts an update: every command meets the upgrade notice until the receiver restarts', async () => {
    const { receiver, link, send } = onLink('PVT6X', { upgradeMs: 60000, rebootDelayMs: 1000 })
    expect(await send('remote_update')).toMatchObject({ result: 'succ', cause: 0 })
    // The station name is not returned here: the notice replaces the normal reply, and its `succ`
    // says nothing about the command sent.
    expect(await send('gtstaname')).toMatchObject({ $cmd: 'update_sta', result: 'succ' })
    // The link goes once the 60000 ms of the update are over, and the restart delay of 1000 ms
    // follows before advertising resumes.
    await vi.advanceTimersByTimeAsync(60000)
    expect(link.dropped).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([receiver.upgrading, receiver.advertising]).toEqual([false, true])
  })
})

describe('the simulated system commands', () => {
  // In these rows cause -1 answers a command the model does not support, and cause 2 a supported
  // one with a bad value: 100 is accepted as battery level, 101 is not, and port 0 or an empty
  // address is refused.
  it.each<[string, ReceiverModel, unknown, Record<string, unknown>]>([
    ['bfreset', 'KR730', undefined, { result: 'succ' }],
    ['bfreset', 'PVT6X', undefined, { result: 'fail', cause: -1 }],
    ['com_bupdate', 'KR730E', undefined, { result: 'succ' }],
    ['com_bupdate', 'KR730', undefined, { result: 'fail', cause: -1 }],
    ['pwoff', 'KR730', undefined, { result: 'fail', cause: -1 }],
    ['stbatlev', 'PVT6X', { value: 100 }, { result: 'succ' }],
    ['stbatlev', 'PVT6X', { value: 101 }, { result: 'fail', cause: 2 }],
    ['stbatlev', 'KR730E', { value: 100 }, { result: 'fail', cause: -1 }],
    ['stvlmreg', 'KR730E', { ip: 'example.org', port: '26150', regcode: 'abc' }, { result: 'succ' }],
    ['stvlmreg', 'KR730E', { ip: 'example.org', port: '0', regcode: 'abc' }, { result: 'fail', cause: 2 }],
    ['stvlmreg', 'KR730E', { ip: '', port: '26150', regcode: 'abc' }, { result: 'fail', cause: 2 }],
  ])('%s on a %s with %j', async (cmd, model, value, expected) => {
    const { send } = onLink(model)
    expect(await send(cmd, value)).toMatchObject(expected)
  })

  it('keeps the platform registration it was given and the battery level it was set to', async () => {
    const { receiver, send } = onLink('PVT6X')
    await send('stvlmreg', { ip: '10.0.0.9', port: '26150', regcode: 'abc' })
    await send('stbatlev', { value: 100 })
    expect(systemOf(receiver.state).platform).toEqual({ ip: '10.0.0.9', port: '26150', regcode: 'abc' })
    expect(receiver.state.info.batl).toBe(100)
  })

  it('switching off drops the link and stays silent', async () => {
    const { receiver, link, send } = onLink('PVT6X', { rebootDelayMs: 1000 })
    await send('pwoff')
    // Sixty times the restart delay, so a receiver that was merely rebooting would be advertising
    // again by now.
    await vi.advanceTimersByTimeAsync(60000)
    expect([link.dropped, receiver.advertising]).toEqual([true, false])
  })
})

describe('the simulated password change', () => {
  // Both digests include the user name, so passing another user changes the keys as well as the
  // `user` field.
  const change = (oldPassword: string, newPassword: string, user = 'vorpik') => ({ user, oldkey: accountKey(user, oldPassword), newkey: accountKey(user, newPassword) })

  it('refuses a wrong old password or another account and keeps the password', async () => {
    const { send, login } = onLink('KR730')
    expect(await send('modpwd', change('wrong', 'fresh1'))).toMatchObject({ result: 'fail', cause: 1 })
    expect(await send('modpwd', change('vorpik', 'fresh1', 'other'))).toMatchObject({ result: 'fail', cause: 1 })
    expect(loggedIn(await login('vorpik'))).toBe(true)
  })

  it('after a change the next login needs the new password, and a second change the newest one', async () => {
    const { receiver, send, login } = onLink('KR730E')
    expect(await send('modpwd', change('vorpik', 'fresh1'))).toMatchObject({ result: 'succ' })
    expect(loggedIn(await login('vorpik'))).toBe(false)
    expect(loggedIn(await login('fresh1'))).toBe(true)
    // The factory password no longer counts as the old one after the first change; the old key
    // must match the current password.
    expect(await send('modpwd', change('vorpik', 'again2'))).toMatchObject({ result: 'fail' })
    expect(await send('modpwd', change('fresh1', 'again2'))).toMatchObject({ result: 'succ' })
    expect(loggedIn(await login('again2'))).toBe(true)
    // The receiver keeps the digest only, and its factory accounts are untouched.
    expect(JSON.stringify(receiver.accounts)).not.toContain('again2')
    expect(receiver.factoryAccounts[0].password).toBe('vorpik')
  })
})

/**
 * Formats the local day `back` days before the current one; -1 gives tomorrow. The Date
 * constructor carries a day of 0 or less into the previous month, and local parts avoid the shift
 * a UTC string could bring.
 */
const day = (back: number) => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('the simulated log', () => {
  // Covers a single day, because the end date is the day after the start: on 15 June 2026,
  // `query(0, 1, 1)` runs from 2026-06-15 to 2026-06-16 with index 1 and level 1. Without a level
  // the field is absent.
  const query = (back: number, index: number, level?: number) => ({ startdate: day(back), enddate: day(back - 1), index, ...(level ? { level } : {}) })

  // A KR730 page holds 32 rows, so its 37 entries of today split into 32 and 5; the other two
  // models hold 10 a page and have 15.
  it.each<[ReceiverModel, number[]]>([
    ['KR730', [32, 5, 0]],
    ['KR730E', [10, 5, 0]],
    ['PVT6X', [10, 5, 0]],
  ])('a %s pages today as a full page, a partial one and then nothing', async (model, sizes) => {
    // Set before the receiver is created, since its seeded log is laid out relative to the current
    // day.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
    const { send } = onLink(model)
    const pages = []
    for (const index of [1, 2, 3]) pages.push(await send('sclog', query(0, index, 1)))
    expect(pages.map((r) => Object.keys(r.val).length)).toEqual(sizes)
    expect(pages.every((r) => r.result === 'succ')).toBe(true)
    const first = Object.values(pages[0].val as Record<string, unknown[]>)[0]
    expect(first[0]).toMatch(new RegExp(`^${day(0)} 08:00:00$`))
    // A KR730 sends numeric codes that the app has to translate, whereas the other models send
    // readable text.
    expect(typeof first[2]).toBe(model === 'KR730' ? 'number' : 'string')
  })

  it('has an empty day, an older day, and filters by level on the text models', async () => {
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
    const { send } = onLink('KR730E')
    expect((await send('sclog', query(1, 1, 1))).val).toEqual({})
    expect(Object.keys((await send('sclog', query(2, 1, 1))).val)).toHaveLength(4)
    // Level 4 leaves 6 of today's 15 entries, which fit on page 1, so page 2 is empty: filtering
    // happens before paging.
    expect(Object.keys((await send('sclog', query(0, 2, 4))).val)).toHaveLength(0)
    expect(Object.keys((await send('sclog', query(0, 1, 4))).val)).toHaveLength(6)
  })

  // The refusals are, in order, a date with slashes, a page index below 1 and a missing end date.
  it.each([
    [{ startdate: '2026/06/15', enddate: '2026-06-16', index: 1 }],
    [{ startdate: '2026-06-15', enddate: '2026-06-16', index: 0 }],
    [{ startdate: '2026-06-15', index: 1 }],
  ])('refuses the query %j', async (value) => {
    const { send } = onLink('KR730')
    expect((await send('sclog', value)).result).toBe('fail')
  })
})

describe('the simulated switches and parameters', () => {
  // Two models spell the state as 'on' or 'off' beside the result, while a PVT6X uses 1 or 0
  // inside `val`; the reader in each row hides that difference.
  it.each<[ReceiverModel, unknown, (r: DeviceReply) => unknown]>([
    ['KR730', 'on', (r) => r.sw],
    ['KR730E', 'on', (r) => r.sw],
    ['PVT6X', 1, (r) => r.val.sw],
  ])('a %s reads back the debug state written', async (model, on, read) => {
    const { send } = onLink(model)
    expect(read(await send('gtdebug'))).toBe(on === 1 ? 0 : 'off')
    expect((await send('stdebug', { sw: on })).result).toBe('succ')
    expect(read(await send('gtdebug'))).toBe(on)
    // The spelling of the other model family is refused rather than converted.
    expect((await send('stdebug', { sw: on === 1 ? 'on' : 1 })).result).toBe('fail')
  })

  // Pairs show the limits: a KR730 takes 5 for `stdefktlconf` but not 6, and a command or value
  // form valid on one model fails on another. A station name of 65 characters or of blanks only is
  // refused.
  it.each<[ReceiverModel, string, unknown, string]>([
    ['KR730', 'ststaticdatasw', { sw: 'on' }, 'succ'],
    ['PVT6X', 'ststaticdatasw', { sw: 'on' }, 'fail'],
    ['KR730', 'ststaticdatasw', { sw: 1 }, 'fail'],
    ['KR730', 'stdefktlconf', { val: 5 }, 'succ'],
    ['KR730', 'stdefktlconf', { val: 6 }, 'fail'],
    ['KR730E', 'stdefktlconf', { val: 0 }, 'fail'],
    ['KR730E', 'ctgnsspw', { sw: 0 }, 'succ'],
    ['KR730', 'ctgnsspw', { sw: 0 }, 'fail'],
    ['KR730', 'ststaname', { sta_name: 'x'.repeat(65) }, 'fail'],
    ['KR730', 'ststaname', { sta_name: '  ' }, 'fail'],
  ])('a %s answers %s %j with %s', async (model, cmd, value, result) => {
    const { send } = onLink(model)
    expect((await send(cmd, value)).result).toBe(result)
  })

  it('reads back the registration and the station name written', async () => {
    const { send } = onLink('PVT6X')
    expect((await send('gtvlmreg')).val).toEqual({ ip: expect.any(String), port: '26150', regcode: expect.any(String) })
    await send('stvlmreg', { ip: 'example.org', port: '7001', regcode: 'abc' })
    expect((await send('gtvlmreg')).val).toEqual({ ip: 'example.org', port: '7001', regcode: 'abc' })
    // Outer blanks are kept as written; only a name with nothing but blanks is refused.
    await send('ststaname', { sta_name: ' A-1 ' })
    expect((await send('gtstaname')).val).toEqual({ sta_name: ' A-1 ' })
  })
})

describe('the programmed production self-check', () => {
  it('ends after the programmed number of polls with the chosen codes', async () => {
    const { receiver, send } = onLink('KR730')
    // The third poll is the one that reports the end, giving 0, 0, 1. Only the codes named here
    // change, so `temp` still reads 1.
    programmeSelfCheck(receiver.state, { polls: 3, codes: { gnss: 2, sd: 5 } })
    expect((await send('selfcheck')).result).toBe('succ')
    const finishes = []
    for (let i = 0; i < 3; i++) finishes.push((await send('gtcheckres')).val)
    expect(finishes.map((v) => v.finish)).toEqual([0, 0, 1])
    expect(finishes[2]).toMatchObject({ gnss: 2, sd: 5, temp: 1 })
  })

  it('never ends when told so, and refuses to start when told so', async () => {
    const { receiver, send } = onLink('KR730')
    programmeSelfCheck(receiver.state, { polls: 1, endless: true })
    await send('selfcheck')
    // With `polls: 1` the first poll would already finish, so five zeros show that `endless` takes
    // precedence.
    for (let i = 0; i < 5; i++) expect((await send('gtcheckres')).val.finish).toBe(0)
    programmeSelfCheck(receiver.state, { polls: 1, start: 'fail' })
    expect((await send('selfcheck')).result).toBe('fail')
  })
})
