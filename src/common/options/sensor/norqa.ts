/** The Norqa correction module's knowledge: its display form and the partial record `stnrqa` takes. */
import { isRecord } from '@/common/utils/record'
import { codeInvalid, INPUT_FAILURE } from './builtin'
import { splitCoordinate, type Hemisphere } from './coordinates'

export const NORQA_DETAIL_KEY = 'norqaDetail'
export const READ_COMMAND = 'gtnrqa'
export const WRITE_COMMAND = 'stnrqa'
export const NORQA_PREFIX = 'L1_GP_'

export interface NorqaDisplay {
  sid: string
  sw: unknown
  ldqr_sw: unknown
  lat: string
  lon: string
  latUnit: Hemisphere
  lonUnit: Hemisphere
  hgt: string
  [field: string]: unknown
}

/** The display form of a `gtnrqa` record; null when there is no record or no height. */
export function toDisplay(record: unknown): NorqaDisplay | null {
  if (!isRecord(record) || record.hgt === undefined || record.hgt === null) return null
  const lat = splitCoordinate(record.lat, 'lat')
  const lon = splitCoordinate(record.lon, 'lon')
  return { ...record, sid: record.sid === undefined || record.sid === null ? '' : String(record.sid), sw: record.sw, ldqr_sw: record.ldqr_sw, lat: lat.value, latUnit: lat.unit, lon: lon.value, lonUnit: lon.unit, hgt: String(record.hgt) }
}

export function validate(form: NorqaDisplay): { flags: { sid: boolean }; message: string | null } {
  const sid = codeInvalid(form.sid, [NORQA_PREFIX])
  return { flags: { sid }, message: sid ? INPUT_FAILURE : null }
}

/** Exactly the three fields the editor changes; the position and version are the module's own. */
export function toPayload(form: NorqaDisplay): Record<string, unknown> {
  return { sid: form.sid, sw: form.sw, ldqr_sw: form.ldqr_sw }
}
