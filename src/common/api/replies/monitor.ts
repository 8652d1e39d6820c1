/** Replies of the monitoring-data list, the station chart and the map. */
import { logger } from '@platform/logger'
import { any, bool, checked, id, list, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'

/** An entry of a dictionary (`GetDictByCode`): the monitoring types of "JCLX". */
export interface DictItem {
  code: string
  name: string
}

export const dictItem: Reader<DictItem> = record<DictItem>({ code: text, name: or(text, () => '') })

/** One station of `GetLatestMonitorData`, with its latest values as the JSON text `monDate`. */
export interface StationLatestRow {
  stationId: number | string
  stationName: string
  stationType: string
  stationTypeCode: number | string | undefined
  /** Label of the station type. */
  name: string
  /** Path of the station picture in the file storage; empty for the default picture. */
  image: string
  lon: number | string | undefined
  lat: number | string | undefined
  collectTime: string
  /** The latest values, sent as a JSON text. */
  monDate: LatestGroups
}

/** The fields of one entry of the latest values; "collect_time" holds the entry's time. */
export type LatestEntry = Record<string, unknown>

/** The latest values of a station: groups of entries by monitoring key, in the order sent. */
export type LatestGroups = Record<string, Record<string, LatestEntry>>

const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // Keys come from the server's text; "__proto__" must stay a plain key.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
}

/**
 * The latest values of a `monDate` text (a record is taken as already parsed). What is not JSON
 * of a record is logged and gives no groups, rather than failing the whole list; a group or entry
 * that is not a record is an empty one.
 */
export function parseMonDate(text: unknown): LatestGroups {
  let parsed: unknown = text
  if (!isPlain(text)) {
    if (text === null || text === undefined || text === '') return {}
    try {
      parsed = JSON.parse(String(text))
    } catch (e) {
      logger.error('monDate is not JSON', (e as Error)?.message ?? '')
      return {}
    }
    if (parsed === null) return {}
    if (!isPlain(parsed)) {
      logger.error('monDate is not an object of groups')
      return {}
    }
  }
  const groups = parsed as Record<string, unknown>
  for (const [name, group] of Object.entries(groups)) {
    if (!isPlain(group)) {
      put(groups, name, {})
      continue
    }
    for (const [key, entry] of Object.entries(group)) if (!isPlain(entry)) put(group, key, {})
  }
  return groups as LatestGroups
}

const orText = or(scalar, () => '')

export const stationLatestRow: Reader<StationLatestRow> = record<StationLatestRow>({
  stationId: id,
  stationName: (v, path) => String(orText(v, path)),
  stationType: (v, path) => String(orText(v, path)),
  stationTypeCode: optional(scalar),
  name: (v, path) => String(orText(v, path)),
  image: (v, path) => String(orText(v, path)),
  lon: optional(scalar),
  lat: optional(scalar),
  collectTime: (v, path) => String(orText(v, path)),
  monDate: parseMonDate,
})

/** A station of `GetStationList`: its monitoring methods as codes joined by ",". */
export interface StationListRecord {
  id: number | string
  monitorMethod: string
}

export const stationListRecord: Reader<StationListRecord> = record<StationListRecord>({ id, monitorMethod: or(text, () => '') })

export interface KeyValue {
  key: string
  value: unknown
}

/** A row of `getAllHistoricalMonitorData`; the chart adds each value under its column name. */
export interface HistoryRow {
  collectTime: string
  keyValues: KeyValue[]
  deviceId?: number | string
  gnssStation?: boolean
  x?: unknown
  y?: unknown
  h?: unknown
}

const keyValue = checked<KeyValue>({ key: text, value: any })

export const historyRow: Reader<HistoryRow> = checked<HistoryRow>({
  collectTime: text,
  keyValues: or(list(keyValue), () => []),
  deviceId: optionalId,
  gnssStation: optional(bool),
  x: any,
  y: any,
  h: any,
})

export const dictList = list(dictItem)
export const stationLatestRows = or(list(stationLatestRow), () => [])
export const stationList = or(list(stationListRecord), () => [])
export const historyRows = or(list(historyRow), () => [])
