/** The shown device record, the satellite count of a GNSS sensor and the upgrade-state text. */
import { isRecord } from '@/common/utils/record'


export interface SensorEntry {
  sensorName?: unknown
  monitorStatus?: unknown
  deviceSensorStatus?: { sensor?: unknown; item?: unknown; createTime?: unknown } | null
  outsideCode?: unknown
  sensorMouldName?: unknown
  sensorMouldId?: unknown
  deviceId?: unknown
  valueDto?: { collect_mode?: unknown } | null
  collectLoading: boolean
  [key: string]: unknown
}

export interface ShownDevice {
  value: Record<string, unknown>
  sensorList: SensorEntry[]
  status?: unknown
  connectState?: unknown
  remark?: unknown
  swVersion?: unknown
  [key: string]: unknown
}

/**
 * Every field of the device record but `value` and `monitorDeviceStatus`; `value` with the
 * device's own `network` and `protocol` laid over it; the four state fields lifted out of
 * `monitorDeviceStatus`; each sensor with its busy flag.
 */
export function shownDevice(record: unknown): ShownDevice {
  const r = isRecord(record) ? record : {}
  const { value, monitorDeviceStatus, sensorList, ...rest } = r
  const status = isRecord(monitorDeviceStatus) ? monitorDeviceStatus : {}
  return {
    ...rest,
    value: { ...(isRecord(value) ? value : {}), network: r.network, protocol: r.protocol },
    status: status.status,
    connectState: status.connectState,
    remark: status.remark,
    swVersion: status.swVersion,
    sensorList: (Array.isArray(sensorList) ? sensorList : []).filter(isRecord).map((s) => ({ ...s, collectLoading: false }) as SensorEntry),
  }
}

/** The sensor data codes whose latest data is shown as a satellite count. */
export const SATELLITE_SENSORS: readonly string[] = ['L1_GP', 'GNSS_DIS']

/**
 * The satellite count in a GNSS status text: within the text up to the first double space, the
 * part between the first ":" and the next one (or the end), trimmed; "" without a ":".
 */
export function satelliteCount(item: unknown): string {
  if (typeof item !== 'string') return ''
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
  return isRecord(sensor.valueDto) && sensor.valueDto.collect_mode === 0
}

