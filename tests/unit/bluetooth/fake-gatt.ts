/// <reference types="web-bluetooth" />
/**
 * A fake Web Bluetooth GATT tree over the simulated receivers: what the browser would hand the
 * Web Bluetooth central, with the receivers' fault scripts deciding how it behaves.
 */
import type { SimulatedWorld } from '@simulator/world'
import type { SimulatedReceiver } from '@simulator/receiver'

/**
 * These are in lower case, as browsers report them, so the web central has to convert them to
 * match its upper-case constants.
 */
const NUS = '6e400001-b5a3-f393-e0a9-e50e24dcca9e'
const NUS_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e'
const NUS_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e'
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb'

/**
 * Browser failures are told apart by their name, so a plain Error with that name set stands in for
 * a DOMException.
 */
const domError = (name: string, message = name) => Object.assign(new Error(message), { name })
const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

class FakeCharacteristic extends EventTarget {
  value: DataView | undefined
  notifying = false
  constructor(
    readonly uuid: string,
    readonly properties: Partial<BluetoothCharacteristicProperties>,
    private readonly receiver: SimulatedReceiver,
    private readonly server: FakeServer,
  ) {
    super()
  }
  async startNotifications() {
    if (!this.server.connected) throw domError('NetworkError')
    const f = this.receiver.script.standing
    // The reconnect fault lets the first attachment through and refuses once attachCount is above
    // 1.
    if (f.notifyError !== null || (f.notifyOffAfterReconnect && this.receiver.attachCount > 1)) throw domError('UnknownError', 'GATT operation failed')
    this.notifying = true
    return this
  }
  async stopNotifications() {
    this.notifying = false
    return this
  }
  async writeValue(bytes: BufferSource) {
    if (!this.server.connected) throw domError('NetworkError', 'GATT Server is disconnected')
    // Each write on a live link consults the script exactly once, which keeps positions such as
    // the second write exact; writes on a dead link are not counted.
    const fault = this.receiver.script.onWrite()
    if (fault && 'drop' in fault) {
      // The link is dropped before the rejection, so the disconnect event is dispatched before the
      // caller sees the write fail.
      this.receiver.dropLink()
      throw domError('NetworkError', 'GATT Server is disconnected')
    }
    if (fault) throw domError('UnknownError', 'GATT operation failed for unknown reason')
    // The slice gives the receiver its own bytes, which the caller can no longer change.
    this.receiver.receivePacket(new Uint8Array(bytes as ArrayBuffer).slice())
  }
  emit(bytes: Uint8Array) {
    if (!this.notifying) return
    // The slice matters for a view into a larger buffer: bytes 20 to 40 of a 100-byte buffer would
    // otherwise expose all 100 through buffer.
    this.value = new DataView(bytes.slice().buffer)
    this.dispatchEvent(new Event('characteristicvaluechanged'))
  }
}

class FakeService {
  readonly isPrimary = true
  constructor(
    readonly uuid: string,
    private readonly chars: FakeCharacteristic[],
  ) {}
  async getCharacteristics() {
    // Rejects instead of returning an empty list, as browsers do; the generic access service above
    // the serial one always takes this path.
    if (!this.chars.length) throw domError('NotFoundError')
    return this.chars
  }
  async getCharacteristic(uuid: string) {
    const c = this.chars.find((x) => x.uuid === uuid)
    if (!c) throw domError('NotFoundError', 'No Characteristics matching UUID')
    return c
  }
}

class FakeServer {
  connected = false
  private notify: FakeCharacteristic | null = null
  constructor(
    private readonly device: FakeDevice,
    private readonly receiver: SimulatedReceiver,
    private readonly world: SimulatedWorld,
  ) {}
  async connect() {
    const f = this.receiver.script.standing
    // This promise never settles, so a time limit has to come from the central.
    if (f.connectHangs) return new Promise<never>(() => undefined)
    await later(this.world.connectDelayMs)
    // The scripted code is not passed on: any non-null connectError looks like a NetworkError, and
    // the central chooses the code to report.
    if (f.connectError !== null) throw domError('NetworkError', 'Connection attempt failed')
    this.connected = true
    // A new characteristic for each connection starts with notifying false, which is why
    // notifications are off again after a reconnection.
    const notify = new FakeCharacteristic(NUS_NOTIFY, { notify: true }, this.receiver, this)
    this.notify = notify
    this.receiver.attach({
      notify: (bytes) => notify.emit(bytes),
      drop: () => this.lost(),
    })
    return this
  }
  private lost() {
    // The check makes the event fire once per connection, even when a drop and a disconnect both
    // arrive here.
    if (!this.connected) return
    this.connected = false
    this.device.dispatchEvent(new Event('gattserverdisconnected'))
  }
  disconnect() {
    if (!this.connected) return
    this.receiver.detach()
    this.lost()
  }
  /**
   * Read from the script on each call, so a fault set after connecting still takes effect. The
   * write characteristic is built anew each time, but the notify one is shared per connection,
   * because listeners must sit on the object that emits.
   */
  private services(): FakeService[] {
    const f = this.receiver.script.standing
    if (f.services === 'empty') return []
    const list = [new FakeService(GENERIC_ACCESS, [])]
    if (f.services === 'noSerial') return list
    const chars: FakeCharacteristic[] = []
    if (f.writeCharacteristic) chars.push(new FakeCharacteristic(NUS_WRITE, { write: true, writeWithoutResponse: true }, this.receiver, this))
    if (f.notifyCharacteristic && this.notify) chars.push(this.notify)
    return [...list, new FakeService(NUS, chars)]
  }
  async getPrimaryServices() {
    if (!this.connected) throw domError('NetworkError')
    const list = this.services()
    if (!list.length) throw domError('NotFoundError', 'No Services found in device.')
    return list
  }
  async getPrimaryService(uuid: string) {
    const s = this.services().find((x) => x.uuid === uuid)
    if (!s) throw domError('NotFoundError', 'No Services matching UUID')
    return s
  }
}

class FakeDevice extends EventTarget {
  readonly gatt: FakeServer
  constructor(
    readonly receiver: SimulatedReceiver,
    world: SimulatedWorld,
  ) {
    super()
    this.gatt = new FakeServer(this, receiver, world)
  }
  get id() {
    return this.receiver.deviceId
  }
  get name() {
    return this.receiver.name
  }
}

export class FakeBluetooth {
  private devices = new Map<string, FakeDevice>()
  /** What the user picks in the chooser: a receiver, or null to cancel. */
  pick: SimulatedReceiver | null = null
  requests: RequestDeviceOptions[] = []

  constructor(private readonly world: SimulatedWorld) {}

  private device(r: SimulatedReceiver): FakeDevice {
    let d = this.devices.get(r.deviceId)
    // One device object per deviceId, so event listeners and the connection state survive a second
    // pick of the same receiver.
    if (!d) this.devices.set(r.deviceId, (d = new FakeDevice(r, this.world)))
    return d
  }

  async getAvailability() {
    return this.world.adapterPoweredOn
  }

  async requestDevice(options: RequestDeviceOptions) {
    // Recorded before the delay, so a test can read the request while the chooser is still open.
    this.requests.push(options)
    await later(100)
    if (!this.pick) throw domError('NotFoundError', 'User cancelled the requestDevice() chooser.')
    return this.device(this.pick)
  }

  async getDevices() {
    // Lists only devices that were picked before, since entries are created when a pick is
    // returned.
    return [...this.devices.values()]
  }

  /** The tree as the browser's `navigator.bluetooth`. */
  asBluetooth(): Bluetooth {
    return this as unknown as Bluetooth
  }
}
