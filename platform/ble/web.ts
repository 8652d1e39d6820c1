/// <reference types="web-bluetooth" />
/**
 * The central over Web Bluetooth (Chromium on Android and desktop).
 *
 * Limits of the browser that the interface hides as far as it can:
 * - There is no open scan. `startDiscovery` opens the browser's device chooser, filtered by the
 *   receivers' name prefixes ("GNSS", "GNSSL", "PVT") and the serial service; the device the user
 *   picks is reported once through `onDeviceFound` (RSSI 0: the chooser does not tell). Cancelling
 *   the chooser simply reports nothing. The chooser needs a user gesture, so discovery must start
 *   from a tap; a `from=system` automatic scan shows nothing until the user taps "Scan".
 * - Device ids are the browser's opaque ids, not Bluetooth addresses, so a receiver can only be
 *   connected by a scanned code's address when the browser already knows it by that id
 *   (`getDevices`); otherwise `connect` fails with 10002.
 * - The adapter cannot be switched; "open" checks availability and "close" disconnects everything.
 * - Writes ask for the receiver's answer where the characteristic allows it: Chromium's default
 *   write goes without response on a characteristic that offers both types, and then never
 *   reports a refused write.
 * - Only Chromium implements the API, and only in secure contexts (https or localhost).
 */
import {
  BLE_ERROR,
  bleError,
  Listeners,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleError,
  type BleService,
  type ConnectionStateEvent,
  type DiscoveryOptions,
  type FoundDevice,
  type ValueChangeEvent,
} from './types'
import { CHOOSER_NAME_PREFIXES, SERIAL_SERVICE, sameUuid } from './identifiers'
import { logger } from '../logger'

export const NAME_PREFIXES = CHOOSER_NAME_PREFIXES

const upper = (uuid: string) => uuid.toUpperCase()
const lower = (uuid: string) => uuid.toLowerCase()

function domError(e: unknown, op: string, fallback: number = BLE_ERROR.SYSTEM_ERROR): BleError {
  const name = (e as { name?: string })?.name
  const message = (e as { message?: string })?.message ?? String(e)
  const code = name === 'NotFoundError' ? fallback : name === 'NetworkError' ? BLE_ERROR.NO_CONNECTION : name === 'NotSupportedError' ? BLE_ERROR.PROPERTY_NOT_SUPPORT : name === 'InvalidStateError' ? BLE_ERROR.NO_CONNECTION : BLE_ERROR.SYSTEM_ERROR
  return bleError(code, `${op}:fail ${message}`)
}

interface Known {
  device: BluetoothDevice
  services: Map<string, BluetoothRemoteGATTService>
  chars: Map<string, BluetoothRemoteGATTCharacteristic>
  connected: boolean
  /** Notifying characteristics by key, with the object whose events count. */
  watched: Map<string, BluetoothRemoteGATTCharacteristic>
}

export class WebBluetoothCentral implements BleCentral {
  readonly kind = 'web'
  private open = false
  private available = false
  private discovering = false
  private known = new Map<string, Known>()
  private found = new Listeners<FoundDevice[]>()
  private states = new Listeners<ConnectionStateEvent>()
  private values = new Listeners<ValueChangeEvent>()

  /** `bluetooth` is the browser's `navigator.bluetooth` (tests pass a fake GATT tree). */
  constructor(private readonly bluetooth: Bluetooth | undefined = typeof navigator !== 'undefined' ? navigator.bluetooth : undefined) {}

  private ready(op: string): BleError | null {
    if (!this.open) return bleError(BLE_ERROR.NOT_INIT, `${op}:fail not init`)
    if (!this.available || !this.bluetooth) return bleError(BLE_ERROR.NOT_AVAILABLE, `${op}:fail not available`)
    return null
  }

  async openAdapter(): Promise<void> {
    if (!this.bluetooth) throw bleError(BLE_ERROR.NOT_AVAILABLE, 'openBluetoothAdapter:fail Web Bluetooth is not offered')
    let available: boolean
    try {
      available = await this.bluetooth.getAvailability()
    } catch (e) {
      throw domError(e, 'openBluetoothAdapter')
    }
    if (!available) throw bleError(BLE_ERROR.NOT_AVAILABLE, 'openBluetoothAdapter:fail not available')
    this.available = true
    this.open = true
  }

  async closeAdapter(): Promise<void> {
    this.discovering = false
    for (const k of this.known.values()) if (k.connected) this.drop(k, true)
    this.open = false
  }

  async getAdapterState(): Promise<AdapterState> {
    return { available: this.open && this.available, discovering: this.discovering }
  }

  private remember(device: BluetoothDevice): Known {
    const id = device.id
    let k = this.known.get(id)
    if (k) return k
    k = { device, services: new Map(), chars: new Map(), connected: false, watched: new Map() }
    this.known.set(id, k)
    const entry = k
    device.addEventListener('gattserverdisconnected', () => {
      if (entry.connected) this.drop(entry, false)
    })
    return k
  }

  /** Marks a connection ended (asking the browser to end it too) and reports it once. */
  private drop(k: Known, ask: boolean): void {
    if (!k.connected) return
    k.connected = false
    k.services.clear()
    k.chars.clear()
    k.watched.clear()
    if (ask) {
      try {
        k.device.gatt?.disconnect()
      } catch (e) {
        logger.error('gatt disconnect failed', e)
      }
    }
    this.states.emit({ deviceId: k.device.id, connected: false })
  }

  async startDiscovery(_options: DiscoveryOptions = {}): Promise<void> {
    const err = this.ready('startBluetoothDevicesDiscovery')
    if (err) throw err
    const bluetooth = this.bluetooth!
    this.discovering = true
    const service = lower(SERIAL_SERVICE)
    bluetooth
      .requestDevice({
        filters: [...NAME_PREFIXES.map((namePrefix) => ({ namePrefix })), { services: [service] }],
        optionalServices: [service],
      })
      .then(
        (device) => {
          if (!this.discovering) return
          this.remember(device)
          this.found.emit([{ deviceId: device.id, name: device.name ?? '', localName: device.name ?? '', RSSI: 0, advertisServiceUUIDs: [SERIAL_SERVICE] }])
        },
        (e) => {
          // NotFoundError is the user cancelling the chooser: nothing was found.
          if ((e as { name?: string })?.name !== 'NotFoundError') logger.error('device chooser failed', e)
        },
      )
      .finally(() => {
        this.discovering = false
      })
  }

  async stopDiscovery(): Promise<void> {
    const err = this.ready('stopBluetoothDevicesDiscovery')
    if (err) throw err
    this.discovering = false
  }

  onDeviceFound(listener: (devices: FoundDevice[]) => void) {
    return this.found.add(listener)
  }

  private async lookUp(deviceId: string): Promise<Known | null> {
    const k = this.known.get(deviceId) ?? [...this.known.values()].find((x) => sameUuid(x.device.id, deviceId))
    if (k) return k
    const all = (await this.bluetooth?.getDevices?.().catch(() => [])) ?? []
    const d = all.find((x) => sameUuid(x.id, deviceId))
    return d ? this.remember(d) : null
  }

  async connect(deviceId: string, timeoutMs = 10000): Promise<void> {
    const err = this.ready('createBLEConnection')
    if (err) throw err
    const k = await this.lookUp(deviceId)
    if (!k || !k.device.gatt) throw bleError(BLE_ERROR.NO_DEVICE, 'createBLEConnection:fail no device')
    if (k.connected) return
    const gatt = k.device.gatt
    let timer: ReturnType<typeof setTimeout> | null = null
    const limit = new Promise<never>((_r, reject) => {
      timer = setTimeout(() => reject(bleError(BLE_ERROR.OPERATE_TIME_OUT, 'createBLEConnection:fail operate time out')), timeoutMs)
    })
    try {
      await Promise.race([gatt.connect(), limit])
    } catch (e) {
      if ((e as BleError).errCode === BLE_ERROR.OPERATE_TIME_OUT) {
        // The attempt still runs in the browser; ending it keeps a late success from holding a link.
        try {
          gatt.disconnect()
        } catch {
          /* already ended */
        }
        throw e
      }
      throw bleError(BLE_ERROR.CONNECTION_FAIL, `createBLEConnection:fail ${(e as { message?: string })?.message ?? String(e)}`)
    } finally {
      if (timer) clearTimeout(timer)
    }
    k.connected = true
    this.states.emit({ deviceId: k.device.id, connected: true })
  }

  private connected(op: string, deviceId: string): Known {
    const k = this.known.get(deviceId) ?? [...this.known.values()].find((x) => sameUuid(x.device.id, deviceId))
    if (!k || !k.connected || !k.device.gatt?.connected) throw bleError(BLE_ERROR.NO_CONNECTION, `${op}:fail no connection`)
    return k
  }

  async disconnect(deviceId: string): Promise<void> {
    this.drop(this.connected('closeBLEConnection', deviceId), true)
  }

  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void) {
    return this.states.add(listener)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const k = this.connected('getBLEDeviceServices', deviceId)
    let list: BluetoothRemoteGATTService[]
    try {
      list = await k.device.gatt!.getPrimaryServices()
    } catch (e) {
      if ((e as { name?: string })?.name === 'NotFoundError') return []
      throw domError(e, 'getBLEDeviceServices')
    }
    for (const s of list) k.services.set(upper(s.uuid), s)
    return list.map((s) => ({ uuid: upper(s.uuid), isPrimary: s.isPrimary }))
  }

  private async service(k: Known, op: string, serviceId: string): Promise<BluetoothRemoteGATTService> {
    const cached = k.services.get(upper(serviceId))
    if (cached) return cached
    try {
      const s = await k.device.gatt!.getPrimaryService(lower(serviceId))
      k.services.set(upper(s.uuid), s)
      return s
    } catch (e) {
      throw domError(e, op, BLE_ERROR.NO_SERVICE)
    }
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const k = this.connected('getBLEDeviceCharacteristics', deviceId)
    const service = await this.service(k, 'getBLEDeviceCharacteristics', serviceId)
    let list: BluetoothRemoteGATTCharacteristic[]
    try {
      list = await service.getCharacteristics()
    } catch (e) {
      if ((e as { name?: string })?.name === 'NotFoundError') return []
      throw domError(e, 'getBLEDeviceCharacteristics')
    }
    for (const c of list) k.chars.set(`${upper(serviceId)}/${upper(c.uuid)}`, c)
    return list.map((c) => ({
      uuid: upper(c.uuid),
      properties: {
        read: c.properties.read,
        write: c.properties.write,
        writeNoResponse: c.properties.writeWithoutResponse,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
      },
    }))
  }

  private async characteristic(k: Known, op: string, serviceId: string, characteristicId: string): Promise<BluetoothRemoteGATTCharacteristic> {
    const key = `${upper(serviceId)}/${upper(characteristicId)}`
    const cached = k.chars.get(key)
    if (cached) return cached
    const service = await this.service(k, op, serviceId)
    try {
      const c = await service.getCharacteristic(lower(characteristicId))
      k.chars.set(key, c)
      return c
    } catch (e) {
      throw domError(e, op, BLE_ERROR.NO_CHARACTERISTIC)
    }
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    const op = 'notifyBLECharacteristicValueChange'
    const k = this.connected(op, deviceId)
    const c = await this.characteristic(k, op, serviceId, characteristicId)
    if (!c.properties.notify && !c.properties.indicate) throw bleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, `${op}:fail property not support`)
    const key = `${upper(serviceId)}/${upper(characteristicId)}`
    try {
      if (enabled) {
        await c.startNotifications()
        if (k.watched.get(key) !== c) {
          k.watched.set(key, c)
          const deviceIdOf = k.device.id
          c.addEventListener('characteristicvaluechanged', () => {
            // The browser may hand out the same object again after a reconnection; only the
            // registration made last reports.
            if (k.watched.get(key) !== c || !c.value) return
            const v = c.value
            this.values.emit({ deviceId: deviceIdOf, serviceId: upper(serviceId), characteristicId: upper(c.uuid), value: new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)) })
          })
        }
      } else {
        k.watched.delete(key)
        await c.stopNotifications()
      }
    } catch (e) {
      throw domError(e, op)
    }
  }

  onValueChange(listener: (event: ValueChangeEvent) => void) {
    return this.values.add(listener)
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    const op = 'writeBLECharacteristicValue'
    const k = this.connected(op, deviceId)
    const c = await this.characteristic(k, op, serviceId, characteristicId)
    if (!c.properties.write && !c.properties.writeWithoutResponse) throw bleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, `${op}:fail property not support`)
    try {
      if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(value.slice())
      else await c.writeValue(value.slice())
    } catch (e) {
      // The properties were checked above: Chromium reports the receiver refusing a write as
      // NotSupportedError, which is not a missing property.
      const err = domError(e, op)
      throw err.errCode === BLE_ERROR.PROPERTY_NOT_SUPPORT ? bleError(BLE_ERROR.SYSTEM_ERROR, err.errMsg) : err
    }
  }
}
