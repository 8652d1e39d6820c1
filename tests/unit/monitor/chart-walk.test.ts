/*
 * Holds the fast paths of the monitoring chart to slower equivalents that are easier to trust by
 * reading. `round4` must equal `fixedNumber`, a `timeReader` must equal `timeOf`, and `timeOrder`
 * must equal a plain sort. The one-walk `buildDrawnChart` must give what `buildChartData` followed
 * by `toDrawnSeries` gives. A change to one side of such a pair therefore needs the same change on
 * the other.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { fixedNumber } from '@/common/utils/numbers'
import { buildChartData, prepareRows, round4, timeOrder, type ChartRow } from '@/pages/monitor/logic/chart'
import { buildDrawnChart, toDrawnSeries } from '@/pages/monitor/logic/chart-option'
import { timeOf, timeReader } from '@/pages/monitor/logic/time'

// The fixtures hold Chinese texts, which Chinese runs together.
beforeAll(() => setLocale('zh-CN'))

const TEXTS = { equipment: '设备', coordinate: '坐标', rainfall: '实时雨量' }

describe('rounding drawn values to 4 decimals', () => {
  it.each([1.00005, -1.00005, 2.00015, -2.00015, 0.00005, -0.00005, -0.00004, 0.30000000000000004, 123456.78905, 9999999999.99995, -9999999999.99995, 1e10 + 0.12345, 12, -7.5, 0])('%d rounds as fixedNumber does', (n) => {
    // `Object.is` tells 0 from -0, which `===` does not, so the sign of a small negative such as
    // -0.00004 has to match too.
    expect(Object.is(round4(n), fixedNumber(n, 4))).toBe(true)
  })

  it('agrees with fixedNumber over many values of every magnitude', () => {
    // The fixed seed gives the same sequence on every run, so a value listed in `differing` can be
    // reproduced.
    let seed = 12345
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const differing: number[] = []
    for (let i = 0; i < 20_000; i++) {
      // The exponent runs from -4 to 9, so values reach from below 0.0001 up to about half a
      // billion, on both sides of zero.
      const v = (random() - 0.5) * 10 ** Math.floor(random() * 14 - 4)
      // Cutting to 5 or 6 decimals often leaves a last digit of 5, the tie where two ways of
      // rounding most easily part.
      for (const n of [v, Number(v.toFixed(5)), Number(v.toFixed(6))]) if (!Object.is(round4(n), fixedNumber(n, 4))) differing.push(n)
    }
    expect(differing).toEqual([])
  })
})

describe('reading history times', () => {
  it.each([
    '2024-05-10 10:00:00',
    '2024-12-31 23:59:59',
    '2024-03-31 02:30:00',
    '2024-10-27 02:30:00',
    '2024-02-30 10:00:00',
    '2024-13-01 00:00:00',
    '2024-05-10 10:75:00',
    '2024/05/10 10:00:00',
    '2024-5-1 8:05',
    '2024-05-10T10:00:00',
    ' 2024-05-10 10:00:00',
    'junk',
    '',
  ])('reads %j as the slow reader does', (text) => {
    const read = timeReader()
    expect(read(text)).toEqual(timeOf(text))
    // The same reader gets the text a second time, so anything it keeps from the first read must
    // not alter the answer.
    expect(read(text)).toEqual(timeOf(text))
  })
})

describe('time order', () => {
  // Unreadable times become Infinity and so go last. Two of them subtract to NaN, which is falsy,
  // so the row index decides: [2, NaN, 1, NaN, 3] gives [2, 0, 4, 1, 3].
  const reference = (times: number[]) =>
    times
      .map((t, i) => ({ t: Number.isNaN(t) ? Infinity : t, i }))
      .sort((a, b) => a.t - b.t || a.i - b.i)
      .map((e) => e.i)

  it.each([
    ['already in order', [1, 2, 2, 3]],
    ['one run per device', [1, 2, 3, 1, 2, 3, 1, 2, 3]],
    ['unreadable times between', [2, NaN, 1, NaN, 3]],
    ['equal times keep row order', [5, 5, 1, 5, 1]],
    ['more runs than are merged', Array.from({ length: 60 }, (_, i) => (i * 7) % 19)],
    ['no times', []],
  ])('%s', (_case, times) => {
    expect(timeOrder(times)).toEqual(reference(times))
  })
})

describe('drawn chart', () => {
  const rows: ChartRow[] = [
    { collectTime: '2024-05-10 10:02:00', deviceId: 8, a: 3, b: '-' },
    { collectTime: '2024-05-10 10:00:00', deviceId: 7, a: 1, b: 10 },
    { collectTime: 'later', deviceId: 7, a: 9, b: 9 },
    { collectTime: '2024-05-10 10:01:00', deviceId: 7, a: '-', b: 11 },
    { collectTime: '2024-05-10 10:00:00', deviceId: 8, a: 2, b: 20 },
    { collectTime: '2024/05/10 10:00:00', a: 4, x: 1, gnssStation: true },
    { collectTime: '2024-05-10 10:03:00', deviceId: 7, a: 5, sensor: 'L3_YL', 实时雨量: 2 },
  ]
  const columns = ['a', 'b', 'x', '实时雨量']

  it('has the series, points and times of the chart data, made in one walk', () => {
    const data = buildChartData(rows, columns, TEXTS)
    const direct = buildDrawnChart(rows, columns, TEXTS)
    const viaData = toDrawnSeries(data)
    expect(direct.categories).toEqual(data.categories)
    // The dash and slash spellings of 10:00 are one instant but stay two categories, in row order;
    // the unreadable 'later' goes last.
    expect(direct.categories).toEqual(['2024-05-10 10:00:00', '2024/05/10 10:00:00', '2024-05-10 10:01:00', '2024-05-10 10:02:00', '2024-05-10 10:03:00', 'later'])
    expect(direct.series.map((s) => [s.name, s.kind, s.points])).toEqual(viaData.map((s) => [s.name, s.kind, s.points]))
    expect(direct.series.map((s) => s.name)).toEqual(['设备(ID: 7) - a ', '设备(ID: 7) - b ', '设备(ID: 7) - x ', '设备(ID: 7) - 实时雨量 ', '设备(ID: 8) - a ', '设备(ID: 8) - b ', '设备(ID: 8) - x ', '设备(ID: 8) - 实时雨量 ', 'a ', 'b ', '实时雨量 '])
    // Column a of device 7 loses its '-' at 10:01 and the 9 of the row timed 'later'. Month 4 is
    // May, as Date counts months from 0.
    expect(direct.series.find((s) => s.name === '设备(ID: 7) - a ')!.points).toEqual([
      [new Date(2024, 4, 10, 10, 0).getTime(), 1],
      [new Date(2024, 4, 10, 10, 3).getTime(), 5],
    ])
  })

  it('prepares rows without letting a "__proto__" key change what a row is', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, while an object literal would set the
    // prototype. Copying that key by plain assignment would swap the row's prototype, and
    // `polluted` would then be readable through it.
    const reply = JSON.parse('[{"collectTime":"t","__proto__":{"polluted":1},"keyValues":[{"key":"a","value":"1.23456"}]}]')
    const { dataSource } = prepareRows(reply, [], 'L1_LF')
    expect(Object.getPrototypeOf(dataSource[0])).toBe(Object.prototype)
    expect((dataSource[0] as Record<string, unknown>).polluted).toBeUndefined()
    expect(dataSource[0]).toMatchObject({ collectTime: 't', a: 1.2346, sensor: 'L1_LF' })
  })
})
