/**
 * How receiver values show on the Bluetooth pages: one set of formatters, with the few rules in
 * which the device-status page and the factory test differ.
 */
import { i18nRender } from '@/locales'

export interface ValueRules {
  /** A temperature of -100 (the receiver's "no reading"): "--", or as sent with its unit. */
  noReading: 'dashes' | 'asSent'
  /** A solution code outside the table: nothing, or the value as sent. */
  unknownSolution: 'empty' | 'asSent'
}

export const DEVICE_STATUS_RULES: ValueRules = Object.freeze({ noReading: 'dashes', unknownSolution: 'empty' })
export const FACTORY_TEST_RULES: ValueRules = Object.freeze({ noReading: 'asSent', unknownSolution: 'asSent' })

const absent = (v: unknown) => v === undefined || v === null

/** A received value as text: nothing for none, records and lists as JSON. */
export function valueText(value: unknown): string {
  if (absent(value)) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

const isNoReading = (value: unknown) => value === -100 || (typeof value === 'string' && value.trim() !== '' && Number(value) === -100)

/** A value directly followed by its unit; nothing for none or the empty text. */
export function withUnit(value: unknown, unit: string, rules: ValueRules): string {
  if (absent(value) || value === '') return ''
  if (unit === '℃' && rules.noReading === 'dashes' && isNoReading(value)) return '--'
  return `${valueText(value)}${unit}`
}

/** GNSS solution codes and their texts; 2 is "DGPS" in every language. */
export const SOLUTION_STATES: Readonly<Record<number, string>> = Object.freeze({ 0: '公共.无解', 1: '公共.单点', 4: '公共.固定解', 5: '公共.浮动', 7: '公共.固定点位' })

/** A receiver code as a number; null for none, an empty text or no number. */
export function codeNumber(value: unknown): number | null {
  if (absent(value) || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The solution text of a code. */
export function solutionText(code: unknown, rules: ValueRules): string {
  if (absent(code) || code === '') return ''
  const n = codeNumber(code)
  if (n === 2) return 'DGPS'
  if (n !== null && SOLUTION_STATES[n]) return i18nRender(SOLUTION_STATES[n])
  return rules.unknownSolution === 'asSent' ? valueText(code) : ''
}
