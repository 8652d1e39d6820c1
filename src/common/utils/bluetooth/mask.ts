import { bytesToHexLine, encodeFrame, framePayload } from './frame'

/** Commands whose whole payload carries the receiver login key: only their name is logged. */
export const SECRET_COMMANDS: ReadonlySet<string> = new Set(['weblogin', 'modpwd'])
const SECRET_KEYS = 'auth|pwd|password|regcode|key|oldkey|newkey'

const TOP_LEVEL = new RegExp(`(^|&)(${SECRET_KEYS})=([^&]*)`, 'gi')
// A JSON member "name": value, the value a string (escapes included) or a bare token.
const JSON_MEMBER = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi')

const stars = (s: string) => '*'.repeat(Math.max(1, s.length))

/** The command name of a payload ("$cmd=name&..."), or "". */
export function payloadCommand(payload: string): string {
  const m = /^\$cmd=([^&]*)/.exec(payload)
  return m ? m[1] : ''
}

/** The payload with every secret value starred; the payload of a secret command becomes its name. */
export function maskPayload(payload: string): string {
  const cmd = payloadCommand(payload)
  if (SECRET_COMMANDS.has(cmd)) return `$cmd=${cmd}`
  return payload
    .replace(JSON_MEMBER, (_m, head: string, value: string) => head + (value.startsWith('"') ? `"${stars(value.slice(1, -1))}"` : stars(value)))
    .replace(TOP_LEVEL, (_m, sep: string, key: string, value: string) => `${sep}${key}=${stars(value)}`)
}

/**
 * The hexadecimal log line of a frame. Secret values are starred before the bytes are written out;
 * a frame of a secret command is logged by its name only.
 */
export function frameLogLine(frame: Uint8Array): string {
  const payload = framePayload(frame)
  const cmd = payloadCommand(payload)
  if (SECRET_COMMANDS.has(cmd)) return `[${cmd}]`
  const masked = maskPayload(payload)
  if (masked === payload) return bytesToHexLine(frame)
  try {
    return bytesToHexLine(encodeFrame(masked))
  } catch {
    return `[${cmd}]`
  }
}

