/**
 * The frame-protocol stations (TCJX): they read the masked "$$NT" request frame, check it is
 * whole and meant for them, and answer with "D" data frames (their base, hardware, position,
 * network, serial-port and link lists) or "R" result frames (port and link writes, reboot,
 * shutdown).
 */
import { FRAME_MASK_SETTING, frameMaskFrom } from '../../src/common/remote/mask'
import type { Database, Device, Station } from '../seed'
import { position, statusValues } from './query'

type Entry = Record<string, unknown>

/** The body mask; the application is built with the same setting. A value naming no byte stops the server. */
export const FRAME_MASK = (() => {
  const raw = process.env[FRAME_MASK_SETTING]
  const mask = frameMaskFrom(raw)
  if (mask === null) throw new Error(`${FRAME_MASK_SETTING}: not a byte: ${raw}`)
  return mask
})()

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
  const n = bytes.length
  if (n !== 6 + length + 3 || bytes[5] !== 0 || bytes[n - 3] !== 0x23 || bytes[n - 2] !== CR || bytes[n - 1] !== LF) return null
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
