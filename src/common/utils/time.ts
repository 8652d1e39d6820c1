/** Reading and formatting times. */
import { i18nRender } from '@/locales'

const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss" (also with "/", "T", no seconds, fractions, or a zone) ourselves:
 * some mobile browsers give an invalid date for it, and a date-only text must mean local
 * midnight, not UTC midnight as the built-in parser takes it.
 */
function parseDateText(text: string): Date | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
  // Leap years repeat every 400 years; this keeps Date.UTC away from its two-digit-year rule.
  const monthDays = new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate()
  if (month < 1 || month > 12 || day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) return null
  const zone = m[8]
  if (zone) {
    let offsetMinutes = 0
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '')
      const sign = digits[0] === '-' ? -1 : 1
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    return new Date(utc.getTime() - offsetMinutes * 60000)
  }
  const local = new Date(0)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, ms)
  return local
}

/**
 * A time as a date: a date object, milliseconds, 10-digit seconds, or a date-time text.
 * An absent, empty or zero time, and anything unreadable, gives null.
 */
function toDate(time: unknown): Date | null {
  if (time instanceof Date) return isValidDate(time) ? new Date(time.getTime()) : null
  if (typeof time === 'number') {
    if (!Number.isFinite(time) || time === 0) return null
    // Ten whole digits are seconds since the epoch (servers send those too).
    const ms = Number.isInteger(time) && Math.abs(time) >= 1e9 && Math.abs(time) < 1e10 ? time * 1000 : time
    const d = new Date(ms)
    return isValidDate(d) ? d : null
  }
  if (typeof time !== 'string') return null
  const text = time.trim()
  if (text === '') return null
  if (/^-?\d+(\.\d+)?$/.test(text)) return toDate(Number(text))
  // A text of our date-time form with an impossible field (30 February) is refused, not rolled over.
  if (DATE_TIME.test(text)) {
    const parsed = parseDateText(text)
    return parsed && isValidDate(parsed) ? parsed : null
  }
  const d = new Date(text)
  return isValidDate(d) ? d : null
}

const DEFAULT_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'

/**
 * Formats a time in local time. Placeholders: {y} four-digit year, {m} month, {d} day, {h} hour
 * (0-23), {i} minutes, {s} seconds, all but the year padded to two digits; anything else in the
 * pattern stays as written. The default pattern is "{y}-{m}-{d} {h}:{i}:{s}". An empty or
 * unreadable time gives the empty text.
 */
export function parseTime(time?: unknown, pattern?: string): string {
  const date = toDate(time)
  if (!date) return ''
  const format = typeof pattern === 'string' && pattern !== '' ? pattern : DEFAULT_TIME_PATTERN
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
  }
  return format.replace(/\{([ymdhis])\}/g, (_all, key: string) => {
    const value = parts[key]
    return key === 'y' ? String(value).padStart(4, '0') : String(value).padStart(2, '0')
  })
}

/**
 * A relative time ("just now", "n minutes ago", ...) for times of the last two days; older
 * times as `parseTime` with the pattern, or as month-day-hour-minute without one.
 */
export function formatTime(time: unknown, pattern?: string): string {
  const date = toDate(time)
  if (!date) return ''
  const t = date.getTime()
  const d = (Date.now() - t) / 1000
  if (d < 30) return i18nRender('工具.刚刚')
  if (d < 3600) return `${Math.ceil(d / 60)}${i18nRender('工具.分钟前')}`
  if (d < 86400) return `${Math.ceil(d / 3600)}${i18nRender('工具.小时前')}`
  if (d < 172800) return `1${i18nRender('工具.天前')}`
  if (pattern) return parseTime(date, pattern)
  return `${date.getMonth() + 1}月${date.getDate()}日${date.getHours()}时${date.getMinutes()}分`
}
