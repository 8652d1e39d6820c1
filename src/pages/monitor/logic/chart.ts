/**
 * The station chart: its tabs, its history query, the rows prepared from a history reply, and the
 * series built from those rows.
 */
import { toRaw } from 'vue'
import { fixedNumber } from '@/common/utils/numbers'
import { parseTime } from '@/common/utils/time'
import { timeReader } from './time'
import type { DictItem, MeasureItem } from './latest'
import type { HistoryRow } from '@/common/api/replies/monitor'

export type { HistoryRow }
import { joinWords } from '@/locales/join'

/** Spans of the four periods, each ending now. */
export const PERIOD_SPANS: readonly number[] = [3_600_000, 86_400_000, 259_200_000, 604_800_000]

/** Monitoring methods that never get a tab. */
export const FILTER_METHODS: readonly string[] = ['L1_JZ', 'S1_ZT']

export interface ChartTab {
  monitorType: string
  name: string
}

/** A history row with its values under their display names. */
export type ChartRow = Record<string, unknown> & { sensor?: string; collectTime?: unknown }


export function formatMonitorType(code: string, monitorTypes: readonly DictItem[]): string {
  const found = monitorTypes.find((d) => d.code === code)
  return found ? found.name : code
}

/** One tab per method of the station, in order, without the filtered and superseded methods. */
export function makeChartTabs(monitorMethod: string | undefined, monitorTypes: readonly DictItem[]): ChartTab[] {
  const text = monitorMethod ?? ''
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
  const item = monitorList.find((m) => m.value !== undefined && m.value.monitorType === monitorType && m.name.toUpperCase() === upper)
  if (!item) return key
  const unit = item.value?.unit
  return joinWords(String(item.displayName ?? ''), unit === undefined || unit === null || unit === '' ? '' : `(${String(unit)})`)
}

/**
 * `fixedNumber(n, 4)` without going through text, for the thousands of values of a history.
 * Like it, a half rounds towards plus infinity by the decimal digits of n as written, not by the
 * binary product n·10⁴: bounds and midpoints with at most 15 significant digits are compared as
 * the doubles nearest to them, which orders them as their decimals would.
 */
export function round4(n: number): number {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e10) return fixedNumber(n, 4) as number
  let k = Math.floor(n * 1e4)
  if (k / 1e4 > n) k--
  else if ((k + 1) / 1e4 <= n) k++
  const r = n >= (2 * k + 1) / 2e4 ? (k + 1) / 1e4 : k / 1e4
  // fixedNumber never gives -0.
  return r === 0 ? 0 : r
}

/** A value as drawn: a number limited to 4 decimals, or "-" for what is no number (empty and null too). */
export function toChartValue(value: unknown): number | '-' {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return '-'
  return Number.isFinite(n) ? round4(n) : '-'
}

// A key named like one of these would overwrite what the chart reads from the row.
const RESERVED = new Set(['collectTime', 'deviceId', 'gnssStation', 'sensor', 'keyValues', '__proto__'])

/**
 * Columns from the first row's keys and the rows with their values under the column names. The
 * reply's rows are given their values in place (a reply is read once, by the page that asked).
 */
export function prepareRows(rows: readonly HistoryRow[], monitorList: readonly MeasureItem[], monitorType: string | undefined): { columns: string[]; dataSource: ChartRow[] } {
  const names = new Map<string, string>()
  const nameOf = (key: string) => {
    let name = names.get(key)
    if (name === undefined) names.set(key, (name = formatKey(key, monitorList, monitorType)))
    return name
  }
  const columns: string[] = []
  for (const kv of rows.length ? rows[0].keyValues : []) {
    const name = nameOf(kv.key)
    if (!columns.includes(name)) columns.push(name)
  }
  const dataSource: ChartRow[] = new Array(rows.length)
  // Rows nearly always list their keys in the same order: the name of each place is kept, so a
  // key is looked up only when it differs from the one the place had in the previous row. A
  // reserved name is kept as null.
  const placeKeys: unknown[] = []
  const placeNames: (string | null)[] = []
  for (let r = 0; r < rows.length; r++) {
    // The rows of a reply belong to this page alone: they take their values where they are,
    // since copying thirty thousand of them costs more than the rest of the preparing.
    const row = rows[r]
    const prepared = row as HistoryRow & ChartRow
    const values = row.keyValues
    if (values.length) {
      for (let i = 0; i < values.length; i++) {
        const kv = values[i]
        const key = kv.key
        let name = placeNames[i]
        if (placeKeys[i] !== key) {
          const found = nameOf(key)
          placeKeys[i] = key
          placeNames[i] = name = RESERVED.has(found) ? null : found
        }
        if (name !== null) prepared[name as string] = toChartValue(kv.value)
      }
      prepared.sensor = monitorType
    }
    dataSource[r] = prepared
  }
  return { columns, dataSource }
}

export { timeOf, timeReader } from './time'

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

/** Indices of `times` in stable ascending order; unreadable (NaN) times go last. */
export function timeOrder(times: ArrayLike<number>): number[] {
  const n = times.length
  // Unreadable times sort after every time, which Infinity does too: no time reads as Infinity.
  const keys = new Float64Array(n)
  for (let i = 0; i < n; i++) {
    const t = times[i]
    keys[i] = t === t ? t : Infinity
  }
  // A history comes in time order, or as one run in time order per device: merge such runs.
  const starts: number[] = [0]
  for (let i = 1; i < n && starts.length <= 16; i++) if (keys[i] < keys[i - 1]) starts.push(i)
  const order: number[] = []
  if (starts.length > 16) {
    for (let i = 0; i < n; i++) order.push(i)
    // Infinity − Infinity is NaN, which falls to the row order like a tie.
    return order.sort((i, j) => keys[i] - keys[j] || i - j)
  }
  const runs = starts.length
  const heads = Int32Array.from(starts)
  const ends = new Int32Array(runs)
  for (let r = 0; r < runs; r++) ends[r] = r + 1 < runs ? starts[r + 1] : n
  for (let o = 0; o < n; o++) {
    // The earliest head wins a tie, which keeps equal times in row order.
    let best = -1
    let bestKey = Infinity
    for (let r = 0; r < runs; r++) {
      const h = heads[r]
      if (h >= ends[r]) continue
      const k = keys[h]
      if (best < 0 || k < bestKey) {
        best = r
        bestKey = k
      }
    }
    order.push(heads[best]++)
  }
  return order
}

/** How a walk over the rows makes and fills series: `open` once per series, `add` once per row and column. */
export interface SeriesSink<S> {
  open(name: string, kind: 'line' | 'bar'): S
  /** `value` as the row holds it ("-" for no number), `time` its text, `t` its milliseconds (NaN when unreadable). */
  add(series: S, value: number | '-', time: string, t: number): void
}

/**
 * The walk behind the chart data: rows in time order, one series per device and column (GNSS
 * coordinates left out), rainfall columns of a rain-gauge station as bars, and the distinct time
 * texts in time order.
 */
export function walkChart<S>(dataSource: readonly ChartRow[], dynamicColumns: readonly string[], texts: ChartTexts, sink: SeriesSink<S>, read = timeReader()): { categories: string[]; series: S[] } {
  if (!dataSource.length) return { categories: [], series: [] }
  // Big lists arrive frozen or raw; a reactive proxy would cost a trap on every read below.
  const rows = toRaw(dataSource)
  const columns = toRaw(dynamicColumns)
  const times = new Float64Array(rows.length)
  let textTimes = true
  for (let i = 0; i < rows.length; i++) {
    const time = rows[i].collectTime
    if (typeof time !== 'string') textTimes = false
    times[i] = read(time)
  }
  const order = timeOrder(times)
  const coordinateColumns = new Set(['x', 'y', 'h', ...['X', 'Y', 'H'].map((a) => joinWords(a, texts.coordinate, '(m)'))])
  const named = new Map<string, S>()
  const series: S[] = []
  // The series of each device id as the row holds it, by column index, so a name is made once
  // per series, not per point. Ids that read alike (7 and "7") meet in one series by its name.
  const byDevice = new Map<unknown, (S | undefined)[]>()
  const categories: string[] = []
  // A text always reads as the same time, so equal texts sit in one run of equal times: only
  // the texts of the current run need comparing.
  let runTime = NaN
  let runStart = 0
  let lastDevice: unknown = undefined
  let slots: (S | undefined)[] = []
  for (let o = 0; o < order.length; o++) {
    const row = rows[order[o]]
    const t = times[order[o]]
    const time = String(row.collectTime ?? '')
    if (textTimes) {
      if (o === 0 || !(t === runTime || (t !== t && runTime !== runTime))) {
        runTime = t
        runStart = categories.length
        categories.push(time)
      } else if (categories.indexOf(time, runStart) < 0) {
        categories.push(time)
      }
    }
    const device = row.deviceId
    if (o === 0 || device !== lastDevice) {
      let found = byDevice.get(device)
      if (!found) byDevice.set(device, (found = []))
      slots = found
      lastDevice = device
    }
    const gnss = row.gnssStation === true
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c]
      if (gnss && coordinateColumns.has(column)) continue
      const raw = row[column]
      let s = slots[c]
      if (s === undefined) {
        const name = device !== undefined && device !== null ? `${joinWords(texts.equipment, `(ID: ${String(device)})`)} - ${column} ` : `${column} `
        s = named.get(name)
        if (s === undefined) {
          const bar = row.sensor === 'L3_YL' && column.startsWith(texts.rainfall)
          s = sink.open(name, bar ? 'bar' : 'line')
          named.set(name, s)
          series.push(s)
        }
        slots[c] = s
      }
      sink.add(s, typeof raw === 'number' ? raw : '-', time, t)
    }
  }
  if (!textTimes) {
    // Times that are not texts order the rows as they are, but the categories by their text.
    const distinct = [...new Set(rows.map((r) => String(r.collectTime ?? '')))]
    const textOrder = timeOrder(distinct.map((d) => read(d)))
    categories.push(...textOrder.map((i) => distinct[i]))
  }
  return { categories, series }
}

/** One series per device and column; rainfall columns of a rain-gauge station are bars. */
export function buildChartData(dataSource: readonly ChartRow[], dynamicColumns: readonly string[], texts: ChartTexts): ChartData {
  return walkChart<ChartSeries>(dataSource, dynamicColumns, texts, {
    open: (name, kind) => ({ name, kind, data: [] }),
    add: (s, value, time) => {
      s.data.push([value, time])
    },
  })
}
