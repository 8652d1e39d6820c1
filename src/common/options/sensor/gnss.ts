/**
 * The GNSS module's knowledge: the display form of a `gtgnss` record, the receiver's current
 * position from `gtlbs`, the editor's checks and the record `stgnss` takes.
 */
import { isRecord } from '@/common/utils/record'
import { codeInvalid, decimalOf, INPUT_FAILURE } from './builtin'
import { coordinateInvalid, heightInvalid, joinCoordinate, splitCoordinate, type Hemisphere } from './coordinates'
import { checkboxList } from './tables'

export const GNSS_DETAIL_KEY = 'gnssDetail'
export const READ_COMMAND = 'gtgnss'
export const WRITE_COMMAND = 'stgnss'
export const POSITION_COMMAND = 'gtlbs'
export const STATION_PREFIXES = ['L1_GP_', 'L1_JZ_'] as const

export interface GnssDisplay {
  lat: string
  lon: string
  latUnit: Hemisphere
  lonUnit: Hemisphere
  hgt: string | number
  gpsName: string
  sid?: string
  [field: string]: unknown
}

/** The names of the satellite systems switched on, in the fixed order. */
export function gpsNameOf(record: Record<string, unknown>): string {
  return checkboxList()
    .filter((s) => Number(record[s.id]) === 1)
    .map((s) => s.name)
    .join(',')
}

/** The display form of a received record; null when the reply holds no record. */
export function toDisplay(record: unknown): GnssDisplay | null {
  if (!isRecord(record)) return null
  const lat = splitCoordinate(record.lat, 'lat')
  const lon = splitCoordinate(record.lon, 'lon')
  return { ...record, hgt: record.hgt as string | number, lat: lat.value, latUnit: lat.unit, lon: lon.value, lonUnit: lon.unit, gpsName: gpsNameOf(record) }
}

/** The switch fields of the systems a record has on: the editor's ticked boxes. */
export function gpsArrayOf(record: Record<string, unknown>): string[] {
  return checkboxList()
    .filter((s) => Number(record[s.id]) === 1)
    .map((s) => s.id)
}

export type PositionOutcome = { kind: 'fix'; lat: string; latUnit: Hemisphere; lon: string; lonUnit: Hemisphere; hgt: string | number } | { kind: 'lost' } | { kind: 'garbled' }

/**
 * What a `gtlbs` reply means for the form: a fix, a lost lock (`gnss_sol` 0), or a reply that
 * cannot be used (no record, no numeric solution state, coordinates that are not decimals), which
 * leaves the form as it was.
 */
export function readPosition(val: unknown): PositionOutcome {
  if (!isRecord(val)) return { kind: 'garbled' }
  const sol = decimalOf(val.gnss_sol)
  if (sol === null) return { kind: 'garbled' }
  if (sol === 0) return { kind: 'lost' }
  const usable = (v: unknown) => v === '' || decimalOf(typeof v === 'string' ? v.trim() : v) !== null
  if (!usable(val.lat) || !usable(val.lon) || val.hgt === undefined || val.hgt === null) return { kind: 'garbled' }
  const lat = splitCoordinate(val.lat, 'lat', '0')
  const lon = splitCoordinate(val.lon, 'lon', '0')
  return { kind: 'fix', lat: lat.value, latUnit: lat.unit, lon: lon.value, lonUnit: lon.unit, hgt: val.hgt as string | number }
}

export interface GnssFlags {
  sid: boolean
  cutoff: boolean
  lon: boolean
  lat: boolean
  hgt: boolean
}

export function validate(form: GnssDisplay): { flags: GnssFlags; message: string | null } {
  const flags: GnssFlags = {
    sid: codeInvalid(form.sid, STATION_PREFIXES),
    // The cut-off angle cannot be changed here; a record with 0 still goes back as read.
    cutoff: false,
    lon: coordinateInvalid(form.lon, 'lon'),
    lat: coordinateInvalid(form.lat, 'lat'),
    hgt: heightInvalid(form.hgt),
  }
  return { flags, message: Object.values(flags).some(Boolean) ? INPUT_FAILURE : null }
}

/** The record `stgnss` takes: the switches from the ticked boxes, coordinates signed and rounded, height as typed. */
export function toPayload(form: GnssDisplay, gpsArray: readonly string[]): Record<string, unknown> {
  const { gpsName: _n, lat, lon, hgt, latUnit, lonUnit, ...rest } = form
  const out: Record<string, unknown> = { ...rest }
  for (const s of checkboxList()) out[s.id] = gpsArray.includes(s.id) ? 1 : 0
  out.lat = joinCoordinate(lat, latUnit)
  out.lon = joinCoordinate(lon, lonUnit)
  out.hgt = hgt
  return out
}
