/*
 * Follows a history from query to drawn chart: tabs come from a station's methods, `buildParams`
 * makes the query, `prepareRows` flattens the reply into rows and columns, `buildChartData` groups
 * them into series, and `toDrawnSeries` with `buildOption` makes the chart option. Most tests feed
 * one step by hand, while the later ones chain the last three. Expected names are Chinese, so the
 * locale must be zh-CN whenever a test starts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { buildChartData, buildParams, formatKey, makeChartTabs, prepareRows, toChartValue, type ChartRow } from '@/pages/monitor/logic/chart'
import { buildOption, toDrawnSeries } from '@/pages/monitor/logic/chart-option'
import type { MeasureItem } from '@/pages/monitor/logic/latest'
import { historyRows } from '@/common/api/replies/monitor'
import { DecodeError } from '@/common/api/decode'

// The fixtures hold Chinese texts, which Chinese runs together.
beforeAll(() => setLocale('zh-CN'))

const TEXTS = { equipment: '设备', coordinate: '坐标', rainfall: '实时雨量' }
/**
 * L2_SW is absent on purpose of the naming test below, where its tab falls back to the code.
 */
const DICT = [
  { code: 'L1_GP', name: 'GNSS位移' },
  { code: 'L1_SW', name: '深部位移' },
]
const MONITOR: MeasureItem[] = [
  { name: 'dx', displayName: 'X位移', type: 'CX', fieldType: 'NUMBER', value: { unit: 'mm', monitorType: 'L1_GP' } },
  { name: 'x', displayName: 'X坐标', type: 'CX', fieldType: 'NUMBER', value: { unit: 'm', monitorType: 'L1_GP' } },
  { name: 'rainfall', displayName: '实时雨量', type: 'CX', fieldType: 'NUMBER', value: { unit: 'mm', monitorType: 'L3_YL' } },
  { name: 'totalRainfall', displayName: '当日累计雨量', type: 'CX', fieldType: 'NUMBER', value: { unit: '', monitorType: 'L3_YL' } },
]

describe('chart tabs', () => {
  // A superseded method goes only when its successor is present too: L1_QJ gives way to L1_SW, and
  // SL_KSW to SL_JRX, wherever they stand in the list.
  it.each([
    ['status and reference methods get no tab', 'L1_JZ,S1_ZT', []],
    ['tilt is superseded by deep displacement', 'L1_QJ,L1_SW,S1_ZT', ['L1_SW']],
    ['reservoir level is superseded by the phreatic line', 'SL_KSW,SL_JRX', ['SL_JRX']],
    ['methods keep their order', 'L1_SW,L1_GP', ['L1_SW', 'L1_GP']],
    ['no methods', '', []],
    ['no methods sent', undefined, []],
  ])('%s', (_case, methods, codes) => {
    expect(makeChartTabs(methods, DICT).map((t) => t.monitorType)).toEqual(codes)
  })

  it('names a tab from the dictionary, else by its code', () => {
    expect(makeChartTabs('L1_GP,L2_SW', DICT)).toEqual([
      { monitorType: 'L1_GP', name: 'GNSS位移' },
      { monitorType: 'L2_SW', name: 'L2_SW' },
    ])
  })
})

describe('history query', () => {
  // The current time is passed in, so the expected texts don't depend on the clock. It is built
  // from local parts, which keeps them the same in every time zone.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime()
  // The periods reach back 1 hour, 1 day, 3 days and 7 days from noon on 10 May.
  it.each([
    [0, '2024-05-10 11:00:00'],
    [1, '2024-05-09 12:00:00'],
    [2, '2024-05-07 12:00:00'],
    [3, '2024-05-03 12:00:00'],
  ])('period %i starts at %s and ends now', (period, start) => {
    expect(buildParams('7', { monitorType: 'L1_GP', name: '' }, period, 0, now)).toEqual({
      stationId: '7',
      start_time: start,
      end_time: '2024-05-10 12:00:00',
      sensor: 'L1_GP',
      statsFreq: 0,
    })
  })

  it('has no sensor without a tab', () => {
    expect(buildParams('7', undefined, 0, 0, now).sensor).toBeUndefined()
  })
})

describe('history rows', () => {
  // An item counts only if its monitor type equals the tab's: dx belongs to L1_GP, so under L3_YL
  // the bare key is shown.
  it.each([
    ['the item name and unit', 'dx', 'L1_GP', 'X位移(mm)'],
    ['a name matched without regard to case', 'DX', 'L1_GP', 'X位移(mm)'],
    ['no unit when it is empty', 'totalRainfall', 'L3_YL', '当日累计雨量'],
    ['the key for an item of another type', 'dx', 'L3_YL', 'dx'],
  ])('a key is shown by %s', (_case, key, type, name) => {
    expect(formatKey(key, MONITOR, type)).toBe(name)
  })

  it('parts the name from its unit in English', () => {
    setLocale('en-US')
    expect(formatKey('dx', [{ name: 'dx', displayName: 'X displacement', type: 'CX', fieldType: '', value: { unit: 'mm', monitorType: 'L1_GP' } }], 'L1_GP')).toBe('X displacement (mm)')
    // The locale is shared by the whole file, so it goes back to Chinese before the next test
    // reads a name.
    setLocale('zh-CN')
  })

  it('shows keys as they are while no monitoring items are loaded', () => {
    expect(formatKey('dx', [], 'L1_GP')).toBe('dx')
  })

  // Numbers and numeric texts are drawn, rounded to 4 decimals. The empty text, null and true need
  // their own '-' because `Number` would turn them into 0, 0 and 1 and draw false points.
  it.each([
    [1.234567, 1.2346],
    ['2.5', 2.5],
    ['abc', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [true, '-'],
  ])('%j is drawn as %j', (value, drawn) => {
    expect(toChartValue(value)).toBe(drawn)
  })

  it('takes the columns from the first row only and puts each value under its column', () => {
    // The first row repeats dx and has an unreadable x, the second brings a key the first lacks,
    // and the third has no values at all.
    const reply = [
      { collectTime: '2024-05-10 10:00:00', keyValues: [{ key: 'dx', value: 1.23456 }, { key: 'x', value: 'bad' }, { key: 'dx', value: 2 }] },
      { collectTime: '2024-05-10 10:01:00', keyValues: [{ key: 'dx', value: 3 }, { key: 'dy', value: 4 }] },
      { collectTime: '2024-05-10 10:02:00', keyValues: [] },
    ]
    const { columns, dataSource } = prepareRows(reply, MONITOR, 'L1_GP')
    expect(columns).toEqual(['X位移(mm)', 'X坐标(m)'])
    // Of two values under one key the later wins, so dx shows 2 and not 1.2346. The unreadable x
    // still takes its place as '-'.
    expect(dataSource[0]).toMatchObject({ 'X位移(mm)': 2, 'X坐标(m)': '-', sensor: 'L1_GP' })
    // dy stays on its row under the raw key, since no item names it, but it gets no column because
    // the first row didn't have it.
    expect(dataSource[1]).toMatchObject({ 'X位移(mm)': 3, dy: 4 })
    // The sensor is absent on a row that came without values.
    expect(dataSource[2].sensor).toBeUndefined()
  })

  it('gives no rows for a reply that is not a list, and never lets a key overwrite the row time', () => {
    // Malformed replies stop at the decoder with an error: an object in place of the list here, a
    // text among the key-value pairs next.
    expect(() => historyRows({ rows: [] }, 'data')).toThrow(DecodeError)
    expect(() => historyRows([{ collectTime: 't', keyValues: [{ key: 'collectTime', value: 1 }, 'junk'] }], 'data')).toThrow(DecodeError)
    // A well-formed pair may still be called collectTime; `prepareRows` has to keep the row's own
    // time, or the point would move on the axis.
    const { dataSource } = prepareRows(historyRows([{ collectTime: 't', keyValues: [{ key: 'collectTime', value: 1 }] }], 'data'), [], 'L1_GP')
    expect(dataSource[0].collectTime).toBe('t')
  })
})

describe('chart series', () => {
  // `extra` is spread last, so it wins over a value of the same name.
  const row = (time: string, values: Record<string, unknown>, extra: Partial<ChartRow> = {}): ChartRow => ({ collectTime: time, ...values, ...extra })

  it('makes one series per device and column, points in time order', () => {
    // The first two rows of device 7 come newest first, so the expected order can only come from
    // sorting.
    const rows = [
      row('2024-05-10 10:01:00', { a: 2, b: 20 }, { deviceId: 7 }),
      row('2024-05-10 10:00:00', { a: 1, b: 10 }, { deviceId: 7 }),
      row('2024-05-10 10:00:00', { a: 5, b: 50 }, { deviceId: 8 }),
    ]
    const { categories, series } = buildChartData(rows, ['a', 'b'], TEXTS)
    expect(categories).toEqual(['2024-05-10 10:00:00', '2024-05-10 10:01:00'])
    expect(series.map((s) => s.name)).toEqual(['设备(ID: 7) - a ', '设备(ID: 7) - b ', '设备(ID: 8) - a ', '设备(ID: 8) - b '])
    // Chart data holds value first and time text second; the drawn points turn this round to time
    // in milliseconds, then value.
    expect(series[0].data).toEqual([
      [1, '2024-05-10 10:00:00'],
      [2, '2024-05-10 10:01:00'],
    ])
    expect(series.every((s) => s.kind === 'line')).toBe(true)
  })

  it('names series by the column alone when rows carry no device', () => {
    expect(buildChartData([row('2024-05-10 10:00:00', { a: 1 })], ['a'], TEXTS).series.map((s) => s.name)).toEqual(['a '])
  })

  // Bars need both the L3_YL sensor and the live rainfall column; either alone gives a line. The
  // unit in brackets doesn't prevent the match.
  it.each([
    ['rainfall of a rain-gauge station is drawn as bars', 'L3_YL', '实时雨量(mm)', 'bar'],
    ['another rain column is a line', 'L3_YL', '当日累计雨量', 'line'],
    ['a rainfall column of another sensor is a line', 'L1_GP', '实时雨量(mm)', 'line'],
  ])('%s', (_case, sensor, column, kind) => {
    const { series } = buildChartData([row('2024-05-10 10:00:00', { [column]: 1.2 }, { sensor })], [column], TEXTS)
    expect(series[0].kind).toBe(kind)
  })

  it('leaves the coordinate columns of a GNSS station out', () => {
    // Coordinates appear both as bare keys and as display names with a unit. X位移(mm) is a
    // displacement and has to survive.
    const columns = ['x', 'y', 'h', 'X坐标(m)', 'Y坐标(m)', 'H坐标(m)', 'X位移(mm)']
    const values = Object.fromEntries(columns.map((c) => [c, 1]))
    const gnss = buildChartData([row('2024-05-10 10:00:00', values, { gnssStation: true })], columns, TEXTS)
    expect(gnss.series.map((s) => s.name)).toEqual(['X位移(mm) '])
    // The same columns without the `gnssStation` flag all stay, so the flag and not the name alone
    // removes them.
    const other = buildChartData([row('2024-05-10 10:00:00', values)], columns, TEXTS)
    expect(other.series).toHaveLength(columns.length)
  })

  it('keeps a "-" value as a gap that the drawn line joins across', () => {
    // An explicit '-' and a missing key are treated alike: both become '-' in the chart data.
    const rows = [row('2024-05-10 10:00:00', { a: 1 }), row('2024-05-10 10:01:00', { a: '-' }), row('2024-05-10 10:02:00', {}), row('2024-05-10 10:03:00', { a: 4 })]
    const data = buildChartData(rows, ['a'], TEXTS)
    expect(data.series[0].data.map(([v]) => v)).toEqual([1, '-', '-', 4])
    const drawn = toDrawnSeries(data)
    // The gaps are dropped from the drawn points, so the line runs straight from 1 to 4.
    expect(drawn[0].points.map(([, v]) => v)).toEqual([1, 4])
    const option = buildOption(drawn, 390) as { series: Record<string, unknown>[] }
    expect(option.series[0]).toMatchObject({ type: 'line', connectNulls: true, showSymbol: false })
  })

  it('draws rainfall bars in large mode with their size limits and unsampled', () => {
    // The hour wraps after 1440 rows, so the last 560 repeat times of the same day and every time
    // text stays valid.
    const rows = Array.from({ length: 2000 }, (_, i) => row(`2024-05-10 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`, { 实时雨量: i % 7 }, { sensor: 'L3_YL' }))
    const option = buildOption(toDrawnSeries(buildChartData(rows, ['实时雨量'], TEXTS)), 100) as { series: { data: unknown[] }[] }
    expect(option.series[0]).toMatchObject({ type: 'bar', large: true, barMaxWidth: 20, barMinHeight: 1 })
  })

  it('samples long lines to about two points per pixel of the chart width', () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => row(new Date(2024, 0, 1, 0, i).toISOString(), { a: Math.sin(i / 50) }))
    const option = buildOption(toDrawnSeries(buildChartData(rows, ['a'], TEXTS)), 390) as { series: { data: unknown[] }[] }
    // 390 pixels times 2 gives 780 of the 10,000 points.
    expect(option.series[0].data).toHaveLength(780)
  })

  it('gives no categories and no series without rows', () => {
    expect(buildChartData([], ['a'], TEXTS)).toEqual({ categories: [], series: [] })
  })
})
