import { i18nRender } from '@/locales'
import { filterSlice } from '@/common/utils/filters'
import { codeNumber as codeOf, DEVICE_STATUS_RULES, solutionText, valueText, withUnit } from '@/common/format/receiver-values'

const absent = (v: unknown) => v === undefined || v === null

/** A received value as text: nothing for none, records and lists as JSON. */
export const plain = valueText

/** A value followed by its unit; a temperature of -100 is the receiver's "no reading": "--". */
export function formatUnit(value: unknown, unit: string): string {
  return withUnit(value, unit, DEVICE_STATUS_RULES)
}

/** The GNSS solution text of a code; an unknown code shows nothing. */
export function formatState(code: unknown): string {
  return codeOf(code) === null ? '' : solutionText(code, DEVICE_STATUS_RULES)
}

const GSM_STATES: Record<number, string> = { 0: '公共.在线', 1: '公共.离线', 2: '公共.未启用' }

export function formatGsmState(code: unknown): string {
  const n = codeOf(code)
  return n !== null && GSM_STATES[n] ? i18nRender(GSM_STATES[n]) : ''
}

/** "12,8,5" as "(12|8|5)". */
export function formatGnssSat(value: unknown): string {
  if (absent(value)) return ''
  return `(${plain(value).replace(/,/g, '|')})`
}

export function formatGprsCsq(value: unknown): string {
  if (absent(value)) return ''
  return `(CSQ:${plain(value)})`
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/

/** Signed decimal degrees with the hemisphere letter: -22.5 is 22.5S; no usable value is 0.000000000N. */
export function withHemisphere(value: unknown, axis: 'lat' | 'lon'): string {
  const [negative, positive] = axis === 'lat' ? ['S', 'N'] : ['W', 'E']
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const n = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && DECIMAL.test(value)) ? Number(value) : NaN
  if (n < 0) return `${text.trim().slice(1)}${negative}`
  if (n > 0) return `${text}${positive}`
  return `0.000000000${positive}`
}

export interface TiltTexts {
  mems_ang: string
  mems_g: string
  mems_azi: string
}

/**
 * The tilt texts of `mems_val`, read by its form: a list holds three angles, three accelerations
 * and then the azimuth values; a text holds six values separated by ",". Null when it is neither.
 */
export function tiltTexts(memsVal: unknown): TiltTexts | null {
  const join = (items: unknown[], unit: string) => items.map((v) => `${plain(v)}${unit}`).join(',')
  if (Array.isArray(memsVal)) {
    return { mems_ang: join(memsVal.slice(0, 3), '°'), mems_g: join(memsVal.slice(3, 6), 'mg'), mems_azi: join(memsVal.slice(6), '°') }
  }
  if (typeof memsVal === 'string' || typeof memsVal === 'number') {
    const items = String(memsVal).split(',')
    return { mems_ang: join(items.slice(0, 3), '°'), mems_g: join(items.slice(3, 6), 'mg'), mems_azi: '' }
  }
  return null
}

/** A tilt text on one line, or on two once it is 25 characters or longer. */
export function tiltLines(text: unknown): string[] {
  const value = plain(text)
  if (value.length < 25) return [value]
  return [filterSlice(value, 1), filterSlice(value, 2)]
}
