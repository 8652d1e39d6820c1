/** Records of remote control shared by the converter, the store and the console panels. */

/** A control protocol of a station's product type, as `FindProtocolByMouldId` gives it. */
export interface ProtocolRecord {
  id?: number | string
  name?: string
  /** "KZ", "TP", "TCJX" or "TC". */
  type?: string
  /** The command template. */
  content?: string
  protocolGroup?: string
  operateType?: string
  autoSend?: boolean
  sortCode?: number
  configItems?: unknown[]
  preProtocolId?: number | string | null
  /** Names of the values of a "D" reply frame, separated by "|". */
  example?: string
}

/** The station under remote control. */
export interface DeviceInfo {
  id?: number | string
  name?: string
  sn?: string
  mouldId?: number | string
  /** The station's protocol value as the station list received it; sent back unchanged. */
  protocol?: unknown
}

/** The body of `RemoteControl`. */
export interface SendRequest {
  isOffline: number
  payload: string
  msgId: string
  deviceId: number
  protocolType: unknown
  protocolName: string | undefined
  productType?: 'PVT6X'
}

/** A parsed station reply: every member of a query-string reply, or `$cmd` and `val` of a frame. */
export interface ParsedReply {
  $cmd?: unknown
  result?: unknown
  val?: unknown
  cause?: unknown
  updateTime: Date
  [key: string]: unknown
}

export interface ConsoleLine {
  type: 'request' | 'response'
  success?: boolean
  name?: string
  content: string
  time?: Date
}
