/**
 * What the built-in sensor editors share: the six-character code prefix with a whole number 1 to
 * 65535, typed decimals, the 2-decimal thresholds, and the refusal texts.
 */
import { fomatFloat } from '@/common/utils'
import { validatePortFromOne } from '@/common/utils/validate'
import { i18nRender } from '@/locales'
import { decimalOf } from './coordinates'
import { deliveryFailure } from './texts'

export { decimalOf } from './coordinates'

/** True when the code does not start with one of the prefixes and a whole number 1 to 65535 without leading zeros. */
export function codeInvalid(code: unknown, prefixes: readonly string[]): boolean {
  if (typeof code !== 'string') return true
  const prefix = code.slice(0, 6)
  return !prefixes.includes(prefix) || validatePortFromOne(code.slice(6))
}

/** True when a typed value is empty, zero, not a decimal, or outside [min, max]. */
export function outOfRange(value: unknown, min: number, max: number): boolean {
  const v = decimalOf(typeof value === 'string' ? value.trim() : value)
  return v === null || v === 0 || v < min || v > max
}

/** A threshold as the receiver takes it: rounded to 2 decimals, no trailing zeros. */
export function roundThreshold(value: unknown): string {
  return fomatFloat(typeof value === 'string' ? value.trim() : value, 2)
}

/** The toast of a refused sensor write that tells a parameter error (cause 1) from the rest. */
export function writeRefusal(cause: unknown): string {
  return Number(cause) === 1 && cause !== null && cause !== '' ? deliveryFailure('公共.参数错误') : i18nRender('公共.下发传感器配置失败')
}

/** The message of an editor whose fields failed their checks. */
export const INPUT_FAILURE = '公共.下发传感器失败，请检查输入'
/** PVT6X: the reporting interval may not be shorter than the acquisition interval. */
export const INTERVAL_FAILURE = '公共.上报间隔需大于等于采集间隔，请修改配置'

/** True when the reporting interval is shorter than the acquisition interval (compared as numbers). */
export function intervalsInvalid(saIntv: unknown, upIntv: unknown): boolean {
  return Number(upIntv) < Number(saIntv)
}

/** The joined unit text of a card row: each value with its unit, comma-separated. */
export function unitList(values: readonly unknown[] | undefined, unit: string): string {
  return (values ?? []).map((v) => `${v === undefined || v === null ? '' : String(v)}${unit}`).join(',')
}
