/**
 * Payloads of remote-control commands and the replies the server pushes back for them. Four
 * payload kinds, chosen by the protocol's `type`: "KZ" (query string with the values as one JSON
 * text), "TP" (query string with key=value pairs), "TCJX" (the masked "$$NT" byte frame written
 * as hexadecimal text) and anything else (the form's `content` as typed).
 *
 * Nothing here is percent-encoded: the wire format has no encoding, so the editors refuse "&",
 * "=" and "|" in values instead.
 */
import { qs } from '@/common/utils/text'
import { randomNumber } from '@/common/utils/numbers'
import type { DeviceInfo, ParsedReply, ProtocolRecord, SendRequest } from './types'

/** The frame text T may hold at most this many characters: the body length L = 14 + |T| is one byte. */
export const MAX_FRAME_TEXT = 241

export type RefusalReason = 'tooLong' | 'character' | 'template'

/** A command that cannot be written as its frame; it is refused, never sent cut or garbled. */
export class CommandRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(`remote command refused: ${reason}`)
    this.name = 'CommandRefused'
  }
}

export interface MessageInput {
  protocol: ProtocolRecord
  formData?: Record<string, unknown>
  isOffline?: number
  websocketId: string
  deviceInfo: DeviceInfo
}

export interface BuiltMessage {
  message: SendRequest
  /** The readable text of a TCJX frame; empty for the other kinds. */
  plaintext: string
  payload: string
}

function setField(target: Record<string, unknown>, name: string, value: unknown): void {
  // Names come from the server's templates; "__proto__" stays a plain field.
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true })
}

/** The form values as sent: without `$protocol`, list texts ("[1,2]") read as lists. */
export function prepareValues(formData: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(formData ?? {})) {
    if (name === '$protocol') continue
    let v = value
    if (typeof value === 'string' && value.startsWith('[') && value.endsWith(']')) {
      try {
        const read: unknown = JSON.parse(value)
        if (Array.isArray(read)) v = read
      } catch {
        // Not JSON: sent as the text it is.
      }
    }
    setField(out, name, v)
  }
  return out
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map((v) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

const hex = (b: number) => b.toString(16).toUpperCase().padStart(2, '0')

export interface FrameTemplate {
  cmd: number
  cmdId: string
  names: string[]
}

/** Reads a TCJX template "$cmd=N&cmdId=X&message=a|b|c"; null when it does not name a byte command. */
export function readFrameTemplate(content: string | undefined): FrameTemplate | null {
  const q = qs.parse(content ?? '')
  const cmd = typeof q.$cmd === 'number' ? q.$cmd : Number(q.$cmd)
  const cmdId = q.cmdId === undefined || q.cmdId === null ? '' : String(q.cmdId)
  if (!Number.isInteger(cmd) || cmd < 0 || cmd > 0xff || cmdId.length !== 1 || cmdId.charCodeAt(0) > 0xff) return null
  const message = q.message === undefined || q.message === null ? '' : String(q.message)
  return { cmd, cmdId, names: message === '' ? [] : message.split('|') }
}

export interface BuiltFrame {
  bytes: number[]
  payload: string
  plaintext: string
}

/** The request frame of a TCJX command: "$$NT", L, 0x00, the masked body, "#" CR LF. */
export function buildFrame(template: FrameTemplate, values: Record<string, unknown>, sn: string, mask: number): BuiltFrame {
  let text = template.names.map((n) => valueText(values[n])).join('|')
  if (template.cmdId === 'S') text = `\r\n${text}`
  if (text.length > MAX_FRAME_TEXT) throw new CommandRefused('tooLong')
  for (const ch of text + sn) if (ch.charCodeAt(0) > 0xff) throw new CommandRefused('character')
  const body = [template.cmdId.charCodeAt(0)]
  for (let i = 0; i < 10; i++) body.push(i < sn.length ? sn.charCodeAt(i) : 0)
  body.push(template.cmd)
  for (const ch of text) body.push(ch.charCodeAt(0))
  body.push(0x0d, 0x0a)
  const length = body.length
  const bytes = [0x24, 0x24, 0x4e, 0x54, length, 0x00, ...body.map((b) => b ^ mask), 0x23, 0x0d, 0x0a]
  const plaintext = `$$NT${length}00${template.cmdId}${sn}00${template.cmd}${text}#\r\n`
  return { bytes, payload: bytes.map(hex).join(' '), plaintext }
}

/** The message id: the socket's 8 digits, 5 random digits, the station id. */
export function messageId(websocketId: string, deviceId: unknown): string {
  return `${websocketId}${randomNumber(5)}${String(deviceId ?? '')}`
}

/** The send request of one command. Throws `CommandRefused` for a frame that cannot be written. */
export function convertToMessage(input: MessageInput, mask: number): BuiltMessage {
  const { protocol, deviceInfo } = input
  const values = prepareValues(input.formData)
  const template = protocol.content ?? ''
  let payload: string
  let plaintext = ''
  switch (protocol.type) {
    case 'KZ': {
      const json = JSON.stringify(values)
      payload = json === '{}' ? template : `${template}&val=${json}`
      break
    }
    case 'TP': {
      const pairs = qs.stringify(values)
      payload = pairs === '' ? template : `${template}&${pairs}`
      break
    }
    case 'TCJX': {
      const frameTemplate = readFrameTemplate(template)
      if (!frameTemplate) throw new CommandRefused('template')
      const frame = buildFrame(frameTemplate, values, String(deviceInfo.sn ?? ''), mask)
      payload = frame.payload
      plaintext = frame.plaintext
      break
    }
    default: {
      const content = values.content
      payload = content === undefined || content === null ? '' : String(content)
      // Direct commands travel as typed; a character the station cannot take is refused the same way.
      for (const ch of payload) if (ch.charCodeAt(0) > 0xff) throw new CommandRefused('character')
    }
  }
  const message: SendRequest = {
    isOffline: input.isOffline ?? 0,
    payload,
    msgId: messageId(input.websocketId, deviceInfo.id),
    deviceId: Number(deviceInfo.id),
    protocolType: deviceInfo.protocol,
    protocolName: protocol.name,
  }
  return { message, plaintext, payload }
}

/** A pending command as the converter sees it. */
export interface PendingLike {
  msgId: string
  protocol: ProtocolRecord
}

export interface ConvertedReply {
  msgId?: string
  /** `$cmd` of a query-string reply; code of item 0 + 100 for a "D" frame; "R"; or "". */
  cmd: string | number
  parseData?: ParsedReply
  /** The readable text of a frame reply; empty otherwise. */
  parseMessage: string
  protocol: ProtocolRecord
}

/** A value text as a number when the number writes back as the same text ("12", "-0.5"; not "012", "1.50"). */
function frameValue(text: string): string | number {
  if (text === '') return text
  const n = Number(text)
  return Number.isFinite(n) && String(n) === text ? n : text
}

interface FrameRead {
  cmd: string | number
  val: unknown
  display: string
}

/** Reads a reply frame's hexadecimal text; null when the bytes are not all two-digit hexadecimal. */
function readReplyFrame(payload: string, protocol: ProtocolRecord, mask: number): FrameRead | null {
  const parts = payload.split(' ')
  if (parts.length < 11 || !parts.every((p) => /^[0-9A-Fa-f]{2}$/.test(p))) return null
  const body = parts.slice(6, -4).map((p) => parseInt(p, 16) ^ mask)
  const b = String.fromCharCode(...body.slice(0, -1))
  const kind = b.charAt(0)
  let items: string[]
  let cmd: string | number = ''
  let val: unknown
  if (kind === 'D') {
    items = b.slice(17).split('|')
    const id = items[0] ?? ''
    cmd = id === '' ? '' : id.charCodeAt(0) + 100
    const names = protocol.example ? protocol.example.split('|') : []
    const list = [] as unknown as unknown[] & Record<string, unknown>
    for (let t = 1; t < items.length; t++) {
      const item = items[t]
      const name = names[t] ?? ''
      if (!item.includes(',')) {
        if (name !== '') setField(list, name, frameValue(item))
        continue
      }
      const partNames = name.includes(',') ? name.split(',') : names
      const group: Record<string, unknown> = {}
      item.split(',').forEach((part, k) => {
        const partName = partNames[k] ?? ''
        if (partName !== '') setField(group, partName, frameValue(part))
      })
      list.push(group)
    }
    val = list
    items = items.slice(1)
  } else if (kind === 'R') {
    items = b.slice(15).split('|')
    cmd = 'R'
    const success = qs.parse(protocol.content ?? '').$cmd === 151 ? '1' : '0'
    val = (items[0] ?? '').trim() === success ? 'succ' : 'fail'
  } else {
    items = b.slice(17).split('|')
    val = []
  }
  const display = `$$NT${b.length}${b.slice(0, 9)}00${String(cmd).padEnd(3, '0')}|${items.join('|')}#\r\n`
  return { cmd, val, display }
}

/** Reads one message of the reply socket: the reply, "&msgid=", the message id. */
export function convertToData(text: string, queue: readonly PendingLike[] = [], mask: number): ConvertedReply {
  const [payload, msgId] = String(text).split('&msgid=')
  const protocol = queue.find((e) => e.msgId === msgId)?.protocol ?? {}
  let cmd: string | number = ''
  let parseData: ParsedReply | undefined
  let parseMessage = ''
  if (payload.includes('$cmd')) {
    const record = qs.parse(payload)
    cmd = String(record.$cmd ?? '').trim()
    parseData = record as ParsedReply
  } else if (payload.startsWith('24') && payload.endsWith('0A')) {
    const frame = readReplyFrame(payload, protocol, mask)
    if (frame) {
      cmd = frame.cmd
      parseMessage = frame.display
      parseData = { $cmd: frame.cmd, val: frame.val } as ParsedReply
    }
  }
  if (parseData) parseData.updateTime = new Date()
  return { msgId, cmd, parseData, parseMessage, protocol }
}
