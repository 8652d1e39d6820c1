/**
 * The receiver's coordinates: signed decimal degrees on the wire (negative south or west), an
 * unsigned value with its hemisphere on screen. Shared by the GNSS, KTL and Norqa cards and editors.
 */
import { fomatFloat } from '@/common/utils'

export type Axis = 'lat' | 'lon'
export type Hemisphere = 'N' | 'S' | 'E' | 'W'

/** Decimals of a coordinate sent to the receiver. */
export const COORDINATE_DECIMALS = 9
/** What a card shows for a zero or unreadable coordinate. */
export const ZERO_SHOWN = '0.000000000'

const POSITIVE: Record<Axis, Hemisphere> = { lat: 'N', lon: 'E' }
const NEGATIVE: Record<Axis, Hemisphere> = { lat: 'S', lon: 'W' }
/** Inclusive upper bound of the unsigned value per axis. */
export const COORDINATE_MAX: Record<Axis, number> = { lat: 90, lon: 180 }
export const HEIGHT_MAX = 10000

// A decimal as a user types it or a receiver writes it: no exponent, no hexadecimal, no blanks.
const DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** The number of a decimal text or a finite number; null for anything else (exponents included). */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface SplitCoordinate {
  value: string
  unit: Hemisphere
}

/**
 * A received signed coordinate as the unsigned text and its hemisphere. A negative value loses its
 * sign; a zero, empty or unreadable one becomes `zero` ("0.000000000" on cards, "0" for a fresh
 * position in the GNSS editor); any other value stays as received.
 */
export function splitCoordinate(received: unknown, axis: Axis, zero: string = ZERO_SHOWN): SplitCoordinate {
  const raw = text(received).trim()
  const v = decimalOf(typeof received === 'number' ? received : raw)
  if (v !== null && v < 0) return { value: raw.replace(/^-/, ''), unit: NEGATIVE[axis] }
  if (v === null || v === 0) return { value: zero, unit: POSITIVE[axis] }
  return { value: raw.replace(/^\+/, ''), unit: POSITIVE[axis] }
}

/**
 * The wire text of an unsigned value and its hemisphere: rounded to 9 decimals, plain decimal
 * (never an exponent), "-" in front for S or W (a southern 0 is "-0"). Null when the value is
 * not a decimal.
 */
export function joinCoordinate(value: unknown, unit: unknown, decimals: number = COORDINATE_DECIMALS): string | null {
  const v = decimalOf(typeof value === 'string' ? value.trim() : value)
  if (v === null) return null
  const rounded = fomatFloat(Math.abs(v), decimals)
  const negative = unit === 'S' || unit === 'W'
  return negative ? `-${rounded}` : rounded
}

/** True when the unsigned value is not acceptable: empty, not a decimal, below 0 or above the axis bound. */
export function coordinateInvalid(value: unknown, axis: Axis): boolean {
  const v = decimalOf(typeof value === 'string' ? value.trim() : value)
  return v === null || v < 0 || v > COORDINATE_MAX[axis]
}

/** True when a height is empty, not a decimal, below 0 or above 10000 m. */
export function heightInvalid(value: unknown): boolean {
  const v = decimalOf(typeof value === 'string' ? value.trim() : value)
  return v === null || v < 0 || v > HEIGHT_MAX
}

/** Card text of an unsigned coordinate: the value and its hemisphere, as "113.5E". */
export function shownCoordinate(split: SplitCoordinate): string {
  return `${split.value}${split.unit}`
}
