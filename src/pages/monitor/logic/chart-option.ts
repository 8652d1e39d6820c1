/**
 * Turns the chart data into a chart-view option: a time axis, lines joined across gaps without
 * point marks, rainfall as large-mode bars, a scrollable legend, touch tooltip and zoom. Long line
 * series are sampled down to about two points per pixel.
 */
import { lttbIndices, windowRange, type Point } from './lttb'
import { walkChart, type ChartData, type ChartRow, type ChartTexts } from './chart'
import { timeReader } from './time'

/** A series as drawn: times (ms) and values as two flat lists in time order, missing values left out. */
export class DrawnSeries {
  readonly xs: number[] = []
  readonly ys: number[] = []
  constructor(
    readonly name: string,
    readonly kind: 'line' | 'bar',
  ) {}

  add(t: number, value: number): void {
    this.xs.push(t)
    this.ys.push(value)
  }

  get length(): number {
    return this.xs.length
  }

  /** The points as [time ms, value] pairs. */
  get points(): Point[] {
    return this.pointsAt(this.xs.map((_, i) => i))
  }

  pointsAt(indices: readonly number[]): Point[] {
    return indices.map((i) => [this.xs[i], this.ys[i]] as const)
  }
}

/** The drawable points of each series of chart data. */
export function toDrawnSeries(data: ChartData): DrawnSeries[] {
  const read = timeReader()
  return data.series.map((s) => {
    const drawn = new DrawnSeries(s.name, s.kind)
    for (const [value, time] of s.data) {
      if (typeof value !== 'number') continue
      const t = read(time)
      if (Number.isFinite(t)) drawn.add(t, value)
    }
    return drawn
  })
}

/**
 * The chart data of the rows made straight into drawable points in one walk, without the
 * value-and-text pairs in between: the same series, in the same order, with the same points as
 * `toDrawnSeries(buildChartData(...))`.
 */
export function buildDrawnChart(dataSource: readonly ChartRow[], dynamicColumns: readonly string[], texts: ChartTexts): { categories: string[]; series: DrawnSeries[] } {
  return walkChart<DrawnSeries>(dataSource, dynamicColumns, texts, {
    open: (name, kind) => new DrawnSeries(name, kind),
    add: (s, value, _time, t) => {
      if (typeof value === 'number' && Number.isFinite(t)) s.add(t, value)
    },
  })
}

/** Points a line gets: about two per pixel of the chart's width. */
export function sampleSize(widthPx: number): number {
  const w = Number.isFinite(widthPx) && widthPx > 0 ? widthPx : 375
  return Math.round(w * 2)
}

export function extentOf(series: readonly DrawnSeries[]): [number, number] | null {
  let min = Infinity
  let max = -Infinity
  for (const s of series) {
    if (!s.length) continue
    min = Math.min(min, s.xs[0])
    max = Math.max(max, s.xs[s.length - 1])
  }
  return min <= max ? [min, max] : null
}

function seriesOption(s: DrawnSeries, data: readonly Point[]): Record<string, unknown> {
  if (s.kind === 'bar') {
    return { name: s.name, type: 'bar', data, large: true, barMaxWidth: 20, barMinHeight: 1 }
  }
  return { name: s.name, type: 'line', data, connectNulls: true, showSymbol: false, symbol: 'none', lineStyle: { width: 1.5 } }
}

/** The points shown for the visible range: lines sampled, bars as they are. */
export function visibleData(s: DrawnSeries, from: number, to: number, size: number): readonly Point[] {
  if (s.kind === 'bar') return s.points
  const [start, end] = windowRange(s.xs, from, to)
  return s.pointsAt(lttbIndices(s.xs, s.ys, start, end, size))
}

/** Room one time label needs, with its gap: "10:45" or "12-30" is about 32 px at the axis' 12 px. */
const TIME_LABEL_PX = 80

/** About how many time ticks fit the width: the axis picks the nearest round interval to span / this. */
export function timeSplitNumber(widthPx: number): number {
  const w = Number.isFinite(widthPx) && widthPx > 0 ? widthPx : 375
  return Math.max(2, Math.floor(w / TIME_LABEL_PX))
}

/**
 * Time labels by tick level, in digits only: the library's own month names are English in every
 * language and wider than the digits.
 */
export const TIME_LABEL_FORMATS = {
  year: '{yyyy}',
  month: '{yyyy}-{MM}',
  day: '{MM}-{dd}',
  hour: '{HH}:{mm}',
  minute: '{HH}:{mm}',
  second: '{HH}:{mm}:{ss}',
  millisecond: '{HH}:{mm}:{ss}',
} as const

export function buildOption(series: readonly DrawnSeries[], widthPx: number): Record<string, unknown> {
  const size = sampleSize(widthPx)
  const extent = extentOf(series)
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 44, bottom: 48, containLabel: true },
    legend: { type: 'scroll', top: 0, left: 8, right: 8 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true },
    // null, not absent, when nothing is drawable: the kept axis must not hold the previous range.
    // The tick count sets the spacing; hiding what still overlaps keeps a narrowed chart readable.
    xAxis: { type: 'time', min: extent?.[0] ?? null, max: extent?.[1] ?? null, splitNumber: timeSplitNumber(widthPx), axisLabel: { hideOverlap: true, formatter: TIME_LABEL_FORMATS } },
    yAxis: { type: 'value', scale: true, axisLabel: { hideOverlap: true } },
    dataZoom: [
      // A new history is shown whole, whatever the previous one was zoomed to.
      { type: 'inside', filterMode: 'none', start: 0, end: 100 },
      { type: 'slider', filterMode: 'none', height: 18, bottom: 8, showDetail: false, start: 0, end: 100 },
    ],
    series: series.map((s) => seriesOption(s, s.kind === 'bar' ? s.points : s.pointsAt(lttbIndices(s.xs, s.ys, 0, s.length, size)))),
  }
}

/** The series data for a zoomed view (same order as `buildOption`'s series). */
export function zoomedSeries(series: readonly DrawnSeries[], from: number, to: number, widthPx: number): { data: readonly Point[] }[] {
  const size = sampleSize(widthPx)
  return series.map((s) => ({ data: visibleData(s, from, to, size) }))
}
