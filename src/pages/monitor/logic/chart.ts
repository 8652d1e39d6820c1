/**
 * The station chart: its tabs, its history query, the rows prepared from a history reply, and the
 * series built from those rows.
 */
import { fixedNumber, parseTime } from '@/common/utils'
import type { DictItem, MeasureItem } from './latest'

/** Spans of the four periods, each ending now. */
export const PERIOD_SPANS: readonly number[] = [3_600_000, 86_400_000, 259_200_000, 604_800_000]

/** Monitoring methods that never get a tab. */
export const FILTER_METHODS: readonly string[] = ['L1_JZ', 'S1_ZT']

export interface ChartTab {
  monitorType: string
  name: string
}

export interface HistoryRow {
  collectTime?: unknown
  keyValues?: unknown
  deviceId?: unknown
  gnssStation?: unknown
  x?: unknown
  y?: unknown
  h?: unknown
  [k: string]: unknown
}

/** A history row with its values under their display names. */
export type ChartRow = Record<string, unknown> & { sensor?: string; collectTime?: unknown }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function formatMonitorType(code: string, monitorTypes: readonly DictItem[]): string {
  const found = monitorTypes.find((d) => isRecord(d) && d.code === code)
  return found ? String(found.name ?? '') : code
}

/** One tab per method of the station, in order, without the filtered and superseded methods. */
export function makeChartTabs(monitorMethod: unknown, monitorTypes: readonly DictItem[]): ChartTab[] {
  const text = typeof monitorMethod === 'string' ? monitorMethod : ''
  if (!text) return []
  const tabs: ChartTab[] = []
  for (const code of text.split(',')) {
    if (FILTER_METHODS.includes(code)) continue
    if (code === 'L1_QJ' && text.includes('L1_SW')) continue
    if (code === 'SL_KSW' && text.includes('SL_JRX')) continue
    tabs.push({ monitorType: code, name: formatMonitorType(code, monitorTypes) })
  }
  return tabs
}

/** The history query for the chosen tab and period. */
export function buildParams(stationId: unknown, tab: ChartTab | undefined, periodIndex: number, statsFreq: number, now: number): Record<string, unknown> {
  const span = PERIOD_SPANS[periodIndex] ?? PERIOD_SPANS[0]
  return {
    stationId,
    start_time: parseTime(now - span),
    end_time: parseTime(now),
    sensor: tab?.monitorType,
    statsFreq,
  }
}

/** The display name of a history key: its monitoring item's name and unit, else the key. */
export function formatKey(key: string, monitorList: readonly MeasureItem[], monitorType: string | undefined): string {
  if (!monitorList.length) return key
  const upper = key.toUpperCase()
  const item = monitorList.find((m) => isRecord(m) && isRecord(m.value) && m.value.monitorType === monitorType && String(m.name ?? '').toUpperCase() === upper)
  if (!item) return key
  const unit = isRecord(item.value) ? item.value.unit : undefined
  return `${String(item.displayName ?? '')}${unit === undefined || unit === null || unit === '' ? '' : `(${String(unit)})`}`
}

/** A value as drawn: a number limited to 4 decimals, or "-" for what is no number (empty and null too). */
export function toChartValue(value: unknown): number | '-' {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return '-'
  if (!Number.isFinite(n)) return '-'
  // Most values already have 4 decimals or fewer; rounding them would give them back unchanged.
  return Math.round(n * 1e4) / 1e4 === n ? n : (fixedNumber(n, 4) as number)
}

// A key named like one of these would overwrite what the chart reads from the row.
const RESERVED = new Set(['collectTime', 'deviceId', 'gnssStation', 'sensor', 'keyValues'])

function keyValuesOf(row: HistoryRow): { key: string; value: unknown }[] {
  if (!Array.isArray(row.keyValues)) return []
  return row.keyValues.filter((kv): kv is { key: string; value: unknown } => isRecord(kv) && typeof kv.key === 'string')
}

/** Columns from the first row's keys and the rows with their values under the column names. */
export function prepareRows(reply: unknown, monitorList: readonly MeasureItem[], monitorType: string | undefined): { columns: string[]; dataSource: ChartRow[] } {
  const rows = Array.isArray(reply) ? reply.filter(isRecord) : []
  const names = new Map<string, string>()
  const nameOf = (key: string) => {
    let name = names.get(key)
    if (name === undefined) names.set(key, (name = formatKey(key, monitorList, monitorType)))
    return name
  }
  const columns: string[] = []
  if (rows.length) {
    for (const { key } of keyValuesOf(rows[0])) {
      const name = nameOf(key)
      if (!columns.includes(name)) columns.push(name)
    }
  }
  const dataSource = rows.map((row) => {
    const copy: ChartRow = { ...row }
    const values = keyValuesOf(row)
    if (values.length) {
      for (const { key, value } of values) {
        const name = nameOf(key)
        if (RESERVED.has(name) || name === '__proto__') continue
        copy[name] = toChartValue(value)
      }
      copy.sensor = monitorType
    }
    return copy
  })
  return { columns, dataSource }
}

/** `timeOf` remembering the texts it has read: a history repeats each time once per device. */
export function timeReader(): (text: unknown) => number {
  const seen = new Map<unknown, number>()
  return (text) => {
    let t = seen.get(text)
    if (t === undefined) seen.set(text, (t = timeOf(text)))
    return t
  }
}

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" text in local time (other forms as the platform reads them); NaN when unreadable. */
export function timeOf(text: unknown): number {
  if (typeof text === 'number') return text
  const s = String(text ?? '').trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s)
  if (m) {
    const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
    return new Date(y, mo - 1, d, h, mi, se).getTime()
  }
  return s ? Date.parse(s) : NaN
}

export interface ChartTexts {
  /** "公共.设备" */
  equipment: string
  /** "监测图表.坐标" */
  coordinate: string
  /** "监测图表.实时雨量" */
  rainfall: string
}

export interface ChartSeries {
  name: string
  kind: 'line' | 'bar'
  /** Pairs of value (or "-") and time text, in time order. */
  data: [number | '-', string][]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** Stable ascending order by time; unreadable times go last. */
function byTime<T>(list: T[], timeOfItem: (item: T) => number): T[] {
  return list
    .map((item, i) => ({ item, i, t: timeOfItem(item) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.t)
      const bn = Number.isNaN(b.t)
      if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1
      return a.t - b.t || a.i - b.i
    })
    .map((e) => e.item)
}

/** One series per device and column; rainfall columns of a rain-gauge station are bars. */
export function buildChartData(dataSource: readonly ChartRow[], dynamicColumns: readonly string[], texts: ChartTexts): ChartData {
  if (!dataSource.length) return { categories: [], series: [] }
  // The coordinates of GNSS rows are never read: their columns are left out below.
  const rows = dataSource
  const read = timeReader()
  const categories = byTime([...new Set(rows.map((r) => String(r.collectTime ?? '')))], read)
  const coordinateColumns = new Set(['x', 'y', 'h', ...['X', 'Y', 'H'].map((a) => `${a}${texts.coordinate}(m)`)])
  const series = new Map<string, ChartSeries>()
  // The series of each device, by column index, so a name is made once per series, not per point.
  const byDevice = new Map<unknown, (ChartSeries | undefined)[]>()
  for (const row of byTime([...rows], (r) => read(r.collectTime))) {
    const time = String(row.collectTime ?? '')
    const hasDevice = row.deviceId !== undefined && row.deviceId !== null
    const deviceKey = hasDevice ? String(row.deviceId) : null
    let slots = byDevice.get(deviceKey)
    if (!slots) byDevice.set(deviceKey, (slots = []))
    dynamicColumns.forEach((column, c) => {
      if (row.gnssStation === true && coordinateColumns.has(column)) return
      const raw = row[column]
      const value: number | '-' = typeof raw === 'number' ? raw : '-'
      let s = slots[c]
      if (!s) {
        const name = hasDevice ? `${texts.equipment}(ID: ${deviceKey}) - ${column} ` : `${column} `
        s = series.get(name)
        if (!s) {
          const bar = row.sensor === 'L3_YL' && column.startsWith(texts.rainfall)
          series.set(name, (s = { name, kind: bar ? 'bar' : 'line', data: [] }))
        }
        slots[c] = s
      }
      s.data.push([value, time])
    })
  }
  return { categories, series: [...series.values()] }
}
