/// <reference types="web-bluetooth" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimulatedCentral } from '@platform/ble/simulated'
import { WebBluetoothCentral, NAME_PREFIXES } from '@platform/ble/web'
import { SERIAL_NOTIFY, SERIAL_SERVICE, SERIAL_WRITE, type BleCentral, type ConnectionStateEvent, type FoundDevice } from '@platform/ble'
import { SimulatedWorld } from '@simulator/world'
import type { SimulatedReceiver } from '@simulator/receiver'
import { encode } from '@simulator/codec'
import { encodeFrame, FrameAssembler, frameIsSound } from '@/common/utils/bluetooth/frame'
import { BleLink } from '@/common/utils/bluetooth/link'
import type { CommandFault } from '@simulator/script'
import { FakeBluetooth } from './fake-gatt'

/**
 * What one test works with: the central under test, and the world and receiver used to arrange
 * faults behind it.
 */
interface Rig {
  central: BleCentral
  world: SimulatedWorld
  receiver: SimulatedReceiver
}

/**
 * The short delays set the waits used below: a connection takes 50 ms, so advancing 100 ms
 * completes it, and an advertising interval of 100 ms fits well inside the 300 ms of a discovery.
 */
function world(): { world: SimulatedWorld; receiver: SimulatedReceiver } {
  const w = new SimulatedWorld()
  w.connectDelayMs = 50
  w.advertiseIntervalMs = 100
  const receiver = w.addReceiver({ model: 'KR730', sn: '0042', deviceId: 'AA:BB:CC:00:00:42', accounts: [] })
  return { world: w, receiver }
}

/**
 * Each entry builds a fresh rig around the same kind of receiver, so one set of expectations binds
 * both centrals. The web rig reaches the receiver through the fake GATT tree, with the chooser's
 * answer set beforehand.
 */
const rigs: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const w = world()
      return { ...w, central: new SimulatedCentral(w.world) }
    },
  ],
  [
    'web',
    () => {
      const w = world()
      const fake = new FakeBluetooth(w.world)
      fake.pick = w.receiver
      return { ...w, central: new WebBluetoothCentral(fake.asBluetooth()) }
    },
  ],
]

/**
 * The async form lets promise callbacks run between timers, so a timer set by a continuation
 * within the span also fires.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Attaches both handlers at once, so a promise that rejects while the clock is being advanced is
 * not reported as unhandled and can be examined afterwards.
 */
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true as const, v }), (e) => ({ ok: false as const, e }))

describe.each(rigs)('the %s central', (_kind, make) => {
  let rig: Rig
  let states: ConnectionStateEvent[]

  // The fake clock goes in before the rig is made, so that timers started during construction are
  // under the test's control too.
  beforeEach(() => {
    vi.useFakeTimers()
    rig = make()
    states = []
    rig.central.onConnectionStateChange((e) => states.push(e))
  })

  afterEach(() => {
    // Disposes of the world while the fake clock is still installed, so it is torn down on the
    // clock it ran on.
    rig.world.dispose()
    vi.useRealTimers()
  })

  async function discover(): Promise<FoundDevice[]> {
    const seen: FoundDevice[] = []
    const off = rig.central.onDeviceFound((list) => seen.push(...list))
    await rig.central.startDiscovery({ allowDuplicatesKey: true })
    await advance(300)
    // Removes the listener, so a second discovery in the same test does not add to this list.
    off()
    return seen
  }

  /** Open and discover: the road to a connection on every central (the chooser's, on the web). */
  async function openAndFind(): Promise<void> {
    await rig.central.openAdapter()
    await discover()
    await rig.central.stopDiscovery()
  }

  async function connect(): Promise<void> {
    await openAndFind()
    // The promise is kept and the clock moved before it is awaited; awaiting it directly would
    // hang, since the 50 ms connection delay passes only when the test advances time.
    const done = rig.central.connect(rig.receiver.deviceId)
    await advance(100)
    await done
  }

  it('refuses work before the adapter is open with 10000', async () => {
    await expect(rig.central.startDiscovery()).rejects.toMatchObject({ errCode: 10000 })
    await expect(rig.central.connect(rig.receiver.deviceId)).rejects.toMatchObject({ errCode: 10000 })
    // Asking for the state is the exception: it answers with available false instead of rejecting.
    expect(await rig.central.getAdapterState()).toMatchObject({ available: false })
  })

  it('reports 10001 when the phone\'s Bluetooth is off', async () => {
    rig.world.adapterPoweredOn = false
    await expect(rig.central.openAdapter()).rejects.toMatchObject({ errCode: 10001 })
  })

  it('finds the receiver by its advertised name', async () => {
    await rig.central.openAdapter()
    const seen = await discover()
    expect(seen.map((d) => d.name)).toContain('GNSS_0042')
    // The name comes from the serial number 0042, and the deviceId must be the receiver's own,
    // because connect is later called with it.
    expect(seen.find((d) => d.name === 'GNSS_0042')?.deviceId).toBe(rig.receiver.deviceId)
  })

  it('reports the connection before connect resolves, then the serial service in upper case', async () => {
    await openAndFind()
    const order: string[] = []
    // This listener is added beside the one from beforeEach, and the shared array shows whether
    // the event or the resolved promise came first.
    rig.central.onConnectionStateChange((e) => order.push(`state:${e.connected}`))
    const done = rig.central.connect(rig.receiver.deviceId).then(() => order.push('resolved'))
    await advance(100)
    await done
    expect(order).toEqual(['state:true', 'resolved'])
    const services = await rig.central.getServices(rig.receiver.deviceId)
    expect(services.map((s) => s.uuid)).toContain(SERIAL_SERVICE)
    // The service is asked for in lower case while the results are compared with the constants, so
    // a central must accept either case and report one.
    const chars = await rig.central.getCharacteristics(rig.receiver.deviceId, SERIAL_SERVICE.toLowerCase())
    expect(chars.find((c) => c.uuid === SERIAL_WRITE)?.properties.write).toBe(true)
    expect(chars.find((c) => c.uuid === SERIAL_NOTIFY)?.properties.notify).toBe(true)
  })

  // The last column is the time to advance: nothing for an unknown device, 100 ms to pass the 50
  // ms connection delay, and the full 10000 ms for a receiver that never answers.
  it.each([
    ['an unknown device', (r: Rig) => r.central.connect('00:00:00:00:00:00'), 10002, 0],
    ['a connection failure', (r: Rig) => ((r.receiver.script.standing.connectError = 10003), r.central.connect(r.receiver.deviceId)), 10003, 100],
    ['no answer within 10 s', (r: Rig) => ((r.receiver.script.standing.connectHangs = true), r.central.connect(r.receiver.deviceId)), 10012, 10000],
  ])('fails to connect on %s with %d', async (_n, attempt, code, wait) => {
    await openAndFind()
    const result = settle(attempt(rig))
    await advance(wait)
    expect(await result).toMatchObject({ ok: false, e: { errCode: code } })
    // A failed attempt must not report a state change, not even one with connected false.
    expect(states).toEqual([])
  })

  it('carries a command and its reply over the serial characteristics', async () => {
    await connect()
    const id = rig.receiver.deviceId
    await rig.central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY.toLowerCase(), true)
    const assembler = new FrameAssembler()
    const frames: Uint8Array[] = []
    rig.central.onValueChange((e) => {
      // Notifications were switched on with a lower-case id, yet the event must carry the
      // constant's own spelling.
      expect(e.characteristicId).toBe(SERIAL_NOTIFY)
      frames.push(...assembler.push(e.value))
    })
    const frame = encodeFrame('$cmd=gtstaname')
    // The first write carries at most 20 bytes and the second the remainder; the single frame
    // expected below shows that the two packets are answered as one command.
    await rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, frame.subarray(0, 20))
    await rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, frame.subarray(20))
    await advance(0)
    expect(frames).toHaveLength(1)
    expect(Array.from(frames[0])).toEqual(Array.from(encode('$cmd=gtstaname&result=succ&val={"sta_name":"STA-0042"}')))
  })

  // Notifications are not switched on here, so whatever the receiver sends back must stop short of
  // the listener. In the fake tree, emit returns early while notifying is false.
  it('delivers nothing while notifications are off', async () => {
    await connect()
    const got: unknown[] = []
    rig.central.onValueChange((e) => got.push(e))
    const frame = encodeFrame('$cmd=reboot')
    await rig.central.write(rig.receiver.deviceId, SERIAL_SERVICE, SERIAL_WRITE, frame)
    await advance(0)
    expect(got).toEqual([])
  })

  it('fails the write the receiver refuses with 10008', async () => {
    await connect()
    // Writes are counted from one: the first succeeds and the second is refused, while the link
    // itself stays up.
    rig.receiver.script.failWriteAt(2)
    const id = rig.receiver.deviceId
    await rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, Uint8Array.of(1))
    await expect(rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, Uint8Array.of(2))).rejects.toMatchObject({ errCode: 10008 })
  })

  it('reports a dropped link once and refuses work on it with 10006', async () => {
    await connect()
    rig.receiver.dropLink()
    await advance(0)
    // Compares the whole list, so a repeated connected or disconnected event fails the test as
    // surely as a missing one.
    expect(states).toEqual([
      { deviceId: rig.receiver.deviceId, connected: true },
      { deviceId: rig.receiver.deviceId, connected: false },
    ])
    await expect(rig.central.write(rig.receiver.deviceId, SERIAL_SERVICE, SERIAL_WRITE, Uint8Array.of(1))).rejects.toMatchObject({ errCode: 10006 })
  })

  it.each([
    ['disconnect', (r: Rig) => r.central.disconnect(r.receiver.deviceId)],
    ['closing the adapter', (r: Rig) => r.central.closeAdapter()],
  ])('reports the end of the link once after %s', async (_n, end) => {
    await connect()
    await end(rig)
    await advance(0)
    // In the fake tree a disconnect also raises the browser's own event, so a central that
    // reported the end both from its call and from that event would count two.
    expect(states.filter((s) => !s.connected)).toHaveLength(1)
    expect(rig.receiver.connected).toBe(false)
    // Any numeric code will do, because the two endings need not refuse later work for the same
    // reason.
    await expect(rig.central.getServices(rig.receiver.deviceId)).rejects.toMatchObject({ errCode: expect.any(Number) })
  })

  it.each([
    ['no services', (r: Rig) => (r.receiver.script.standing.services = 'empty'), []],
    ['no serial service', (r: Rig) => (r.receiver.script.standing.services = 'noSerial'), ['00001800-0000-1000-8000-00805F9B34FB']],
  ])('reports %s as the receiver offers them', async (_n, arrange, want) => {
    // Arranged before connecting, so the connection itself must succeed. For no services the fake
    // tree rejects with NotFoundError, which the web central has to turn into an empty list.
    arrange(rig)
    await connect()
    const list = await rig.central.getServices(rig.receiver.deviceId)
    // Entries starting with 0000180A are ignored, because the fake tree does not offer one and the
    // two centrals need not agree on it.
    expect(list.map((s) => s.uuid).filter((u) => !u.startsWith('0000180A'))).toEqual(want)
  })

  /** Connected with notifications on; the notifications' bytes and the assembled frames are kept. */
  async function listening() {
    await connect()
    const id = rig.receiver.deviceId
    await rig.central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY, true)
    // Notifications are counted apart from frames because a reply may span several of them: a
    // reply cut short raises the count and completes no frame.
    const got = { notifications: 0, frames: [] as Uint8Array[] }
    const assembler = new FrameAssembler()
    rig.central.onValueChange((e) => {
      got.notifications++
      got.frames.push(...assembler.push(e.value))
    })
    const command = (payload: string) => rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, encodeFrame(payload))
    return { id, got, command }
  }

  it('reports a drop under a write once, and refuses the write with 10006', async () => {
    await connect()
    rig.receiver.script.dropAtWrite(1)
    // The drop happens inside the write, so the central must both reject that write and report the
    // state, without reporting it a second time.
    const r = await settle(rig.central.write(rig.receiver.deviceId, SERIAL_SERVICE, SERIAL_WRITE, Uint8Array.of(0x24)))
    await advance(0)
    expect(r).toMatchObject({ ok: false, e: { errCode: 10006 } })
    expect(states.filter((s) => !s.connected)).toHaveLength(1)
  })

  it('delivers the k notifications before a drop, then reports the drop once', async () => {
    const { id, got, command } = await listening()
    // The reply to this command needs more than two notifications, so the assembler holds a
    // partial frame and yields none when the link drops.
    rig.receiver.script.add({ kind: 'dropAfter', notifications: 2 })
    await command('$cmd=gtmcinfo')
    await advance(0)
    expect(got.notifications).toBe(2)
    expect(got.frames).toEqual([])
    expect(states.filter((s) => !s.connected)).toHaveLength(1)
    await expect(rig.central.write(id, SERIAL_SERVICE, SERIAL_WRITE, Uint8Array.of(1))).rejects.toMatchObject({ errCode: 10006 })
  })

  // Each fault must still yield one assembled frame, so the damage is found by frameIsSound and
  // does not look like a missing reply.
  it.each<[string, CommandFault]>([
    ['a length field longer than the reply', { kind: 'wrongLength', delta: 8 }],
    ['a length field shorter than the reply', { kind: 'wrongLength', delta: -3 }],
    ['a truncated reply', { kind: 'truncated', bytes: 10 }],
  ])('hands on %s as the receiver sent it, for the link to find damaged', async (_n, fault) => {
    const { got, command } = await listening()
    rig.receiver.script.add(fault)
    await command('$cmd=gtstaname')
    await advance(0)
    expect(got.frames).toHaveLength(1)
    expect(frameIsSound(got.frames[0])).toBe(false)
  })

  it('delivers a late reply when it comes', async () => {
    const { got, command } = await listening()
    rig.receiver.script.add({ kind: 'lateReply', delayMs: 10500 })
    await command('$cmd=gtstaname')
    // The reply is due at 10500 ms: nothing may have arrived at 10499, and one more millisecond
    // brings it. The central sets no time limit of its own on replies.
    await advance(10499)
    expect(got.frames).toEqual([])
    await advance(1)
    expect(got.frames).toHaveLength(1)
  })

  it('keeps notifications off after a reconnection until they are switched on again', async () => {
    const { id, got, command } = await listening()
    rig.receiver.dropLink()
    await advance(0)
    const again = rig.central.connect(id)
    await advance(100)
    await again
    await command('$cmd=gtstaname')
    await advance(0)
    // The first command after the reconnection goes unheard and its reply is not stored: once
    // notifications are on again, only the second command's frame arrives. The value listener from
    // before the drop still works.
    expect(got.notifications).toBe(0)
    await rig.central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY, true)
    await command('$cmd=gtstaname')
    await advance(0)
    expect(got.frames).toHaveLength(1)
  })

  it('refuses notifications after a reconnection when the receiver keeps them off', async () => {
    const { id } = await listening()
    // Set after the first connection, so only the second is affected; reconnecting still succeeds
    // and the refusal comes from setNotify.
    rig.receiver.script.standing.notifyOffAfterReconnect = true
    rig.receiver.dropLink()
    await advance(0)
    const again = rig.central.connect(id)
    await advance(100)
    await again
    await expect(rig.central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY, true)).rejects.toMatchObject({ errCode: 10008 })
  })

  it('lets the link end a waiting and a queued command at once when the receiver drops', async () => {
    const { id } = await listening()
    const link = new BleLink({
      central: () => rig.central,
      // The target goes on claiming a connection after the drop, so the failure of both commands
      // has to come from the central.
      target: () => ({ isConnected: true, deviceId: id, serviceId: SERIAL_SERVICE, writeCharacteristic: SERIAL_WRITE }),
      notice: () => undefined,
    })
    // Without a reply the first command stays pending, which holds the second in the queue behind
    // it.
    rig.receiver.script.add({ kind: 'noReply' })
    const waiting = settle(link.send({ cmd: 'gtmcinfo' }))
    const queued = settle(link.send({ cmd: 'gtlbs' }))
    await advance(500)
    rig.receiver.dropLink()
    // No time passes after the drop, so neither command may wait for a reply timeout before it
    // ends.
    await advance(0)
    expect(await waiting).toMatchObject({ ok: false, e: { errCode: 10006 } })
    expect(await queued).toMatchObject({ ok: false, e: { errCode: 10006 } })
  })

  it('reports a missing notify characteristic, and 10005 for notifications on it', async () => {
    // Leaves the write characteristic as the only one in the service, so connecting and listing
    // still work and only switching on notifications fails.
    rig.receiver.script.standing.notifyCharacteristic = false
    await connect()
    const chars = await rig.central.getCharacteristics(rig.receiver.deviceId, SERIAL_SERVICE)
    expect(chars.map((c) => c.uuid)).toEqual([SERIAL_WRITE])
    await expect(rig.central.setNotify(rig.receiver.deviceId, SERIAL_SERVICE, SERIAL_NOTIFY, true)).rejects.toMatchObject({ errCode: 10005 })
  })
})

describe('the simulated central', () => {
  it('leaves the adapter and its links as they were when closing the adapter fails', async () => {
    const w = world()
    const central = new SimulatedCentral(w.world)
    await central.openAdapter()
    // Makes closing fail after a successful open; the adapter must still count as available, since
    // nothing was closed.
    w.world.closeAdapterError = 10008
    await expect(central.closeAdapter()).rejects.toMatchObject({ errCode: 10008 })
    expect((await central.getAdapterState()).available).toBe(true)
    w.world.dispose()
  })
})

describe('the web central', () => {
  it('asks the chooser for the receivers\' name prefixes and the serial service', async () => {
    const { world: w } = world()
    const fake = new FakeBluetooth(w)
    const central = new WebBluetoothCentral(fake.asBluetooth())
    await central.openAdapter()
    await central.startDiscovery()
    const request = fake.requests[0] as { filters: BluetoothLEScanFilter[]; optionalServices?: BluetoothServiceUUID[] }
    // The filter that goes by service has no namePrefix and maps to undefined, so Boolean removes
    // it before the comparison.
    expect(request.filters.map((f) => f.namePrefix).filter(Boolean)).toEqual([...NAME_PREFIXES])
    expect(request.filters.some((f) => f.services?.includes(SERIAL_SERVICE.toLowerCase()))).toBe(true)
    // Web Bluetooth gives access only to services named in the request, so a receiver matched by
    // name alone needs the serial service listed here too.
    expect(request.optionalServices).toContain(SERIAL_SERVICE.toLowerCase())
  })

  it('reports nothing when the user cancels the chooser', async () => {
    vi.useFakeTimers()
    const { world: w } = world()
    // The pick is left null, which the fake treats as the user cancelling.
    const fake = new FakeBluetooth(w)
    const central = new WebBluetoothCentral(fake.asBluetooth())
    const seen: unknown[] = []
    central.onDeviceFound((d) => seen.push(d))
    await central.openAdapter()
    await central.startDiscovery()
    // The chooser answers after 100 ms of fake time, so startDiscovery has already resolved while
    // it was open; the cancellation falls within these 200 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(seen).toEqual([])
    expect((await central.getAdapterState()).discovering).toBe(false)
    vi.useRealTimers()
  })

  it('reports 10001 where the browser has no Web Bluetooth', async () => {
    // A browser without the interface gives the same code as Bluetooth switched off, so callers
    // handle both alike.
    await expect(new WebBluetoothCentral(undefined).openAdapter()).rejects.toMatchObject({ errCode: 10001 })
  })
})
