/**
 * The receiver's wire frame, the same in both directions:
 *   "$$" "BT" N(16 bits, low byte first) payload(N bytes) checksum 0x0D 0x0A
 * The checksum is the XOR of "BT", both length bytes and the payload. One byte per character;
 * the protocol has no encoding for character codes above 0xFF.
 */
import { FRAME_HEAD, FRAME_MARK, FRAME_TAIL } from '@platform/ble/identifiers'

export { FRAME_HEAD, FRAME_MARK, FRAME_TAIL }
/** Bytes of a frame around its payload. */
export const FRAME_OVERHEAD = 9
export const MAX_PAYLOAD = 0xffff

export class PayloadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PayloadError'
  }
}

/**
 * The data text of a command: a text is sent unchanged, any other value as its JSON text.
 * Absent data gives the empty text (no data part).
 */
export function dataText(data: unknown): string {
  if (data === undefined) return ''
  if (typeof data === 'string') return data
  const text = JSON.stringify(data)
  if (text === undefined) throw new PayloadError(`data of type ${typeof data} has no JSON text`)
  return text
}

/** "$cmd=<cmd>", then, when there is data, "&" and "key=" (the key omitted when empty) and the data. */
export function buildPayload(cmd: string, data = '', key = 'val'): string {
  let payload = `$cmd=${cmd}`
  if (data !== '') payload += key === '' ? `&${data}` : `&${key}=${data}`
  return payload
}

export function checksum(bytes: ArrayLike<number>, from: number, to: number): number {
  let x = 0
  for (let i = from; i < to; i++) x ^= bytes[i]
  return x
}

/** The frame of a payload; rejects characters the protocol cannot carry instead of truncating them. */
export function encodeFrame(payload: string): Uint8Array {
  const n = payload.length
  if (n > MAX_PAYLOAD) throw new PayloadError(`payload of ${n} bytes exceeds ${MAX_PAYLOAD}`)
  const out = new Uint8Array(n + FRAME_OVERHEAD)
  out[0] = FRAME_HEAD[0]
  out[1] = FRAME_HEAD[1]
  out[2] = FRAME_MARK[0]
  out[3] = FRAME_MARK[1]
  out[4] = n & 0xff
  out[5] = (n >> 8) & 0xff
  for (let i = 0; i < n; i++) {
    const c = payload.charCodeAt(i)
    if (c > 0xff) throw new PayloadError(`payload holds a character the receiver cannot take at ${i}`)
    out[6 + i] = c
  }
  out[6 + n] = checksum(out, 2, 6 + n)
  out[7 + n] = FRAME_TAIL[0]
  out[8 + n] = FRAME_TAIL[1]
  return out
}

/** The payload text of a frame (no checks). */
export function framePayload(frame: ArrayLike<number>): string {
  const end = frame.length - 3
  if (end <= 6) return ''
  const bytes = frame instanceof Uint8Array ? frame : Uint8Array.from(frame)
  // Byte values are the characters (0x00-0xFF); decoded in slices, as a 64 KB reply would
  // overflow the argument limit of one call and a byte-by-byte join is needlessly slow.
  let s = ''
  for (let at = 6; at < end; at += 8192) s += String.fromCharCode.apply(null, bytes.subarray(at, Math.min(end, at + 8192)) as unknown as number[])
  return s
}

/** Whether a complete frame's checksum and trailer are right. */
export function frameIsSound(frame: ArrayLike<number>): boolean {
  const n = frame.length - FRAME_OVERHEAD
  if (n < 0 || frame[0] !== FRAME_HEAD[0] || frame[1] !== FRAME_HEAD[1]) return false
  if ((frame[4] | (frame[5] << 8)) !== n) return false
  if (frame[7 + n] !== FRAME_TAIL[0] || frame[8 + n] !== FRAME_TAIL[1]) return false
  return checksum(frame, 2, 6 + n) === frame[6 + n]
}

const endsWithTail = (bytes: Uint8Array, before: number) =>
  bytes.length >= 2 ? bytes[bytes.length - 2] === FRAME_TAIL[0] && bytes[bytes.length - 1] === FRAME_TAIL[1] : bytes[0] === FRAME_TAIL[1] && before === FRAME_TAIL[0]

/** Where the next "$$" starts in the bytes, from `from` on (a lone "$" at the end counts); -1 when none. */
function nextHead(bytes: Uint8Array, from: number): number {
  for (let i = from; i < bytes.length; i++) {
    if (bytes[i] === FRAME_HEAD[0] && (i + 1 === bytes.length || bytes[i + 1] === FRAME_HEAD[1])) return i
  }
  return -1
}

/**
 * Gathers notifications into frames. A frame starts with "$$" and is as long as its length field
 * says (N + 9 bytes); bytes after a complete frame begin the next one. Bytes that do not begin
 * with "$$" while no frame is being gathered are dropped.
 *
 * A frame whose bytes disagree with its length field is handed on as it stands (it fails
 * `frameIsSound`), so that it ends its command as damaged instead of leaving it to time out:
 * - a notification that ends in CR LF before the length is reached ends the frame there (the
 *   receiver has finished; the payload is text, so CR LF at a notification's end is its trailer);
 * - a frame that is unsound once its length is reached is followed by the rest of the real
 *   frame: the bytes up to the next "$$" are dropped.
 */
export class FrameAssembler {
  private chunks: Uint8Array[] = []
  private size = 0
  private expected = -1
  private last = -1

  get buffered(): number {
    return this.size
  }

  reset(): void {
    this.chunks = []
    this.size = 0
    this.expected = -1
    this.last = -1
  }

  /** Adds one notification; returns the frames it completed, in order. */
  push(bytes: Uint8Array): Uint8Array[] {
    const out: Uint8Array[] = []
    let data = bytes
    while (data.length) {
      if (this.size === 0) {
        if (data[0] !== FRAME_HEAD[0] || (data.length > 1 && data[1] !== FRAME_HEAD[1])) return out
      } else if (this.size === 1 && data[0] !== FRAME_HEAD[1]) {
        this.reset()
        continue
      }
      const before = this.last
      this.chunks.push(data)
      this.size += data.length
      this.last = data[data.length - 1]
      const piece = data
      data = new Uint8Array(0)
      if (this.expected < 0 && this.size >= 6) {
        const head = this.peek(6)
        this.expected = (head[4] | (head[5] << 8)) + FRAME_OVERHEAD
      }
      if (this.expected >= 0 && this.size >= this.expected) {
        const all = this.flatten()
        const frame = all.subarray(0, this.expected)
        out.push(frame)
        data = all.subarray(this.expected)
        this.reset()
        if (data.length && !frameIsSound(frame)) {
          const at = nextHead(data, 0)
          data = at < 0 ? new Uint8Array(0) : data.subarray(at)
        }
      } else if (this.size >= 8 && endsWithTail(piece, before)) {
        out.push(this.flatten().slice())
        this.reset()
      }
    }
    return out
  }

  private peek(n: number): Uint8Array {
    if (this.chunks[0].length >= n) return this.chunks[0]
    return this.flatten().subarray(0, n)
  }

  private flatten(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0]
    const all = new Uint8Array(this.size)
    let at = 0
    for (const c of this.chunks) {
      all.set(c, at)
      at += c.length
    }
    this.chunks = [all]
    return all
  }
}

/** Cuts a text into pieces of the given length; empty for no text or a length below 1. */
export function chunkStr(text: string | null | undefined, size: number): string[] {
  if (!text || !(size >= 1)) return []
  const n = Math.floor(size)
  const out: string[] = []
  for (let i = 0; i < text.length; i += n) out.push(text.slice(i, i + n))
  return out
}

/** A number as upper-case hexadecimal of at least `digits` digits. */
export function decimal2Hex(value: number, digits = 2): string {
  return value.toString(16).toUpperCase().padStart(digits, '0')
}

export function bytesToHexLine(bytes: ArrayLike<number>): string {
  const parts: string[] = []
  for (let i = 0; i < bytes.length; i++) parts.push(decimal2Hex(bytes[i], 2))
  return parts.join(' ')
}
