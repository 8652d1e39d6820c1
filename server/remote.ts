/**
 * Remote control: the reply sockets of station consoles and the stations' answers to commands.
 * A command arrives by HTTP; the station's reply is pushed on the socket whose id the message id
 * begins with, as the reply text, "&msgid=" and the message id.
 */
import { hashUnit, round } from './core/prng'
import { formatTime } from './core/time'
import { sampleAt } from './series'
import type { Database, Device, Station } from './seed'

/** The XOR mask of the transparent frames' bodies; the same setting as the application's. */
export const FRAME_MASK = (() => {
  const raw = process.env.REMOTE_FRAME_MASK
  const n = raw === undefined || raw === '' ? 0x5a : Number(raw)
  return Number.isInteger(n) && n >= 0 && n <= 255 ? n : 0x5a
})()

export const REPLY_DELAY_MS = 200
export const OFFLINE_REPLY_DELAY_MS = 4000
export const FIRST_MESSAGE = '$cmd=connect&result=succ&val=connected'

export interface SocketLike {
  send(text: string): void
  close(code?: number, reason?: string): void
}

interface Connection {
  socket: SocketLike
  userId: number
}

export class RemoteHub {
  private readonly sockets = new Map<string, Connection>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  /** Registers a console's socket; a second socket under the same id replaces the first. */
  open(websocketId: string, userId: number, socket: SocketLike): void {
    this.sockets.get(websocketId)?.socket.close(4000, 'replaced')
    this.sockets.set(websocketId, { socket, userId })
    socket.send(FIRST_MESSAGE)
  }

  closed(websocketId: string, socket: SocketLike): void {
    if (this.sockets.get(websocketId)?.socket === socket) this.sockets.delete(websocketId)
  }

  isOpen(websocketId: string): boolean {
    return this.sockets.has(websocketId)
  }

  /** Pushes the station's reply to the console that sent the command, after the station's delay. */
  deliver(msgId: string, userId: number, reply: string, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      const conn = this.sockets.get(msgId.slice(0, 8))
      if (conn && conn.userId === userId) conn.socket.send(`${reply}&msgid=${msgId}`)
    }, delayMs)
    this.timers.add(timer)
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const { socket } of this.sockets.values()) socket.close(1001, 'reset')
    this.sockets.clear()
  }
}

// ---- the stations' answers ----

function jsonText(value: unknown): string {
  // A reply is read as a query string, so its values must not carry the pair separator.
  return JSON.stringify(value).replaceAll('&', '＆')
}

function reply(cmd: string, result: 'succ' | 'fail', val: unknown, cause: number, extra = ''): string {
  const valText = typeof val === 'string' ? val : jsonText(val)
  return `$cmd=${cmd}&result=${result}&val=${valText}&cause=${cause}${extra}`
}

/** Reads "a=1&b=2" and the KZ form "$cmd=x&val={json}"; values that read as JSON become data. */
export function readQuery(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      out[key] = JSON.parse(raw)
    } catch {
      out[key] = raw
    }
  }
  return out
}

function statusValues(db: Database, station: Station, now: number, device: Device): Record<string, unknown> {
  const minute = Math.floor(now / 60_000)
  const s = sampleAt(station, 0, 'S1_ZT', 'S1_ZT_1', minute)
  return {
    voltage: s.voltage,
    solarVoltage: s.solarVoltage,
    signal: s.signal,
    boardTemp: s.boardTemp,
    charging: (s.solarVoltage ?? 0) > 13,
    workMode: device.mouldId === 406 || device.mouldId >= 10024 ? 1 : 0,
    onlineState: station.online ? 1 : 0,
    lastCollect: formatTime(now),
    firmware: device.swVersion,
  }
}

function position(station: Station, now: number): Record<string, unknown> {
  const minute = Math.floor(now / 60_000)
  return {
    lon: round(station.lon + (hashUnit(station.id, minute, 1) - 0.5) * 2e-6, 9),
    lat: round(station.lat + (hashUnit(station.id, minute, 2) - 0.5) * 2e-6, 9),
    alt: round(45 + (station.id % 17) * 3.1, 3),
    satellites: 18 + Math.floor(hashUnit(station.id, minute, 3) * 14),
    fixState: 4,
  }
}

type Entry = Record<string, unknown>

function listCommand(list: Entry[], values: Entry, op: 'get' | 'add' | 'mod' | 'del', protect: (e: Entry) => boolean): { ok: boolean; cause: number; val?: unknown } {
  const id = Number(values.id)
  const at = list.findIndex((e) => Number(e.id) === id)
  if (!Number.isInteger(id) || id < 0) return { ok: false, cause: 1 }
  if (op === 'get') return at < 0 ? { ok: false, cause: 2 } : { ok: true, cause: 0, val: list[at] }
  if (op === 'add') {
    if (at >= 0) return { ok: false, cause: 3 }
    list.push({ ...values, id })
    return { ok: true, cause: 0, val: 'succ' }
  }
  if (at < 0) return { ok: false, cause: 2 }
  if (op === 'mod') {
    list[at] = { ...list[at], ...values, id }
    return { ok: true, cause: 0, val: 'succ' }
  }
  if (protect(list[at])) return { ok: false, cause: 4 }
  list.splice(at, 1)
  return { ok: true, cause: 0, val: 'succ' }
}

/** The answer of a query-string command (KZ and TP protocols). */
export function commandReply(db: Database, device: Device, station: Station, payload: string, now: number): string {
  const q = readQuery(payload)
  const cmd = String(q.$cmd ?? '').trim()
  const values: Entry = q.val && typeof q.val === 'object' && !Array.isArray(q.val) ? (q.val as Entry) : { ...q }
  delete values.$cmd
  const r = device.remote
  const confTime = `&conf_time=${formatTime(now)}`
  const sensorFields = (e: Entry) => ({ id: e.id, type: e.type, sid: e.sid, health: e.health })
  const fromList = (list: Entry[], op: 'get' | 'add' | 'mod' | 'del', protect: (e: Entry) => boolean = () => false) => {
    const out = listCommand(list, values, op, protect)
    return reply(cmd, out.ok ? 'succ' : 'fail', out.val ?? '', out.cause)
  }
  switch (cmd) {
    case 'gtdevsta':
      return reply(cmd, 'succ', statusValues(db, station, now, device), 0)
    case 'gtpos':
      return reply(cmd, 'succ', position(station, now), 0)
    case 'gtbase':
      return reply(cmd, 'succ', { sn: device.sn, model: device.mouldId === 406 ? 'PVT6X' : 'KR730', firmware: device.swVersion }, 0)
    case 'gtsdinfo':
      return reply(cmd, 'succ', r.sensors.map(sensorFields), 0, confTime)
    case 'gtsensor':
      return fromList(r.sensors, 'get')
    case 'addss':
      if (!values.sid) values.sid = `SEN${String(values.id ?? '').padStart(3, '0')}`
      if (values.health === undefined) values.health = 0
      return fromList(r.sensors, 'add')
    case 'modss':
      return fromList(r.sensors, 'mod')
    case 'delss':
      // The receiver's own GNSS, MEMS and draw-wire sensors cannot be removed.
      return fromList(r.sensors, 'del', (e) => [10, 20, 30].includes(Number(e.type)))
    case 'gtntinfo':
      return reply(cmd, 'succ', r.links.map((e) => ({ id: e.id, ip: e.ip, state: e.state })), 0, confTime)
    case 'gtnt':
      return fromList(r.links, 'get')
    case 'addnt':
      if (values.state === undefined) values.state = 1
      return fromList(r.links, 'add')
    case 'modnt':
      return fromList(r.links, 'mod')
    case 'delnt':
      return fromList(r.links, 'del')
    case 'gtinterval':
      return reply(cmd, 'succ', { interval: r.interval }, 0)
    case 'stinterval': {
      const n = Number(values.interval)
      if (!Number.isInteger(n) || n < 1 || n > 86400) return reply(cmd, 'fail', 'fail', 1)
      r.interval = n
      return reply(cmd, 'succ', 'succ', 0)
    }
    case 'reboot':
    case 'shutdown':
    case 'freset':
    case 'update_sta':
      return reply(cmd, 'succ', 'succ', 0)
    default:
      return reply(cmd || 'unknown', 'fail', 'fail', 99)
  }
}

// ---- transparent frames ----

const CR = 0x0d
const LF = 0x0a

function frameHex(body: string): string {
  const bytes = [0x24, 0x24, 0x4e, 0x54, body.length + 2 > 255 ? 255 : body.length + 2, 0x00]
  for (const ch of body + '\r\n') bytes.push((ch.charCodeAt(0) & 0xff) ^ FRAME_MASK)
  bytes.push(0x23, CR, LF)
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
}

function header(kind: 'D' | 'R', sn: string, width: number): string {
  return kind + sn.padEnd(10, '0').slice(0, 10) + '0'.repeat(width - 10)
}

/** Only characters the frame can carry; the stations answer in plain ASCII. */
function ascii(value: unknown): string {
  return String(value ?? '').replace(/[^\x20-\x7e]/g, '?').replaceAll('|', '/')
}

export interface DecodedFrame {
  cmdId: string
  sn: string
  cmd: number
  text: string
}

/** Reads a request frame "$$NT" L 00 body "#" CR LF written as hexadecimal byte texts. */
export function decodeFrame(payload: string): DecodedFrame | null {
  const parts = payload.trim().split(/\s+/)
  if (parts.length < 9 || !parts.every((p) => /^[0-9A-Fa-f]{2}$/.test(p))) return null
  const bytes = parts.map((p) => parseInt(p, 16))
  if (bytes[0] !== 0x24 || bytes[1] !== 0x24 || bytes[2] !== 0x4e || bytes[3] !== 0x54) return null
  const length = bytes[4]
  if (bytes.length !== 6 + length + 3 || bytes[bytes.length - 3] !== 0x23) return null
  const body = bytes.slice(6, 6 + length).map((b) => b ^ FRAME_MASK)
  if (body.length < 14 || body[body.length - 2] !== CR || body[body.length - 1] !== LF) return null
  const chars = (list: number[]) => String.fromCharCode(...list)
  let text = chars(body.slice(12, body.length - 2))
  const cmdId = chars([body[0]])
  if (cmdId === 'S' && text.startsWith('\r\n')) text = text.slice(2)
  return { cmdId, sn: chars(body.slice(1, 11)).replace(/\0+$/, ''), cmd: body[11], text }
}

const SERIAL_KEYS = ['ID', 'Enabled', 'Format', 'Interval', 'Baud', 'DataB', 'StopB', 'FlowC']
const LINK_KEYS = ['ID', 'Enabled', 'Ecode', 'Protocol', 'Interval', 'ip', 'Port', 'Method']
const LINK_LIST_KEYS = ['ID', 'Enabled', 'Status', 'Ecode', 'Protocol', 'Interval', 'ip', 'Port', 'Method']

function dataFrame(sn: string, items: string[]): string {
  return frameHex(`${header('D', sn, 16)}${items.join('|')}`)
}

function resultFrame(sn: string, cmd: number, success: boolean): string {
  // Command 151 answers 1 for success; the other commands answer 0.
  const code = cmd === 151 ? (success ? '1' : '0') : success ? '0' : '1'
  return frameHex(`${header('R', sn, 14)}${code}`)
}

function writeEntry(list: Entry[], keys: string[], fields: string[]): boolean {
  const [operate, ...rest] = fields
  const values: Entry = {}
  keys.forEach((k, i) => {
    const raw = rest[i] ?? ''
    values[k] = k === 'ID' || k === 'ip' || raw === '' || Number.isNaN(Number(raw)) ? raw : Number(raw)
  })
  const at = list.findIndex((e) => String(e.ID) === String(values.ID))
  if (operate === 'I') {
    if (at >= 0 || values.ID === '') return false
    list.push({ Status: 1, ...values })
    return true
  }
  if (at < 0) return false
  if (operate === 'U') list[at] = { ...list[at], ...values }
  else if (operate === 'D') list.splice(at, 1)
  else return false
  return true
}

/** The answer of a transparent frame (TCJX protocols), as a frame in hexadecimal text. */
export function frameReply(db: Database, device: Device, station: Station, frame: DecodedFrame, now: number): string {
  const sn = device.sn
  const r = device.remote
  const status = statusValues(db, station, now, device)
  const pos = position(station, now)
  switch (frame.cmd) {
    case 1:
      return dataFrame(sn, ['A', ascii(sn), device.mouldId === 406 ? 'PVT6X' : 'KR730E', ascii(device.swVersion), 'HW2.1'])
    case 2:
      return dataFrame(sn, ['B', ascii(status.voltage), ascii(status.solarVoltage), ascii(status.boardTemp), ascii(status.signal)])
    case 4:
      return dataFrame(sn, ['C', ascii(pos.lon), ascii(pos.lat), ascii(pos.alt), ascii(pos.satellites), ascii(pos.fixState)])
    case 5:
      return dataFrame(sn, ['E', '192.168.1.20,255.255.255.0,192.168.1.1,00:1A:2B:3C:4D:5E', '10.10.0.8,255.255.0.0,10.10.0.1,00:1A:2B:3C:4D:5F', '10.64.12.9,255.255.255.255,10.64.12.1,'])
    case 3:
      return dataFrame(sn, ['F', ...r.serials.map((e) => SERIAL_KEYS.map((k) => ascii(e[k]).replaceAll(',', ';')).join(','))])
    case 6:
      return dataFrame(sn, ['G', ...r.frameLinks.map((e) => LINK_LIST_KEYS.map((k) => ascii(e[k]).replaceAll(',', ';')).join(','))])
    case 151:
      return resultFrame(sn, 151, writeEntry(r.serials, SERIAL_KEYS, frame.text.split('|')))
    case 154:
      return resultFrame(sn, 154, writeEntry(r.frameLinks, LINK_KEYS, frame.text.split('|')))
    case 152:
    case 153:
      return resultFrame(sn, frame.cmd, true)
    default:
      return resultFrame(sn, frame.cmd, false)
  }
}

/** The answer of a free command text (TC protocols, direct control). */
export function directReply(device: Device, payload: string): string {
  const command = payload.trim().toUpperCase()
  if (command === 'AT+VER?') return `+VER:${device.swVersion}\r\nOK`
  if (command === 'AT+CSQ') return `+CSQ: ${18 + (device.id % 12)},99\r\nOK`
  if (command === 'AT+RST' || command === 'AT') return 'OK'
  return 'ERROR'
}

export function stationReply(db: Database, device: Device, station: Station, payload: string, now: number): string {
  if (payload.includes('$cmd')) return commandReply(db, device, station, payload, now)
  const frame = decodeFrame(payload)
  if (frame) return frameReply(db, device, station, frame, now)
  return directReply(device, payload)
}
