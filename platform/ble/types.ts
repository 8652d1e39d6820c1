import { logger } from '../logger'

/**
 * The Bluetooth Low Energy central: the one interface every implementation (Web Bluetooth, the
 * simulated central, later the native shell's plugin) offers to the receiver link.
 *
 * Rules all implementations keep:
 * - Every operation returns a promise; a failure rejects with a `BleError` record
 *   `{errCode, errMsg}` whose code is one of `BLE_ERROR` (10000-10013) or, for a fault of the
 *   operating system that has no code of its own, 10008.
 * - UUIDs are reported in upper case; UUID arguments are compared without regard to case.
 * - Nothing but `openAdapter` and `getAdapterState` works while the adapter is closed (10000).
 * - `connect` gives up after its time-out (10000 ms unless given) with 10012.
 * - Listeners are registered with `on...` and removed with the function it returns; each
 *   registration receives each event once.
 * - A connection that ends for any reason (disconnect, the peer going away, the adapter closing)
 *   is reported once through `onConnectionStateChange` with `connected` false; a connection made
 *   is reported with `connected` true before `connect` resolves.
 */
export interface BleError {
  errCode: number
  errMsg: string
}

export const BLE_ERROR = {
  NOT_INIT: 10000,
  NOT_AVAILABLE: 10001,
  NO_DEVICE: 10002,
  CONNECTION_FAIL: 10003,
  NO_SERVICE: 10004,
  NO_CHARACTERISTIC: 10005,
  NO_CONNECTION: 10006,
  PROPERTY_NOT_SUPPORT: 10007,
  SYSTEM_ERROR: 10008,
  SYSTEM_NOT_SUPPORT: 10009,
  OPERATE_TIME_OUT: 10012,
  INVALID_DATA: 10013,
} as const

export interface AdapterState {
  available: boolean
  discovering: boolean
}

/** A device seen while discovering. */
export interface FoundDevice {
  deviceId: string
  name: string
  localName?: string
  /** Signal strength in dBm (0 when the platform does not tell). */
  RSSI: number
  advertisData?: Uint8Array
  advertisServiceUUIDs?: string[]
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export interface ConnectionStateEvent {
  deviceId: string
  connected: boolean
}

export interface ValueChangeEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface DiscoveryOptions {
  /** Report a device again each time it advertises. */
  allowDuplicatesKey?: boolean
  /** Only devices advertising one of these services (any, when absent). */
  services?: string[]
}

export type Unsubscribe = () => void

export interface BleCentral {
  /** Which implementation this is ("simulated", "web", ...). */
  readonly kind: string
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  startDiscovery(options?: DiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** Each report lists the devices seen since the previous one (usually one). */
  onDeviceFound(listener: (devices: FoundDevice[]) => void): Unsubscribe
  connect(deviceId: string, timeoutMs?: number): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(listener: (event: ConnectionStateEvent) => void): Unsubscribe
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void>
  onValueChange(listener: (event: ValueChangeEvent) => void): Unsubscribe
  /** Writes one packet; resolves when the platform reports the write as done. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
}

export function bleError(errCode: number, errMsg: string): BleError {
  return { errCode, errMsg }
}

export function isBleError(e: unknown): e is BleError {
  return !!e && typeof e === 'object' && typeof (e as BleError).errCode === 'number'
}

/** A small listener set shared by the implementations. */
export class Listeners<T> {
  private set = new Set<(v: T) => void>()
  add(fn: (v: T) => void): Unsubscribe {
    // A wrapper per registration, so registering the same function twice still yields two.
    const wrap = (v: T) => fn(v)
    this.set.add(wrap)
    return () => {
      this.set.delete(wrap)
    }
  }
  emit(v: T): void {
    for (const fn of [...this.set]) {
      try {
        fn(v)
      } catch (e) {
        // One failing listener must not keep the event from the others.
        logger.error('ble listener failed', e)
      }
    }
  }
  get size(): number {
    return this.set.size
  }
}
