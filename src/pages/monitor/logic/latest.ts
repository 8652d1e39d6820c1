/**
 * The latest-values transformation shared by the monitoring-data list and the map popup: the
 * server's `monDate` JSON text becomes groups of named entries, each with the values that have a
 * measure item.
 */
import { formatDynamic } from '@/common/utils/filters'
import { isBlank } from '@/common/utils/record'
import { parseMonDate, type DictItem, type LatestEntry, type LatestGroups, type StationLatestRow } from '@/common/api/replies/monitor'
import type { MeasureItem } from '@/common/api/replies/device'
import { joinWords } from '@/locales/join'

export { parseMonDate }
export type { DictItem, LatestGroups, MeasureItem, StationLatestRow }

export interface ValueRecord {
  name: string
  value: unknown
  field: MeasureItem
  /** Display text; only the map popup adds it. */
  dispalyVal?: unknown
}

export interface TransformedEntry {
  name: string
  data: ValueRecord[]
  collectTime: unknown
}

/** Groups of entries; a skipped entry stays as the server sent it. */
export type LatestValues = Record<string, Record<string, TransformedEntry | LatestEntry>>

export interface TransformOptions {
  stationTypeCode?: unknown
  measureList: readonly MeasureItem[]
  /** `measureIndex(measureList)`, made once when many rows are transformed. */
  measureIndex?: MeasureIndex
  monitorTypeOptions: readonly DictItem[]
  /** The text of "公共.本地解算". */
  localSolutionText: string
  /** The list hides the tilt entries of deep-displacement stations and the reservoir level of seepage stations; the popup shows them. */
  applySkipRules: boolean
  /** Adds `dispalyVal` to every value record (the popup). */
  withDisplay: boolean
}

/** Type prefix (first two parts) and last part of a monitoring key. */
export function splitKey(key: string): { prefix: string; last: string } {
  const parts = key.split('_')
  const last = parts[parts.length - 1]
  if (parts.length <= 2) return { prefix: key, last }
  return { prefix: `${parts[0]}_${parts[1]}`, last }
}

/** The measure items by name, each name's items in list order. */
export type MeasureIndex = Map<string, MeasureItem[]>

export function measureIndex(measureList: readonly MeasureItem[]): MeasureIndex {
  const index: MeasureIndex = new Map()
  for (const item of measureList) {
    const named = index.get(item.name)
    if (named) named.push(item)
    else index.set(item.name, [item])
  }
  return index
}

/** The first item named `field` whose monitoring type is empty or the key's type prefix. */
export function findMeasureItem(measureList: readonly MeasureItem[] | MeasureIndex, field: string, prefix: string): MeasureItem | undefined {
  const candidates = measureList instanceof Map ? (measureList.get(field) ?? []) : measureList
  for (const item of candidates) {
    if (item.name !== field) continue
    const type = item.value?.monitorType
    if (isBlank(type) || type === prefix) return item
  }
  return undefined
}

/** The display name of an entry key. */
export function entryName(key: string, monitorTypeOptions: readonly DictItem[], localSolutionText: string): string {
  const { prefix, last } = splitKey(key)
  const gnss = key.startsWith('L1_GP')
  const dict = monitorTypeOptions.find((d) => d.code === prefix && d.name !== '')
  const base = dict ? joinWords(dict.name, gnss ? '' : last) : key
  return gnss && !key.endsWith('GMS') ? joinWords(base, `(${joinWords(localSolutionText, last)})`) : base
}

function shouldSkip(key: string, stationTypeCode: unknown): boolean {
  const code = Number(stationTypeCode)
  return (key.includes('L1_QJ') && code === 22) || (key.includes('SL_KSW') && code === 21)
}

function transformEntry(key: string, entry: LatestEntry, options: TransformOptions, index: MeasureIndex): TransformedEntry {
  const { prefix } = splitKey(key)
  const data: ValueRecord[] = []
  let collectTime: unknown = null
  for (const [field, value] of Object.entries(entry)) {
    if (field === 'collect_time') {
      collectTime = value
      continue
    }
    const item = findMeasureItem(index, field, prefix)
    if (!item) continue
    const record: ValueRecord = { name: item.displayName === '' ? field : item.displayName, value, field: item }
    if (options.withDisplay) record.dispalyVal = formatDynamic(value, item)
    data.push(record)
  }
  return { name: entryName(key, options.monitorTypeOptions, options.localSolutionText), data, collectTime }
}

/** Transforms the latest values of one station; groups, entries and values keep their order. */
export function transformLatest(monDate: unknown, options: TransformOptions): LatestValues {
  const groups = parseMonDate(monDate)
  const index = options.measureIndex ?? measureIndex(options.measureList)
  const out: LatestValues = {}
  for (const [groupName, group] of Object.entries(groups)) {
    const entries: Record<string, TransformedEntry | LatestEntry> = {}
    for (const [key, entry] of Object.entries(group)) {
      entries[key] = options.applySkipRules && shouldSkip(key, options.stationTypeCode) ? entry : transformEntry(key, entry, options, index)
    }
    out[groupName] = entries
  }
  return out
}

/** A transformed entry (skipped ones are left as received and are never shown). */
export function isShownEntry(entry: TransformedEntry | LatestEntry): entry is TransformedEntry {
  return Array.isArray(entry.data) && entry.data.length > 0 && typeof entry.name === 'string'
}

/** At least one group holds something. */
export function hasData(monDate: LatestGroups | LatestValues): boolean {
  return Object.values(monDate).some((g) => Object.keys(g).length > 0)
}

// ---- the list page ----------------------------------------------------------------------------

export interface MonitorTab {
  stationType: string
  name: string
}

/** One tab per station type in reply order; a row of a hidden code makes no tab. */
export function makeTabs(rows: readonly Pick<StationLatestRow, 'stationType' | 'stationTypeCode' | 'name'>[], hiddenCodes: readonly number[]): MonitorTab[] {
  const tabs: MonitorTab[] = []
  for (const row of rows) {
    if (tabs.some((t) => t.stationType === row.stationType)) continue
    if (hiddenCodes.includes(Number(row.stationTypeCode))) continue
    tabs.push({ stationType: row.stationType, name: row.name === '' ? row.stationType : row.name })
  }
  return tabs
}

/** Rows of the tab's station type whose name holds the keyword, ignoring case. */
export function filterRows<T extends Pick<StationLatestRow, 'stationType' | 'stationName'>>(rows: readonly T[], tab: MonitorTab | undefined, keyword: string): T[] {
  if (!tab) return []
  const needle = String(keyword ?? '').toUpperCase()
  return rows.filter((r) => r.stationType === tab.stationType && r.stationName.toUpperCase().includes(needle))
}

/** Both coordinates are set: neither empty nor 0 (nor unreadable as a number, which no map can show). */
export function hasPosition(row: Pick<StationLatestRow, 'lon' | 'lat'>): boolean {
  const set = (v: unknown) => !isBlank(v) && Number.isFinite(Number(v)) && Number(v) !== 0
  return set(row.lon) && set(row.lat)
}
