/**
 * The simulated stations behind the stand-in server, one kind per protocol kind of the product
 * type: query-string stations (KZ, TP), frame-protocol stations (TCJX) and direct-text
 * stations (TC). A station answers only what its kind speaks.
 */
import { MOULDS } from '../seed/catalog'
import type { Database, Device, Station } from '../seed'
import { commandReply } from './query'
import { decodeFrame, frameReply } from './frame'
import { directReply } from './direct'

export { readQuery } from './query'
export { decodeFrame, FRAME_MASK } from './frame'

export function stationKind(device: Device): 'query' | 'frame' | 'direct' | null {
  const kind = MOULDS.find((m) => m.id === device.mouldId)?.kind
  if (kind === 'KZ' || kind === 'TP') return 'query'
  if (kind === 'TCJX') return 'frame'
  if (kind === 'TC') return 'direct'
  return null
}

/** The station's answer to a payload; null when it gives none (a frame that is broken or names another station). */
export function stationReply(db: Database, device: Device, station: Station, payload: string, now: number): string | null {
  switch (stationKind(device)) {
    case 'query':
      return payload.includes('$cmd') ? commandReply(db, device, station, payload, now) : null
    case 'frame': {
      const frame = decodeFrame(payload)
      return frame && frame.sn === device.sn.slice(0, 10) ? frameReply(db, device, station, frame, now) : null
    }
    case 'direct':
      return directReply(device, payload)
    default:
      return null
  }
}
