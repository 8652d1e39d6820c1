/** Replies of remote control: the control protocols of a product type. */
import { bool, list, num, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'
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
