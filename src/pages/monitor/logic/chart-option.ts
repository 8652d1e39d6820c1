/**
 * Turns the chart data into a chart-view option: a time axis, lines joined across gaps without
 * point marks, rainfall as large-mode bars, a scrollable legend, touch tooltip and zoom. Long line
 * series are sampled down to about two points per pixel.
 */
import { lttb, sampleWindow, type Point } from './lttb'
import { timeReader, type ChartData } from './chart'

export interface DrawnSeries {
  name: string
  kind: 'line' | 'bar'
  /** [time ms, value], time order, missing values left out. */
  points: Point[]
}

/** The drawable points of each series. */
export function toDrawnSeries(data: ChartData): DrawnSeries[] {
  const timeOf = timeReader()
  return data.series.map((s) => {
    const points: Point[] = []
    for (const [value, time] of s.data) {
      if (typeof value !== 'number') continue
      const t = timeOf(time)
      if (Number.isFinite(t)) points.push([t, value])
    }
    return { name: s.name, kind: s.kind, points }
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
    if (!s.points.length) continue
    min = Math.min(min, s.points[0][0])
    max = Math.max(max, s.points[s.points.length - 1][0])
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
  return sampleWindow(s.points, from, to, size)
}

export function buildOption(series: readonly DrawnSeries[], widthPx: number): Record<string, unknown> {
  const size = sampleSize(widthPx)
  const extent = extentOf(series)
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 44, bottom: 48, containLabel: true },
    legend: { type: 'scroll', top: 0, left: 8, right: 8 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true },
    xAxis: { type: 'time', min: extent?.[0], max: extent?.[1] },
    yAxis: { type: 'value', scale: true },
    dataZoom: [
      { type: 'inside', filterMode: 'none' },
      { type: 'slider', filterMode: 'none', height: 18, bottom: 8, showDetail: false },
    ],
    series: series.map((s) => seriesOption(s, s.kind === 'bar' ? s.points : lttb(s.points, size))),
  }
}

/** The series data for a zoomed view (same order as `buildOption`'s series). */
export function zoomedSeries(series: readonly DrawnSeries[], from: number, to: number, widthPx: number): { data: readonly Point[] }[] {
  const size = sampleSize(widthPx)
  return series.map((s) => ({ data: visibleData(s, from, to, size) }))
}
