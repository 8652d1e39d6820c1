/** The shown device record, the satellite count of a GNSS sensor and the upgrade-state text. */
import type { DeviceRecord, DeviceSensor, DeviceStatus } from '@/common/api/replies/device'

export interface SensorEntry extends DeviceSensor {
  collectLoading: boolean
}

/** The device as shown: its record without the state record, whose fields are lifted out. */
export type ShownDevice = Omit<DeviceRecord, 'monitorDeviceStatus' | 'sensorList'> & DeviceStatus & { sensorList: SensorEntry[] }

/**
 * Every field of the device record but `value` and `monitorDeviceStatus`; `value` with the
 * device's own `network` and `protocol` laid over it; the four state fields lifted out of
 * `monitorDeviceStatus`; each sensor with its busy flag.
 */
export function shownDevice(record: DeviceRecord): ShownDevice {
  const { value, monitorDeviceStatus: status, sensorList, ...rest } = record
  return {
    ...rest,
    value: { ...value, network: record.network, protocol: record.protocol },
    status: status.status,
    connectState: status.connectState,
    remark: status.remark,
    swVersion: status.swVersion,
    sensorList: sensorList.map((s) => ({ ...s, collectLoading: false })),
  }
}

/** The sensor data codes whose latest data is shown as a satellite count. */
export const SATELLITE_SENSORS: readonly string[] = ['L1_GP', 'GNSS_DIS']

/**
 * The satellite count in a GNSS status text: within the text up to the first double space, the
 * part between the first ":" and the next one (or the end), trimmed; "" without a ":".
 */
export function satelliteCount(item: string | undefined): string {
  if (item === undefined) return ''
  const cut = item.indexOf('  ')
  const piece = cut < 0 ? item : item.slice(0, cut)
  const first = piece.indexOf(':')
  if (first < 0) return ''
  const next = piece.indexOf(':', first + 1)
  return piece.slice(first + 1, next < 0 ? undefined : next).trim()
}

export function upgradeStatusKey(status: unknown): string {
  if (status === 0) return '设备详情.升级成功'
  if (status === 1) return '设备详情.升级失败'
  return '设备详情.无升级记录'
}

/** Only a `collect_mode` of the number 0 takes real-time collection requests. */
export function takesCollection(sensor: SensorEntry): boolean {
  return sensor.valueDto?.collect_mode === 0
}

