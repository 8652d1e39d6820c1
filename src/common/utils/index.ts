import { dialogs, type ToastIcon } from '@platform/dialogs'
import { i18nRender } from '@/locales'

/** Shows a short message; optional duration (ms), icon and mask. */
export function showToast(title: unknown, duration = 1500, icon: ToastIcon = 'none', mask = false): void {
  dialogs().toast({ title: String(title ?? ''), duration, icon, mask })
}

// ---------------------------------------------------------------------------------------------
// Times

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

// ---------------------------------------------------------------------------------------------
// Numbers

/** The plain decimal text of a finite number: shortest digits that read back, never an exponent. */
function plainDecimal(value: number): string {
  if (value === 0) return '0'
  const sign = value < 0 ? '-' : ''
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e')
  const digits = mantissa.replace('.', '')
  const intLength = Number(exponentText) + 1
  let body: string
  if (intLength <= 0) body = `0.${'0'.repeat(-intLength)}${digits}`
  else if (intLength >= digits.length) body = digits + '0'.repeat(intLength - digits.length)
  else body = `${digits.slice(0, intLength)}.${digits.slice(intLength)}`
  return sign + body
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0'
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return `1${out.join('')}`
}

function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * x rounded to n decimals, a half going towards plus infinity, as the shortest decimal text
 * without trailing zeros or exponent. Rounding works on the decimal digits of x as it is written
 * (1.005 gives 1.01), not on the binary product x·10ⁿ, which would turn such halves down.
 * A value that is not a number gives the empty text.
 */
export function fomatFloat(x: unknown, n: number): string {
  const value = toFiniteNumber(x)
  if (value === null) return ''
  const places = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))
  const text = plainDecimal(value)
  const negative = text.startsWith('-')
  const [intPart, fracPart = ''] = (negative ? text.slice(1) : text).split('.')
  if (fracPart.length <= places) return plainDecimal(value)
  const kept = fracPart.slice(0, places)
  const next = Number(fracPart[places])
  const restNonZero = /[1-9]/.test(fracPart.slice(places + 1))
  const awayFromZero = negative ? next > 5 || (next === 5 && restNonZero) : next >= 5
  let digits = intPart + kept
  if (awayFromZero) digits = incrementDigits(digits)
  const intDigits = digits.slice(0, digits.length - places)
  const fracDigits = digits.slice(digits.length - places)
  const rounded = Number(`${negative ? '-' : ''}${intDigits || '0'}${places > 0 ? `.${fracDigits}` : ''}`)
  return plainDecimal(rounded)
}

/** A number limited to the given count of decimals (a number); anything that is not a number is given back unchanged. */
export function fixedNumber(value: number, digits?: number): number
export function fixedNumber(value: unknown, digits?: number): unknown
export function fixedNumber(value: unknown, digits = 2): unknown {
  if (toFiniteNumber(value) === null) return value
  return Number(fomatFloat(value, digits))
}

/** n random decimal digits as a text; leading zeros occur. */
export function randomNumber(n = 8): string {
  let out = ''
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10))
  return out
}

/**
 * Compares dotted version texts part by part as numbers: -1 when a is lower, 0 when equal, 1
 * when higher. Missing parts count as 0, so "2.1" equals "2.1.0".
 */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').trim().split('.')
  const pb = String(b ?? '').trim().split('.')
  const length = Math.max(pa.length, pb.length)
  for (let i = 0; i < length; i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

// ---------------------------------------------------------------------------------------------
// Lists, timers, texts

/** Depth-first, parent before children; nodes are appended as they are (they keep their children). */
export function flattenDeepBy<T extends Record<string, any>>(list: readonly T[], key = 'children', out: T[] = []): T[] {
  if (!Array.isArray(list)) return out
  for (const node of list) {
    out.push(node)
    const children = node?.[key]
    if (Array.isArray(children) && children.length > 0) flattenDeepBy(children as T[], key, out)
  }
  return out
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Calls `func` once calls have stopped for `wait` ms (with the last arguments); with `immediate`
 * it calls at the first of a burst instead and ignores the rest of the burst.
 */
export function debounce<A extends unknown[]>(func: (...args: A) => unknown, wait: number, immediate = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const callNow = immediate && timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) func(...args)
    }, wait)
    if (callNow) func(...args)
  }
}

/** True for a text that reads as a JSON record or list. */
export function isJson(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

function readValue(raw: string): unknown {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return raw
  }
  // Long digit strings (ids, serial numbers) would lose digits as a double; they stay texts.
  if (typeof value === 'number' && /^\s*-?\d+\s*$/.test(raw) && !Number.isSafeInteger(value)) return raw
  return value
}

function defineField(target: Record<string, unknown>, name: string, value: unknown): void {
  // A field named "__proto__" in outside text must stay a plain field, not replace the prototype.
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true })
}

/**
 * Query texts as the server and the remote-control payloads use them: "name=value" joined by "&",
 * records, lists and null as JSON, nothing percent-encoded. `parse` reads each value back as JSON
 * where it reads so (numbers, truth values, null, lists, records), else as the text itself.
 * Round trips hold for values whose text does not itself read as JSON and holds no "&".
 */
export const qs = {
  stringify(record: unknown): string {
    if (typeof record !== 'object' || record === null) return ''
    try {
      const pieces: string[] = []
      for (const [name, value] of Object.entries(record)) {
        // An absent field is left out rather than written as the word "undefined".
        if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue
        const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
        pieces.push(`${name}=${text}`)
      }
      return pieces.join('&')
    } catch {
      return ''
    }
  },
  parse(text: unknown): Record<string, any> {
    const out: Record<string, any> = {}
    if (typeof text !== 'string') return out
    for (const piece of text.split('&')) {
      const eq = piece.indexOf('=')
      if (eq < 0) continue
      const name = piece.slice(0, eq)
      const raw = piece.slice(eq + 1)
      defineField(out, name, readValue(raw))
    }
    return out
  },
}

/** Work-order status codes. */
export const statusEnum = Object.freeze({
  registed: 0,
  distributed: 1,
  handled: 2,
  confirmed: 3,
} as const)
