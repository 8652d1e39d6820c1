/** Replies of the device detail and the measure-item and mould dictionaries. */
import { any, bool, dict, list, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'

/** A measure item (a field definition): the monitoring, state and configuration items, and a mould's configuration items. */
export interface MeasureItem {
  id?: number | string
  name: string
  displayName: string
  /** "CX" monitoring, "ZT" state, "PZ" configuration. */
  type: string
  fieldType: string
  /** A description; a configuration item may carry "type-" + sensor type + "@", tying it to that type. */
  fieldDesc?: string
  /** Sent as true/false or 1/0. */
  required?: unknown
  enabledEdit?: unknown
  value?: MeasureItemValue
}

export interface MeasureItemValue {
  unit?: number | string
  /** Labels of an "ENUM" item: a JSON text of label to code. */
  enum?: unknown
  /** The monitoring type (type prefix) the item belongs to; empty for any. */
  monitorType: string
  isBackground?: boolean
  min?: number | string
  max?: number | string
  /** What a form line starts with when adding; a number, a text or a switch value. */
  defaultValue?: unknown
}

const blankText = or(text, () => '')
/** A bound or a flag as the server sent it; anything else counts as absent rather than failing the whole dictionary. */
const looseScalar: Reader<number | string | undefined> = (v) => ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : undefined)
const looseFlag: Reader<unknown> = (v) => (typeof v === 'boolean' || v === 0 || v === 1 || v === '0' || v === '1' ? v : undefined)

export const measureItem: Reader<MeasureItem> = record<MeasureItem>({
  id: optionalId,
  name: text,
  displayName: blankText,
  type: blankText,
  fieldType: blankText,
  fieldDesc: (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''),
  required: looseFlag,
  enabledEdit: looseFlag,
  value: optional(
    record<MeasureItemValue>({
      unit: optional(scalar),
      enum: any,
      monitorType: blankText,
      isBackground: optional(bool),
      min: looseScalar,
      max: looseScalar,
      defaultValue: (v) => (v === null || typeof v === 'object' ? undefined : v),
    }),
  ),
})

/** A product type (mould) with the configuration items of its devices. */
export interface MouldRecord {
  id?: number | string
  name: string
  type: string
  configItems: MeasureItem[]
}

export const mouldRecord: Reader<MouldRecord> = record<MouldRecord>({
  id: optionalId,
  name: blankText,
  type: blankText,
  configItems: or(list(measureItem), () => []),
})

export interface SensorStatus {
  /** Code of the sensor's data. */
  sensor?: string
  /** Text of the latest data. */
  item?: string
  createTime?: string
}

export interface DeviceSensor {
  sensorName: string
  /** 0 offline. */
  monitorStatus?: number | string
  deviceSensorStatus?: SensorStatus
  outsideCode?: number | string
  sensorMouldName: string
  sensorMouldId?: number | string
  deviceId?: number | string
  valueDto?: { collect_mode?: unknown }
}

export interface DeviceStatus {
  /** 1 normal, 0 abnormal. */
  status?: number | string
  /** 1 connected, 0 not connected. */
  connectState?: number | string
  remark?: string
  swVersion?: string
}

/** `GetRecord` of "device": the fields the device detail shows. */
export interface DeviceRecord {
  id?: number | string
  name?: string
  sn?: string
  mouldId?: number | string
  mouldName?: string
  /** 1 enabled, 0 disabled. */
  enable?: number | string
  network?: number | string
  protocol?: number | string
  groupName?: string
  key?: string
  /** Configuration values by the `name` of a configuration item. */
  value: Record<string, unknown>
  upgradeTime?: string
  /** 0 succeeded, 1 failed. */
  upgradeStatus?: number | string
  monitorDeviceStatus: DeviceStatus
  sensorList: DeviceSensor[]
}

const optText = optional((v, path) => String(scalar(v, path)))

const deviceSensor = record<DeviceSensor>({
  sensorName: (v, path) => String(or(scalar, () => '')(v, path)),
  monitorStatus: optional(scalar),
  deviceSensorStatus: optional(record<SensorStatus>({ sensor: optText, item: optText, createTime: optText })),
  outsideCode: optional(scalar),
  sensorMouldName: (v, path) => String(or(scalar, () => '')(v, path)),
  sensorMouldId: optionalId,
  deviceId: optionalId,
  valueDto: optional(record({ collect_mode: any })),
})

const deviceFields = record<DeviceRecord>({
  id: optionalId,
  name: optText,
  sn: optText,
  mouldId: optionalId,
  mouldName: optText,
  enable: optional(scalar),
  network: optional(scalar),
  protocol: optional(scalar),
  groupName: optText,
  key: optText,
  value: or(dict(any), () => ({})),
  upgradeTime: optText,
  upgradeStatus: optional(scalar),
  monitorDeviceStatus: or(record<DeviceStatus>({ status: optional(scalar), connectState: optional(scalar), remark: optText, swVersion: optText }), () => ({})),
  sensorList: or(list(deviceSensor), () => []),
})

/** A device reply without `data` shows as an empty record. */
export const deviceRecord: Reader<DeviceRecord> = or(deviceFields, () => deviceFields({}, ''))

export const measureItems = optional(list(measureItem))
export const mouldList = optional(list(mouldRecord))

/** A mould reply without `data` has no configuration items. */
export const mouldReply: Reader<MouldRecord> = or(mouldRecord, () => ({ name: '', type: '', configItems: [] }))
