/**
 * The KTL solving library's knowledge: the display form of a `gtktl` record, the card's texts,
 * the editor's form with its manual and automatic base position, and the record `stktl` takes.
 */
import { isRecord } from '@/common/utils/record'
import { codeInvalid, INPUT_FAILURE } from './builtin'
import { coordinateInvalid, heightInvalid, joinCoordinate, splitCoordinate, ZERO_SHOWN, type Hemisphere } from './coordinates'

export const KTL_DETAIL_KEY = 'ktlDetail'
export const READ_COMMAND = 'gtktl'
export const WRITE_COMMAND = 'stktl'
export const RESOLVE_COMMAND = 'stktllbs'
export const KTL_PREFIX = 'L1_GP_'
/** `blbs_get_way`: the base position typed by hand, or solved by the receiver. */
export const MANUAL = 1
export const AUTOMATIC = 0
/** What a re-solve sends: the offsets start again from zero. */
export const RESOLVE_VALUE = Object.freeze({ E: 0, N: 0, U: 0 })

export interface KtlDisplay {
  threshold: unknown[]
  base_lat: string
  base_lon: string
  latUnit: Hemisphere
  lonUnit: Hemisphere
  base_hgt: string | number
  [field: string]: unknown
}

export interface KtlForm extends Omit<KtlDisplay, 'threshold'> {
  sid: string
  threshold_hor: unknown
  threshold_ver: unknown
  blbs_get_way: unknown
}

/** The display form of a received record; null without a record, a threshold pair or a base height. */
export function toDisplay(record: unknown): KtlDisplay | null {
  if (!isRecord(record) || !Array.isArray(record.threshold) || record.threshold.length !== 2) return null
  if (record.base_hgt === undefined || record.base_hgt === null) return null
  const lat = splitCoordinate(record.base_lat, 'lat')
  const lon = splitCoordinate(record.base_lon, 'lon')
  return { ...record, threshold: record.threshold, base_lat: lat.value, latUnit: lat.unit, base_lon: lon.value, lonUnit: lon.unit, base_hgt: String(record.base_hgt) }
}

/** A list of values as the card writes it: each with its unit, comma-separated; "" for none. */
export function listText(list: unknown, unit: string): string {
  return Array.isArray(list) ? list.map((v) => `${v === undefined || v === null ? '' : String(v)}${unit}`).join(',') : ''
}

/** The editor's form: the threshold pair as two fields. */
export function toForm(display: KtlDisplay): KtlForm {
  const { threshold, ...rest } = display
  return { ...rest, sid: display.sid === undefined || display.sid === null ? '' : String(display.sid), blbs_get_way: display.blbs_get_way, threshold_hor: threshold[0], threshold_ver: threshold[1] }
}

export const isAutomatic = (form: { blbs_get_way?: unknown }) => Number(form.blbs_get_way) === AUTOMATIC && form.blbs_get_way !== '' && form.blbs_get_way !== null

/** Choosing the automatic way: the receiver solves the base position, so the typed one is cleared. */
export function resetBase(form: KtlForm): KtlForm {
  return { ...form, base_lon: ZERO_SHOWN, base_lat: ZERO_SHOWN, base_hgt: 0, lonUnit: 'E', latUnit: 'N' }
}

export interface KtlFlags {
  sid: boolean
  lon: boolean
  lat: boolean
  hgt: boolean
}

export function validate(form: KtlForm): { flags: KtlFlags; message: string | null } {
  const manual = !isAutomatic(form)
  const flags: KtlFlags = {
    sid: codeInvalid(form.sid, [KTL_PREFIX]),
    lon: manual && coordinateInvalid(form.base_lon, 'lon'),
    lat: manual && coordinateInvalid(form.base_lat, 'lat'),
    hgt: manual && heightInvalid(form.base_hgt),
  }
  return { flags, message: Object.values(flags).some(Boolean) ? INPUT_FAILURE : null }
}

/** The record `stktl` takes: the form's other fields as read, then the edited ones. */
export function toPayload(form: KtlForm): Record<string, unknown> {
  const { sid, threshold_hor: hor, threshold_ver: ver, blbs_get_way: way, base_lon: lon, base_lat: lat, base_hgt: hgt, latUnit, lonUnit, ...rest } = form
  // A received position that cannot be read goes back as 0 rather than as nothing.
  return { ...rest, sid, threshold: [hor, ver], blbs_get_way: way, base_lon: joinCoordinate(lon, lonUnit) ?? '0', base_lat: joinCoordinate(lat, latUnit) ?? '0', base_hgt: hgt }
}

/** The toast of a refused `stktl`. */
export { writeRefusal as causeMessage } from './builtin'
