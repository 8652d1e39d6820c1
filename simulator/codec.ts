/**
 * The receiver's own side of the frame: "$$" "BT" N(LE16) payload checksum CR LF, the checksum the
 * XOR of "BT", the length bytes and the payload. Written apart from the application's codec so
 * that a fault in one is caught by the other.
 */
import { FRAME_HEAD, FRAME_MARK, FRAME_TAIL } from '@platform/ble/identifiers'

export function checksumOf(bytes: ArrayLike<number>, from: number, to: number): number {
  let x = 0
  for (let i = from; i < to; i++) x ^= bytes[i]
  return x
}

export function encode(payload: string): Uint8Array {
  const n = payload.length
  const f = new Uint8Array(n + 9)
  f.set([...FRAME_HEAD, ...FRAME_MARK, n & 0xff, n >> 8])
  for (let i = 0; i < n; i++) f[6 + i] = payload.charCodeAt(i) & 0xff
  f[6 + n] = checksumOf(f, 2, 6 + n)
  f.set(FRAME_TAIL, 7 + n)
  return f
}

export interface Incoming {
  payload: string
  sound: boolean
}

/** Gathers written packets into command frames by their length field. */
export class CommandReader {
  private buf: number[] = []

  push(bytes: Uint8Array): Incoming[] {
    const out: Incoming[] = []
    for (const b of bytes) {
      if (this.buf.length < 2 && b !== FRAME_HEAD[0]) {
        this.buf = []
        continue
      }
      this.buf.push(b)
      if (this.buf.length >= 6) {
        const n = this.buf[4] | (this.buf[5] << 8)
        if (this.buf.length === n + 9) {
          const f = this.buf
          this.buf = []
          let payload = ''
          for (let i = 6; i < 6 + n; i++) payload += String.fromCharCode(f[i])
          const sound = f[2] === FRAME_MARK[0] && f[3] === FRAME_MARK[1] && f[7 + n] === FRAME_TAIL[0] && f[8 + n] === FRAME_TAIL[1] && checksumOf(f, 2, 6 + n) === f[6 + n]
          out.push({ payload, sound })
        }
      }
    }
    return out
  }

  reset(): void {
    this.buf = []
  }
}

export interface Command {
  cmd: string
  /** The data key ("val", another name, or "" when the data follows "&" directly). */
  key: string
  /** The data text, "" when none. */
  data: string
}

/** "$cmd=name[&key=data | &data]" as its parts; null when the payload is not a command. */
export function parseCommand(payload: string): Command | null {
  const m = /^\$cmd=([^&]*)(?:&([\s\S]*))?$/.exec(payload)
  if (!m) return null
  const rest = m[2] ?? ''
  const kv = /^([A-Za-z_][A-Za-z0-9_]*)=([\s\S]*)$/.exec(rest)
  if (kv) return { cmd: m[1], key: kv[1], data: kv[2] }
  return { cmd: m[1], key: '', data: rest }
}

/** A reply record as the receiver writes it: `$cmd` first, records and lists as JSON. */
export function replyPayload(cmd: string, fields: Record<string, unknown>): string {
  const parts = [`$cmd=${cmd}`]
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    parts.push(`${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
  }
  return parts.join('&')
}
