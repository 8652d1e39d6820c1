/**
 * The simulated central: hosts simulated receivers inside the page (or the Node test), so the
 * application runs and is tested end to end without Bluetooth hardware. It keeps every rule of
 * the `BleCentral` interface; the receivers' fault script decides connection and write faults.
 */
import type { SimulatedWorld } from '@simulator/world'
import type { SimulatedReceiver } from '@simulator/receiver'
import {
  BLE_ERROR,
  bleError,
  Listeners,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleService,
  type ConnectionStateEvent,
  type DiscoveryOptions,
  type FoundDevice,
  type ValueChangeEvent,
} from './types'
import { DEVICE_INFORMATION, DEVICE_NAME, GENERIC_ACCESS, SERIAL_NOTIFY, SERIAL_SERVICE, SERIAL_WRITE, sameUuid } from './identifiers'

/**
 * One live link. `notifying` holds characteristic UUIDs in the upper-case form of the identifiers,
 * so it can be tested against `SERIAL_NOTIFY` directly.
 */
interface Connection {
  receiver: SimulatedReceiver
  notifying: Set<string>
}

/**
 * Fills every flag not named with false: `props({ notify: true })` gives a characteristic that can
 * notify but neither be read nor written.
 */
const props = (p: Partial<BleCharacteristic['properties']>): BleCharacteristic['properties'] => ({
  read: false,
  write: false,
  writeNoResponse: false,
  notify: false,
  indicate: false,
  ...p,
})

export class SimulatedCentral implements BleCentral {
  readonly kind = 'simulated'
  private open = false
  private discovering = false
  private discoveryTimer: ReturnType<typeof setInterval> | null = null
  /**
   * Device ids already reported in the current discovery; cleared at each start, so a new scan
   * reports the same devices again.
   */
  private seen = new Set<string>()
  /**
   * Keyed by the upper-cased device id. Being in this map is what "connected" means here:
   * discovery, packets and drops all test it.
   */
  private connections = new Map<string, Connection>()
  private found = new Listeners<FoundDevice[]>()
  private states = new Listeners<ConnectionStateEvent>()
  private values = new Listeners<ValueChangeEvent>()

  constructor(readonly world: SimulatedWorld) {}

  /**
   * Returns null when the operation may go on, otherwise an already rejected promise that the
   * caller must return. A closed adapter is tested first, so closed and powered off together give
   * 10000, not 10001.
   */
  private ready(op: string): Promise<void> | null {
    if (!this.open) return Promise.reject(bleError(BLE_ERROR.NOT_INIT, `${op}:fail not init`))
    if (!this.world.adapterPoweredOn) return Promise.reject(bleError(BLE_ERROR.NOT_AVAILABLE, `${op}:fail not available`))
    return null
  }

  /**
   * Makes lookups ignore case: "aa:01" and "AA:01" reach the same connection.
   */
  private key(deviceId: string): string {
    return deviceId.toUpperCase()
  }

  /**
   * Gives the connection, or a rejected promise for the caller to return; callers tell the two
   * apart with `instanceof Promise`.
   */
  private connection(op: string, deviceId: string): Connection | Promise<never> {
    const c = this.connections.get(this.key(deviceId))
    return c ?? Promise.reject(bleError(BLE_ERROR.NO_CONNECTION, `${op}:fail no connection`))
  }

  async openAdapter(): Promise<void> {
    if (!this.world.adapterPoweredOn) throw bleError(BLE_ERROR.NOT_AVAILABLE, 'openBluetoothAdapter:fail not available')
    this.open = true
  }

  async closeAdapter(): Promise<void> {
    // A scripted close error is thrown before anything changes, so the adapter stays open and its
    // connections stay up.
    if (this.world.closeAdapterError !== null) throw bleError(this.world.closeAdapterError, 'closeBluetoothAdapter:fail')
    this.halt()
    // The keys are copied because `end` deletes from the map while the loop runs.
    for (const id of [...this.connections.keys()]) this.end(id)
    this.open = false
  }

  async getAdapterState(): Promise<AdapterState> {
    return { available: this.open && this.world.adapterPoweredOn, discovering: this.discovering }
  }

  async startDiscovery(options: DiscoveryOptions = {}): Promise<void> {
    const notReady = this.ready('startBluetoothDevicesDiscovery')
    if (notReady) return notReady
    // Clears the timer of a scan still running, so a second start replaces the first instead of
    // leaving two intervals reporting.
    this.halt()
    this.discovering = true
    this.seen.clear()
    const allowDuplicates = !!options.allowDuplicatesKey
    this.discoveryTimer = setInterval(() => {
      // Without power a tick reports nothing, but the interval keeps running, so reports resume
      // once power returns.
      if (!this.world.adapterPoweredOn) return
      // Rebuilt at each tick, so receivers that connect or stop advertising drop out. Decoys are
      // listed regardless and carry no service UUID.
      const devices: FoundDevice[] = [
        ...this.world.receivers.filter((r) => r.advertising && !this.connections.has(this.key(r.deviceId))).map((r) => ({ deviceId: r.deviceId, name: r.name, localName: r.name, RSSI: r.rssi, advertisServiceUUIDs: [SERIAL_SERVICE] })),
        ...this.world.decoys.map((d) => ({ deviceId: d.deviceId, name: d.name, localName: d.name, RSSI: d.rssi, advertisServiceUUIDs: [] })),
      ]
      for (const d of devices) {
        // Over three ticks, one advertising receiver is reported once, or three times with
        // `allowDuplicatesKey`.
        if (!allowDuplicates && this.seen.has(d.deviceId)) continue
        this.seen.add(d.deviceId)
        this.found.emit([d])
      }
    }, this.world.advertiseIntervalMs)
  }

  /**
   * Has no adapter check, so `closeAdapter` and a restart can call it whether or not a scan is
   * running.
   */
  private halt(): void {
    if (this.discoveryTimer) clearInterval(this.discoveryTimer)
    this.discoveryTimer = null
    this.discovering = false
  }

  async stopDiscovery(): Promise<void> {
    const notReady = this.ready('stopBluetoothDevicesDiscovery')
    if (notReady) return notReady
    this.halt()
  }

  onDeviceFound(listener: (devices: FoundDevice[]) => void) {
    return this.found.add(listener)
  }

  connect(deviceId: string, timeoutMs = 10000): Promise<void> {
    const notReady = this.ready('createBLEConnection')
    if (notReady) return notReady
    const id = this.key(deviceId)
    // Connecting again to a live device succeeds at once, without a second state event.
    if (this.connections.has(id)) return Promise.resolve()
    const receiver = this.world.receiver(deviceId)
    const decoy = this.world.decoys.find((d) => this.key(d.deviceId) === id)
    if (!receiver && !decoy) return Promise.reject(bleError(BLE_ERROR.NO_DEVICE, 'createBLEConnection:fail no device'))
    return new Promise<void>((resolve, reject) => {
      // Two timers race, and `settled` lets only the first act. With a 200 ms connect delay and a
      // 100 ms time-out, the limit rejects with 10012 at 100 and the timer at 200 does nothing.
      let settled = false
      const limit = setTimeout(() => {
        settled = true
        reject(bleError(BLE_ERROR.OPERATE_TIME_OUT, 'createBLEConnection:fail operate time out'))
      }, timeoutMs)
      // A decoy exists, so it does not fail with 10002; it refuses with 10003 after the usual
      // connect delay.
      if (!receiver) {
        setTimeout(() => {
          if (settled) return
          settled = true
          clearTimeout(limit)
          reject(bleError(BLE_ERROR.CONNECTION_FAIL, 'createBLEConnection:fail connection fail'))
        }, this.world.connectDelayMs)
        return
      }
      const faults = receiver.script.standing
      // A receiver that does not advertise (rebooting) or hangs is only ended by the time-out.
      if (faults.connectHangs || !receiver.advertising) return
      setTimeout(() => {
        if (settled) return
        settled = true
        clearTimeout(limit)
        if (faults.connectError !== null) {
          reject(bleError(faults.connectError, 'createBLEConnection:fail'))
          return
        }
        // The adapter may have closed during the delay. This attempt was not yet in `connections`,
        // so `closeAdapter` could not end it and it must be refused here.
        if (!this.open) {
          reject(bleError(BLE_ERROR.NOT_INIT, 'createBLEConnection:fail not init'))
          return
        }
        // The callbacks below compare the map entry with this object, so those of an ended link
        // stay silent even after the same device has reconnected.
        const conn: Connection = { receiver, notifying: new Set() }
        this.connections.set(id, conn)
        receiver.attach({
          notify: (bytes) => {
            if (this.connections.get(id) !== conn || !conn.notifying.has(SERIAL_NOTIFY)) return
            // Listeners get a copy of the bytes, separate from the receiver's own array.
            this.values.emit({ deviceId: receiver.deviceId, serviceId: SERIAL_SERVICE, characteristicId: SERIAL_NOTIFY, value: bytes.slice() })
          },
          drop: () => {
            if (this.connections.get(id) === conn) this.end(id)
          },
        })
        this.states.emit({ deviceId: receiver.deviceId, connected: true })
        resolve()
      }, this.world.connectDelayMs)
    })
  }

  /** Forgets a connection and reports it ended. */
  private end(id: string): void {
    const conn = this.connections.get(id)
    if (!conn) return
    // Removed before detaching and reporting, so a drop or disconnect arriving meanwhile finds no
    // entry and the end is reported only once.
    this.connections.delete(id)
    conn.receiver.detach()
    this.states.emit({ deviceId: conn.receiver.deviceId, connected: false })
  }

  async disconnect(deviceId: string): Promise<void> {
    const c = this.connection('closeBLEConnection', deviceId)
    if (c instanceof Promise) return c
    this.end(this.key(deviceId))
  }

  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void) {
    return this.states.add(listener)
  }

  /**
   * Read from the fault script on each call: "empty" gives no services, "noSerial" gives two, any
   * other value gives three including the serial service.
   */
  private services(c: Connection): BleService[] {
    const s = c.receiver.script.standing.services
    if (s === 'empty') return []
    const list = [
      { uuid: GENERIC_ACCESS, isPrimary: true },
      { uuid: DEVICE_INFORMATION, isPrimary: true },
    ]
    return s === 'noSerial' ? list : [...list, { uuid: SERIAL_SERVICE, isPrimary: true }]
  }

  /**
   * Null means the service is absent, while an empty list means it is present without
   * characteristics, as for `DEVICE_INFORMATION`. A serial service hidden by the script therefore
   * also gives null.
   */
  private characteristics(c: Connection, serviceId: string): BleCharacteristic[] | null {
    const service = this.services(c).find((s) => sameUuid(s.uuid, serviceId))
    if (!service) return null
    if (service.uuid === GENERIC_ACCESS) return [{ uuid: DEVICE_NAME, properties: props({ read: true }) }]
    if (service.uuid !== SERIAL_SERVICE) return []
    const f = c.receiver.script.standing
    const out: BleCharacteristic[] = []
    if (f.writeCharacteristic) out.push({ uuid: SERIAL_WRITE, properties: props({ write: true, writeNoResponse: true }) })
    if (f.notifyCharacteristic) out.push({ uuid: SERIAL_NOTIFY, properties: props({ notify: true }) })
    return out
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const c = this.connection('getBLEDeviceServices', deviceId)
    if (c instanceof Promise) return c
    return this.services(c)
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const c = this.connection('getBLEDeviceCharacteristics', deviceId)
    if (c instanceof Promise) return c
    const list = this.characteristics(c, serviceId)
    if (!list) throw bleError(BLE_ERROR.NO_SERVICE, 'getBLEDeviceCharacteristics:fail no service')
    return list
  }

  /**
   * Throws 10004 for a missing service and 10005 for a missing characteristic; the callers are
   * async, so both reach the application as rejections.
   */
  private characteristic(c: Connection, op: string, serviceId: string, characteristicId: string): BleCharacteristic {
    const list = this.characteristics(c, serviceId)
    if (!list) throw bleError(BLE_ERROR.NO_SERVICE, `${op}:fail no service`)
    const ch = list.find((x) => sameUuid(x.uuid, characteristicId))
    if (!ch) throw bleError(BLE_ERROR.NO_CHARACTERISTIC, `${op}:fail no characteristic`)
    return ch
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    const c = this.connection('notifyBLECharacteristicValueChange', deviceId)
    if (c instanceof Promise) return c
    const ch = this.characteristic(c, 'notifyBLECharacteristicValueChange', serviceId, characteristicId)
    if (!ch.properties.notify && !ch.properties.indicate) throw bleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, 'notifyBLECharacteristicValueChange:fail property not support')
    const standing = c.receiver.script.standing
    // A scripted `notifyError` takes precedence and also hits switching off. Otherwise
    // `notifyOffAfterReconnect` fails only switching on, once `attachCount` passes 1: at 1 it
    // works, at 2 it gives 10008.
    const code = standing.notifyError ?? (enabled && standing.notifyOffAfterReconnect && c.receiver.attachCount > 1 ? BLE_ERROR.SYSTEM_ERROR : null)
    if (code !== null) throw bleError(code, 'notifyBLECharacteristicValueChange:fail')
    // Stores the listed UUID, not the caller's argument, because the notify callback looks up
    // `SERIAL_NOTIFY` and a lower-case argument would not match.
    if (enabled) c.notifying.add(ch.uuid)
    else c.notifying.delete(ch.uuid)
  }

  onValueChange(listener: (event: ValueChangeEvent) => void) {
    return this.values.add(listener)
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    const c = this.connection('writeBLECharacteristicValue', deviceId)
    if (c instanceof Promise) return c
    const ch = this.characteristic(c, 'writeBLECharacteristicValue', serviceId, characteristicId)
    if (!ch.properties.write && !ch.properties.writeNoResponse) throw bleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, 'writeBLECharacteristicValue:fail property not support')
    // Asked only after the connection and characteristic checks, so a write refused by those never
    // reaches the script.
    const fault = c.receiver.script.onWrite()
    // A drop fault also cuts the link and fails with 10006; an error-code fault rejects with its
    // own code. Neither delivers the packet.
    if (fault && 'drop' in fault) {
      c.receiver.dropLink()
      throw bleError(BLE_ERROR.NO_CONNECTION, 'writeBLECharacteristicValue:fail no connection')
    }
    if (fault) throw bleError(fault.errCode, 'writeBLECharacteristicValue:fail')
    // The receiver gets its own copy, so the caller may reuse its buffer.
    c.receiver.receivePacket(value.slice())
  }
}
