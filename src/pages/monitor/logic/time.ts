/**
 * Reading the history's time texts as milliseconds of local time. A week of minutes is ten
 * thousand texts, so the usual "YYYY-MM-DD HH:mm:ss" form is read without a regular expression
 * and each local hour is converted once.
 */

const GENERAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" text in local time (other forms as the platform reads them); NaN when unreadable. */
export function timeOf(text: unknown): number {
  if (typeof text === 'number') return text
  const s = String(text ?? '').trim()
  const m = GENERAL.exec(s)
  if (m) {
    const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
    return new Date(y, mo - 1, d, h, mi, se).getTime()
  }
  return s ? Date.parse(s) : NaN
}

const digit = (s: string, i: number) => {
  const c = s.charCodeAt(i) - 48
  return c >= 0 && c <= 9 ? c : NaN
}

/**
 * Start of the local hour, when every minute of it is that start plus its minutes: the hour
 * exists and no change of UTC offset falls inside it. NaN otherwise (such hours take the slow road).
 */
function regularHourStart(y: number, mo: number, d: number, h: number): number {
  const start = new Date(y, mo - 1, d, h, 0, 0)
  const t = start.getTime()
  if (start.getFullYear() !== y || start.getMonth() !== mo - 1 || start.getDate() !== d || start.getHours() !== h || start.getMinutes() !== 0) return NaN
  return start.getTimezoneOffset() === new Date(t + 3_599_999).getTimezoneOffset() ? t : NaN
}

/** `timeOf` remembering the local hours and the unusual texts it has read: a history repeats each time once per device. */
export function timeReader(): (text: unknown) => number {
  const seen = new Map<unknown, number>()
  const hours = new Map<number, number>()
  // Histories come in time order, so the hour of a text is nearly always the previous text's.
  let lastHour = -1
  let lastStart = NaN
  const canonical = (s: string): number => {
    if (s.length !== 19 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || s.charCodeAt(10) !== 32 || s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58) return NaN
    const y = digit(s, 0) * 1000 + digit(s, 1) * 100 + digit(s, 2) * 10 + digit(s, 3)
    const mo = digit(s, 5) * 10 + digit(s, 6)
    const d = digit(s, 8) * 10 + digit(s, 9)
    const h = digit(s, 11) * 10 + digit(s, 12)
    const mi = digit(s, 14) * 10 + digit(s, 15)
    const se = digit(s, 17) * 10 + digit(s, 18)
    if (!(mi <= 59 && se <= 59 && mo <= 99 && d <= 99 && h <= 99)) return NaN
    const hour = ((y * 100 + mo) * 100 + d) * 100 + h
    if (hour !== lastHour) {
      let start = hours.get(hour)
      if (start === undefined) hours.set(hour, (start = regularHourStart(y, mo, d, h)))
      lastHour = hour
      lastStart = start
    }
    return lastStart + mi * 60_000 + se * 1000
  }
  return (text) => {
    if (typeof text === 'string') {
      const t = canonical(text)
      if (!Number.isNaN(t)) return t
    }
    let t = seen.get(text)
    if (t === undefined) seen.set(text, (t = timeOf(text)))
    return t
  }
}
