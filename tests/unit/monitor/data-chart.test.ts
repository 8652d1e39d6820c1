/*
 * Mounts the chart component against a fake ECharts that records each option it is given and
 * whether it was disposed. One chart must live through a first history, an empty spell and a
 * second history, and end only with the component. The fake draws nothing, so the checks read the
 * recorded options and the DOM around the chart.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locales'
import { storeWith } from './helpers'

interface FakeChart {
  options: { option: Record<string, any>; settings: unknown }[]
  disposed: boolean
}

/**
 * `vi.mock` is moved above the imports, so the list its factory fills must be hoisted as well to
 * exist by then.
 */
const charts = vi.hoisted(() => ({ made: [] as FakeChart[] }))
vi.mock('@/pages/monitor/components/echarts', () => ({
  init: (el: HTMLElement) => {
    const handlers = new Map<string, (() => void)[]>()
    const chart: FakeChart = { options: [], disposed: false }
    charts.made.push(chart)
    return {
      getDom: () => el,
      getWidth: () => 390,
      getHeight: () => 400,
      on: (name: string, fn: () => void) => handlers.set(name, [...(handlers.get(name) ?? []), fn]),
      off: (name: string, fn: () => void) => handlers.set(name, (handlers.get(name) ?? []).filter((f) => f !== fn)),
      setOption: (option: Record<string, any>, settings: unknown) => {
        chart.options.push({ option, settings })
        // 'finished' fires at once inside `setOption`, so code waiting for the end of a drawing
        // goes on without a real render.
        for (const fn of handlers.get('finished') ?? []) fn()
      },
      getOption: () => ({ dataZoom: [{ start: 0, end: 100 }] }),
      resize: () => undefined,
      dispose: () => {
        chart.disposed = true
      },
    }
  },
}))

import DataChart from '@/pages/monitor/components/data-chart.vue'

const rows = (value: number) => [
  { collectTime: '2024-05-10 10:00:00', deviceId: 1, 裂缝: value, sensor: 'L1_LF' },
  { collectTime: '2024-05-10 10:01:00', deviceId: 1, 裂缝: value + 1, sensor: 'L1_LF' },
]

/**
 * Promises settle first, then Vue renders, then promises started by that render settle; only after
 * that is the chart's option in place.
 */
async function drawn() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('chart view', () => {
  it('keeps one chart while new histories come and go, and shows each new one whole', async () => {
    storeWith(null)
    charts.made.length = 0
    const w = mount(DataChart, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
    await w.setProps({ dataSource: rows(1), dynamicColumns: ['裂缝'] })
    await drawn()
    expect(charts.made).toHaveLength(1)
    const chart = charts.made[0]
    expect(chart.options).toHaveLength(1)
    // ECharts merges options by default; replacing the series keeps lines of an earlier history
    // from staying behind.
    expect(chart.options[0].settings).toEqual({ replaceMerge: ['series'] })
    expect(chart.options[0].option.series.map((s: { name: string }) => s.name)).toEqual(['设备(ID: 1) - 裂缝 '])

    // A new history on its way: the empty state shows, the chart waits hidden.
    await w.setProps({ dataSource: [] })
    await drawn()
    expect(w.find('.van-empty').exists()).toBe(true)
    // Hiding by style keeps the element in the page, and the chart with it.
    expect((w.find('.data-chart__view').element as HTMLElement).style.display).toBe('none')
    expect(chart.disposed).toBe(false)

    await w.setProps({ dataSource: rows(5) })
    await drawn()
    expect(charts.made).toHaveLength(1)
    expect(w.find('.van-empty').exists()).toBe(false)
    const last = chart.options.at(-1)!.option
    // `rows(5)` gives 5 and 6; points are time first, so the value is at index 1.
    expect(last.series[0].data.map((p: number[]) => p[1])).toEqual([5, 6])
    // Both zoom controls span the full range again, so the new history isn't cut to an earlier
    // window.
    expect(last.dataZoom.map((z: { start: number; end: number }) => [z.start, z.end])).toEqual([
      [0, 100],
      [0, 100],
    ])

    w.unmount()
    expect(chart.disposed).toBe(true)
  })
})
