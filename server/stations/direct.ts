/** The direct-text stations (TC protocols): a terminal that answers a few AT commands. */
import type { Device } from '../seed'

/** The answer of a free command text (TC protocols, direct control). */
export function directReply(device: Device, payload: string): string {
  const command = payload.trim().toUpperCase()
  if (command === 'AT+VER?') return `+VER:${device.swVersion}\r\nOK`
  if (command === 'AT+CSQ') return `+CSQ: ${18 + (device.id % 12)},99\r\nOK`
  if (command === 'AT+RST' || command === 'AT') return 'OK'
  return 'ERROR'
}
