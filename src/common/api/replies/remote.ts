/** Replies of remote control: the control protocols of a product type. */
import { any, bool, list, num, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'
import { measureItem } from './device'
import type { ProtocolRecord } from '@/common/remote/types'

const optText = optional((v, path) => String(scalar(v, path)))

export const protocolRecord: Reader<ProtocolRecord> = record<ProtocolRecord>({
  id: optionalId,
  name: optText,
  type: optional(text),
  content: optText,
  protocolGroup: optional(text),
  operateType: optional(text),
  autoSend: optional(bool),
  sortCode: optional(num),
  configItems: or(list(measureItem), () => []),
  preProtocolId: optionalId,
  example: optText,
})

/** A mould without protocols may answer without `data`. */
export const protocolList: Reader<ProtocolRecord[]> = or(list(protocolRecord), () => [])

export interface StationStatusEntry {
  sensor?: string
  key?: string
  value?: unknown
}

/** A row of the station list (`GetPageRecord` of "device"): what the remote-control cards show. */
export interface RemoteStationRow {
  id?: number | string
  name?: string
  mouldId?: number | string
  mouldName?: string
  sn?: string
  enable?: number | string
  protocol?: unknown
  monitorDeviceStatus?: { connectState?: number | string; status?: unknown }
  msgData: StationStatusEntry[]
}

export const remoteStationRow: Reader<RemoteStationRow> = record<RemoteStationRow>({
  id: optionalId,
  name: optText,
  mouldId: optionalId,
  mouldName: optText,
  sn: optText,
  enable: optional(scalar),
  protocol: any,
  monitorDeviceStatus: optional(record({ connectState: optional(scalar), status: any })),
  msgData: or(list(record<StationStatusEntry>({ sensor: optText, key: optText, value: any })), () => []),
})
