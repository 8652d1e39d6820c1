/**
 * The external sensor editor's knowledge: the form of a `gtssinfo` record, its rules per type,
 * the value of `addss`/`modss`, and the message of each refusal cause.
 */
import { isRecord } from '@/common/utils/record'
import { validatePort, validNumberAddr, validPVT6XSid, validSunSid } from '@/common/utils/validate'
import { i18nRender } from '@/locales'
import { sensorDefaults } from './tables'
import { deliveryFailure } from './texts'

export { READ_COMMAND, ADD_COMMAND, WRITE_COMMAND, DELETE_COMMAND, DETAIL_KEY, isTargetIdType, hasThreshold, hasFixedIntervals } from './kinds'
import { hasThreshold, isTargetIdType } from './kinds'

export const MAX_CODE_LENGTH = 26

export interface ExternalSensorForm {
  type: number | ''
  sw: number | string
  chn: number | string
  addr: number | string
  sid: string
  sa_intv: string
  up_intv: string
  pl_intv: string
  threshold_val?: string
  /** Whatever else the receiver's record carries travels back unchanged. */
  [field: string]: unknown
}

export interface SensorFlags {
  type: boolean
  addr: boolean
  sid: boolean
  threshold: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The add form: switched on, everything else still to choose. */
export function emptyForm(): ExternalSensorForm {
  return { type: '', sw: 1, chn: '', addr: '', sid: '', sa_intv: '', up_intv: '', pl_intv: '' }
}

/** The form of a `gtssinfo` record (edit mode); null when the stored value is no record. */
export function toForm(record: unknown): ExternalSensorForm | null {
  if (!isRecord(record)) return null
  const type = record.type === undefined || record.type === null || record.type === '' ? '' : Number(record.type)
  return {
    ...record,
    type: Number.isFinite(type) ? type : '',
    sw: record.sw as number,
    chn: record.chn as number,
    addr: text(record.addr),
    sid: text(record.sid),
    sa_intv: text(record.sa_intv),
    up_intv: text(record.up_intv),
    pl_intv: text(record.pl_intv),
    ...(record.threshold_val !== undefined ? { threshold_val: text(record.threshold_val) } : {}),
  } as ExternalSensorForm
}

/** Picking a type in add mode: its default record replaces what the user had entered. */
export function pickType(form: ExternalSensorForm, type: number): ExternalSensorForm {
  const d = sensorDefaults(type)
  if (!d) return { ...form, type }
  const next: ExternalSensorForm = { ...form, type, sw: d.sw, chn: d.chn, addr: String(d.addr), sid: d.sid, sa_intv: d.sa_intv, up_intv: d.up_intv, pl_intv: d.pl_intv }
  if (d.threshold_val !== undefined) next.threshold_val = d.threshold_val
  return next
}

// A decimal as the user types it: no exponent, no hexadecimal, no blanks.
const DECIMAL = '[-+]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)'
const THRESHOLDS = new RegExp(`^${DECIMAL}(?:,${DECIMAL})*$`)

export function validateAddress(type: unknown, addr: unknown): boolean {
  return isTargetIdType(type) ? validatePort(addr) : validNumberAddr(addr)
}

export function validateCode(type: unknown, sid: unknown): boolean {
  const value = text(sid)
  if (value.length > MAX_CODE_LENGTH) return true
  return hasThreshold(type) ? validPVT6XSid(value) : validSunSid(value)
}

export function validateThreshold(type: unknown, value: unknown): boolean {
  if (!hasThreshold(type)) return false
  return !THRESHOLDS.test(text(value))
}

export interface Verdict {
  flags: SensorFlags
  /** The message dialog's text when the submit stops, else null. */
  message: string | null
}

/** The submit's checks: a type first (add mode), then every field rule at once. */
export function validate(form: ExternalSensorForm, editing: boolean): Verdict {
  const none: SensorFlags = { type: false, addr: false, sid: false, threshold: false }
  if (!editing && form.type === '') return { flags: { ...none, type: true }, message: '传感器新增.请先选择传感器类型' }
  const flags: SensorFlags = {
    type: false,
    addr: validateAddress(form.type, form.addr),
    sid: validateCode(form.type, form.sid),
    threshold: validateThreshold(form.type, form.threshold_val),
  }
  const failed = flags.addr || flags.sid || flags.threshold
  return { flags, message: failed ? '公共.下发传感器失败，请检查输入' : null }
}

/** The value of `addss`/`modss`: the form with `addr` as a number, thresholds for type 22 only. */
export function toPayload(form: ExternalSensorForm): Record<string, unknown> {
  const { threshold_val: thresholds, ...rest } = form
  const payload: Record<string, unknown> = { ...rest, addr: Number(form.addr) }
  if (hasThreshold(form.type)) payload.threshold_val = thresholds
  return payload
}

/** The toast of a refused `addss`/`modss`. */
export function causeMessage(cause: unknown): string {
  switch (Number(cause)) {
    case 1:
      return deliveryFailure('公共.参数错误')
    case 2:
      return deliveryFailure('传感器新增.传感器地址相同')
    case 3:
      return deliveryFailure('传感器新增.达到传感器配置上限')
    default:
      return i18nRender('公共.下发传感器配置失败')
  }
}
