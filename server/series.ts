/**
 * Monitoring values computed on demand: one sample per minute for every station and device, a
 * pure function of the station, the field and the minute, so history of any length costs no
 * storage and the latest values always agree with the history.
 */
import { hashUnit, round } from './core/prng'
import { formatTime } from './core/time'
import { pick, type Lang, type Tri } from './core/i18n'
import { SERIES_FIELDS } from './seed/stations'
import type { Database, Station, StationKey } from './seed'
import { measureItems } from './seed/catalog'

/**
 * Times are handled as whole minutes since the Unix epoch, so `minute % 1440` is the minute of the
 * UTC day; the caller's zone affects only the printed text.
 */
const MINUTE = 60_000
const HOUR = 3_600_000
/** Fixed origin of the slow drifts, so values do not depend on when the server started. */
const EPOCH_MINUTE = Math.floor(Date.UTC(2024, 0, 1) / MINUTE)

/**
 * Null marks a reading that was dropped; a field the type does not report is absent altogether.
 */
export type Sample = Record<string, number | null>

/** The minute of the latest sample a station has delivered by `now`. */
export function lastMinute(db: Database, station: Station, now: number): number {
  // Station 23, if offline, stops 6 + 3 = 9 hours before the anchor, whatever `now` is.
  if (station.online) return Math.floor(now / MINUTE)
  // Offline stations went quiet some hours before the seeding day began.
  return Math.floor((db.anchor - (6 + (station.id % 10)) * HOUR) / MINUTE)
}

/**
 * Adds a fixed offset, a slow drift, a daily wave and noise to the base value. Everything comes
 * from hashes of the arguments, so changing a hash argument or its order rewrites the whole
 * history.
 */
function fieldValue(stationId: number, device: number, keySalt: number, fieldIndex: number, def: readonly [string, number, number, number, number, number], minute: number): number | null {
  const [, base, trend, swing, noise, decimals] = def
  // Neither the field nor the key is hashed here, so all these fields of a device drop out in the
  // same minute, as a lost transmission would.
  if (hashUnit(stationId, device, minute, 7) < 0.002) return null
  const days = (minute - EPOCH_MINUTE) / 1440
  // Constant over time. For voltage (base 12.6, swing 0.6) the width is max(0.63, 0.6), which puts
  // the offset within about 0.315 of the base.
  const offset = (hashUnit(stationId, device, keySalt, fieldIndex) - 0.5) * Math.max(Math.abs(base) * 0.05, swing)
  // The sine keeps the drift bounded, so `trend` is the steepest change per day and not an endless
  // slope: 0.35 for dx never moves it further than 0.35 * 45 = 15.75.
  const drift = trend * 45 * Math.sin(days / 45 + stationId)
  // The device is left out on purpose of the hash arguments, so devices of one station share the
  // same daily rhythm.
  const phase = hashUnit(stationId, fieldIndex, 3) * 2 * Math.PI
  const daily = swing * Math.sin((2 * Math.PI * (minute % 1440)) / 1440 + phase)
  const jitter = noise * (hashUnit(stationId, device, keySalt, fieldIndex, minute) - 0.5) * 2
  return round(base + offset + drift + daily + jitter, decimals)
}

/**
 * Rain is decided in two steps: an hour is wet when its hash is at most 0.1, and then single
 * minutes within it are. Amounts come in steps of 0.2; an hourly hash of 0.5 gives intensity 0.8
 * and so 0.8 per wet minute.
 */
function rainAt(stationId: number, device: number, minute: number): number {
  const hour = Math.floor(minute / 60)
  const wet = hashUnit(stationId, device, hour, 11)
  if (wet > 0.1) return 0
  const intensity = 0.1 + hashUnit(stationId, device, hour, 12) * 1.4
  return hashUnit(stationId, device, minute, 13) < 0.55 ? round(Math.round(intensity * 5) / 5, 1) : 0
}

/**
 * Turns the key text into a number for hashing; 'S1' gives 83 * 31 + 49 = 2622. `| 0` wraps to a
 * signed 32-bit integer, so longer keys can give negative results.
 */
function keySalt(key: string): number {
  let h = 0
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) | 0
  return h
}

/** The values of one monitoring type of a station at one minute. */
export function sampleAt(station: Station, device: number, prefix: string, key: string, minute: number, dayRain?: number): Sample {
  const salt = keySalt(key)
  if (prefix === 'L3_YL') {
    const rainfall = rainAt(station.id, device, minute)
    // A caller walking through minutes passes the running total, which must already include this
    // minute; otherwise up to 1440 minutes are summed again for each sample.
    let total = dayRain
    if (total === undefined) {
      total = 0
      for (let m = minute - (minute % 1440); m <= minute; m++) total += rainAt(station.id, device, m)
    }
    return { rainfall, totalRainfall: round(total, 1) }
  }
  const out: Sample = {}
  const defs = SERIES_FIELDS[prefix] ?? []
  defs.forEach((def, i) => (out[def[0]] = fieldValue(station.id, device, salt, i, def, minute)))
  // Coordinates are derived from the displacements, so the two cannot disagree: with dx 12.34,
  // station 10 gets x = 3346373 + 0.01234, rounded to 3346373.0123. A dropped displacement drops
  // its coordinate too.
  if (prefix === 'L1_GP') {
    const bx = 3_345_000 + station.id * 137.3
    const by = 512_000 + station.id * 91.7
    const bh = 45 + (station.id % 17) * 3.1
    out.x = out.dx === null ? null : round(bx + (out.dx ?? 0) / 1000, 4)
    out.y = out.dy === null ? null : round(by + (out.dy ?? 0) / 1000, 4)
    out.h = out.dh === null ? null : round(bh + (out.dh ?? 0) / 1000, 4)
  }
  return out
}

/**
 * `key` must be the very object held in station.keys, because indexOf compares by identity.
 */
function deviceOfKey(station: Station, key: StationKey): number {
  const same = station.keys.filter((k) => k.prefix === key.prefix)
  return Math.min(same.indexOf(key), Math.max(station.deviceIds.length - 1, 0))
}

/** The latest values of a station grouped as the monitoring list reads them, or {} without data. */
export function latestValues(db: Database, station: Station, now: number, zone: string): { collectTime: string; monDate: Record<string, Record<string, Record<string, unknown>>> } {
  const minute = lastMinute(db, station, now)
  if (station.keys.length === 0) return { collectTime: '', monDate: {} }
  const monDate: Record<string, Record<string, Record<string, unknown>>> = {}
  for (const key of station.keys) {
    const group = (monDate[key.group] ??= {})
    // Slower sensors report a few minutes behind the station clock.
    const at = minute - (key.prefix === 'S1_ZT' ? 0 : keySalt(key.key) % 4)
    const values: Record<string, unknown> = { ...sampleAt(station, deviceOfKey(station, key), key.prefix, key.key, at) }
    values.collect_time = formatTime(at * MINUTE, zone)
    group[key.key] = values
  }
  return { collectTime: formatTime(minute * MINUTE, zone), monDate }
}

export interface HistoryRow {
  collectTime: string
  keyValues: { key: string; value: number | null }[]
  deviceId?: number
  gnssStation?: boolean
  x?: number | null
  y?: number | null
  h?: number | null
}

/** Minutes per bucket of each statistics frequency: raw samples, hourly and daily means. */
export const FREQ_MINUTES: Record<number, number> = { 0: 1, 1: 60, 2: 1440 }

export function history(db: Database, station: Station, prefix: string, from: number, to: number, freq: number, zone: string, now: number): HistoryRow[] {
  const step = FREQ_MINUTES[freq] ?? 1
  // Rounding inwards keeps only minutes that start inside the range, and lastMinute stops the
  // series at the newest delivered sample.
  const first = Math.ceil(from / MINUTE)
  const last = Math.min(Math.floor(to / MINUTE), lastMinute(db, station, now))
  const key = station.keys.find((k) => k.prefix === prefix)
  if (!key || last < first) return []
  // Only rain and crack stations give one series per device; other types are read from device 0.
  const devices = prefix === 'L3_YL' || prefix === 'L1_LF' ? Math.max(station.deviceIds.length, 1) : 1
  const rows: HistoryRow[] = []
  for (let d = 0; d < devices; d++) {
    // Device d uses the matching key of its type, or the last one when there are fewer keys than
    // devices, so both rain gauges use L3_YL_1.
    const sensorKey = station.keys.filter((k) => k.prefix === prefix)[Math.min(d, station.keys.filter((k) => k.prefix === prefix).length - 1)]
    let dayRain = 0
    // Rain that fell between UTC midnight and the first minute is added beforehand, so a range
    // starting at noon shows the same daily total as one starting at midnight.
    if (prefix === 'L3_YL') for (let m = first - (first % 1440); m < first; m++) dayRain += rainAt(station.id, d, m)
    let bucket: Sample[] = []
    for (let minute = first; minute <= last; minute++) {
      if (prefix === 'L3_YL') {
        // The reset has to come before the addition, since the midnight minute belongs to the new
        // day.
        if (minute % 1440 === 0) dayRain = 0
        dayRain += rainAt(station.id, d, minute)
      }
      const sample = sampleAt(station, d, prefix, sensorKey.key, minute, dayRain)
      bucket.push(sample)
      // Buckets follow UTC hours and days, not the start of the range, and the last may be
      // partial. Hourly data for 10:20 to 11:10 UTC gives two rows, stamped 10:00 and 11:00.
      const end = step === 1 || (minute + 1) % step === 0 || minute === last
      if (!end) continue
      const values = step === 1 ? sample : mean(bucket, prefix === 'L3_YL')
      bucket = []
      const at = step === 1 ? minute : minute - (minute % step)
      const row: HistoryRow = { collectTime: formatTime(at * MINUTE, zone), keyValues: Object.entries(values).map(([k, value]) => ({ key: k, value })) }
      if (devices > 1) row.deviceId = station.deviceIds[d] ?? d + 1
      if (prefix === 'L1_GP') {
        row.gnssStation = true
        row.x = values.x
        row.y = values.y
        row.h = values.h
      }
      rows.push(row)
    }
  }
  return rows
}

/**
 * Nulls are left out of the average, so 1, null, 2 gives 1.5, and a bucket of nulls stays null.
 * Rainfall is summed instead, and the daily total, already cumulative, takes its last value.
 */
function mean(samples: Sample[], sumRain: boolean): Sample {
  const out: Sample = {}
  const keys = Object.keys(samples[0] ?? {})
  for (const k of keys) {
    const vals = samples.map((s) => s[k]).filter((v): v is number => typeof v === 'number')
    if (vals.length === 0) out[k] = null
    else if (sumRain && k === 'rainfall') out[k] = round(vals.reduce((a, b) => a + b, 0), 1)
    else if (sumRain && k === 'totalRainfall') out[k] = vals[vals.length - 1]
    else out[k] = round(vals.reduce((a, b) => a + b, 0) / vals.length, 4)
  }
  return out
}

// ---- alarms ----

export interface AlarmLog {
  id: number
  level: number
  time: string
  detail: string
  stationId: number
  at: number
}

const LEVEL_WORD: Record<number, Tri> = {
  1: ['一级', 'level 1', 'nivel 1'],
  2: ['二级', 'level 2', 'nivel 2'],
  3: ['三级', 'level 3', 'nivel 3'],
  4: ['四级', 'level 4', 'nivel 4'],
}

/**
 * The cut points give levels 1 to 4 shares of 8, 17, 30 and 45 percent of an even spread, level 1
 * being the rarest.
 */
function alarmLevel(u: number): number {
  return u < 0.08 ? 1 : u < 0.25 ? 2 : u < 0.55 ? 3 : 4
}

/** Alarms of the stations of a project between two instants, newest first. */
export function alarms(db: Database, stations: Station[], from: number, to: number, lang: Lang, zone: string): AlarmLog[] {
  const items = measureItems(lang)
  const out: AlarmLog[] = []
  for (const s of stations) {
    const watched = s.keys.filter((k) => k.prefix !== 'S1_ZT' && k.prefix !== 'L1_JZ')
    if (watched.length === 0) continue
    const rate = s.state === 'normal' ? 0.05 : 0.12
    // Each station has at most one alarm per clock hour, drawn from the hour alone, so overlapping
    // ranges show the same alarms.
    for (let hour = Math.floor(from / HOUR); hour <= Math.floor(to / HOUR); hour++) {
      if (hashUnit(s.id, hour, 99) >= rate) continue
      const at = hour * HOUR + Math.floor(hashUnit(s.id, hour, 98) * HOUR)
      // The loop covers whole hours, so alarms outside a partly requested first or last hour are
      // removed here, as are those after an offline station went quiet.
      if (at < from || at > to || at > lastMinute(db, s, to) * MINUTE) continue
      const level = alarmLevel(hashUnit(s.id, hour, 97))
      const key = watched[Math.floor(hashUnit(s.id, hour, 96) * watched.length)]
      const sample = sampleAt(s, 0, key.prefix, key.key, Math.floor(at / MINUTE))
      const fieldsOf = Object.entries(sample).filter(([k, v]) => v !== null && !['x', 'y', 'h'].includes(k))
      const [field, value] = fieldsOf.find(([, v]) => v !== 0) ?? fieldsOf[0] ?? ['', null]
      // The name alone is not enough: 'temperature' is reported by both L1_QJ and L1_LF.
      const item = items.find((i) => i.name === field && (i.value.monitorType === key.prefix || i.value.monitorType === ''))
      const label = item?.displayName ?? field
      const unit = String(item?.value.unit ?? '')
      const detail =
        lang === 'zh-CN'
          ? `${s.stationName} ${label}超过${pick(LEVEL_WORD[level], lang)}阈值，当前值 ${value}${unit}`
          : lang === 'es-ES'
            ? `${s.stationName}: ${label} supera el umbral de ${pick(LEVEL_WORD[level], lang)}, valor ${value} ${unit}`.trim()
            : `${s.stationName}: ${label} exceeded the ${pick(LEVEL_WORD[level], lang)} threshold, value ${value} ${unit}`.trim()
      // One alarm per station and hour makes this id unique and repeatable: station 12 at hour
      // 473352 gets 12473352.
      out.push({ id: s.id * 1_000_000 + (hour % 1_000_000), level, time: formatTime(at, zone), detail, stationId: s.id, at })
    }
  }
  // Equal times fall back to the id, which keeps the order fixed between calls.
  return out.sort((a, b) => b.at - a.at || b.id - a.id)
}
