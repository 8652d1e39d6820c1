import { framePayload } from './frame'

/** A parsed reply: `$cmd`, `result`, `val`, `cause` and whatever other keys the receiver sends. */
export interface DeviceReply {
  $cmd?: string
  result?: any
  val?: any
  cause?: any
  auth?: any
  sw?: any
  [key: string]: any
}

// 0xFF fill, "#", "|" and the control characters 0x01-0x1F are noise the receiver may insert.
// eslint-disable-next-line no-control-regex
const NOISE = /[\xff#|\x01-\x1f]/g

/** A value text as its JSON value, or the text itself when it is not JSON. */
export function jsonOrText(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * "k1=v1&k2=v2..." as a record. The value is everything after the first "=" of a piece, parsed as
 * JSON where it parses; a later piece with the same key wins.
 */
export function parseReplyPayload(payload: string): DeviceReply {
  const out: DeviceReply = {}
  for (const piece of payload.replace(NOISE, '').split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    const value = eq < 0 ? undefined : jsonOrText(piece.slice(eq + 1))
    // defineProperty keeps a key such as "__proto__" an ordinary field.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** An assembled reply buffer as a reply record (the frame's fields around the payload are skipped). */
export function protocol2Msg(buffer: ArrayLike<number>): DeviceReply {
  return parseReplyPayload(framePayload(buffer))
}
