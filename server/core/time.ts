/** Date-time texts in the "YYYY-MM-DD HH:mm:ss" form the application sends and shows. */

const formatters = new Map<string, Intl.DateTimeFormat>()

export const serverTimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'

/** The client's zone when the header names a real one, else the server's own. */
export function zoneOf(header: unknown): string {
  if (typeof header !== 'string' || header === '' || header.length > 64) return serverTimeZone
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: header })
    return header
  } catch {
    return serverTimeZone
  }
}

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formatters.set(zone, f)
  }
  return f
}

interface Fields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function fieldsIn(ms: number, zone: string): Fields {
  const out: Record<string, number> = {}
  for (const part of formatter(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value)
  }
  return { year: out.year, month: out.month, day: out.day, hour: out.hour % 24, minute: out.minute, second: out.second }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function formatTime(ms: number, zone: string = serverTimeZone): string {
  const f = fieldsIn(ms, zone)
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

export function formatDate(ms: number, zone: string = serverTimeZone): string {
  return formatTime(ms, zone).slice(0, 10)
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** Reads a date-time text as wall-clock time in `zone`; null when it is not one. */
export function parseTime(text: unknown, zone: string = serverTimeZone): number | null {
  if (typeof text !== 'string') return null
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const check = new Date(wall)
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  // Two passes settle the zone offset, also next to a daylight-saving change.
  let guess = wall
  for (let i = 0; i < 2; i++) {
    const f = fieldsIn(guess, zone)
    const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second)
    guess += wall - shown
  }
  return guess
}
