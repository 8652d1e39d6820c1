/*
 * Drives the station chart page with a fixed clock and mocked replies, and checks its tabs, its
 * requests and the rows it shows. Opening the page reads the dictionary, the station list and the
 * measure items; from these come the tabs and the columns, and then history is asked for with a
 * sensor and a period. Switching tab or period sends a new request. Replies may come back in any
 * order, so several tests hold them open and check that the newest request decides what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { deferred, monitorRuntime, mountPage, settle, storeWith } from './helpers'

/**
 * Created through `vi.hoisted` because the mock factories below run before ordinary constants of
 * this file are set.
 */
const api = vi.hoisted(() => ({
  GetDictByCode: vi.fn(),
  GetStationList: vi.fn(),
  getAllHistoricalMonitorData: vi.fn(),
  GetList: vi.fn(),
}))
vi.mock('@/common/api', async () => (await import('../shared/decoded')).withDecoders(api))
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetList: api.GetList }))

import MonitorChart from '@/pages/monitor/monitor-chart.vue'

/**
 * Months count from 0, so 4 is May: noon on 10 May 2024 in local time. The expected start times
 * are counted back from here.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
const ITEMS = [{ name: 'crackWidth', displayName: '裂缝宽度', type: 'CX', value: { unit: 'mm', monitorType: 'L1_LF' } }]
/**
 * Builds one history row. `deviceId` is left out altogether when not given, so rows with and
 * without it are both covered.
 */
const row = (time: string, value: unknown, deviceId?: number) => ({ collectTime: time, keyValues: [{ key: 'crackWidth', value }], ...(deviceId ? { deviceId } : {}) })

type ChartVm = { changeSub: (i: number) => void; changeTab: (i: number) => void; dataSource: unknown[]; columns: string[]; tabList: { monitorType: string }[]; pageTitle: string }

function open(query: Record<string, string>) {
  const w = mountPage(MonitorChart, { DataChart: true }, query)
  return { w, vm: w.vm as unknown as ChartVm }
}

describe('station chart page', () => {
  beforeEach(() => {
    monitorRuntime()
    // This fixes `Date.now()` only; `new Date()` without arguments would still give the real time.
    // The periods checked below therefore depend on the page taking its time from `Date.now()`.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // The dictionary names two of the station's three methods; S1_ZT is not in it and gets no tab.
    api.GetDictByCode.mockReset().mockResolvedValue({ code: 200, data: [{ code: 'L1_LF', name: '裂缝' }, { code: 'L1_SW', name: '深部位移' }] })
    api.GetStationList.mockReset().mockResolvedValue({ code: 200, data: [{ id: 7, monitorMethod: 'L1_LF,L1_SW,S1_ZT' }] })
    // Reset without a default reply, so a test that expects history has to supply its own.
    api.getAllHistoricalMonitorData.mockReset()
    api.GetList.mockReset().mockResolvedValue({ code: 200, data: ITEMS })
  })

  it('offers the station methods as tabs and asks for the first method over the last hour', async () => {
    // No measure items are put in the store here, unlike in the later tests, and the page is
    // expected to ask for them through `GetList`.
    storeWith({ id: 5 })
    api.getAllHistoricalMonitorData.mockResolvedValue({ code: 200, data: [row('2024-05-10 11:30:00', 0.123456, 1), row('2024-05-10 11:31:00', 'x', 1)] })
    const { w, vm } = open({ stationId: '7', stationName: '北坡 A&B' })
    await settle()
    expect(vm.pageTitle).toBe('北坡 A&B')
    expect(api.GetList).toHaveBeenCalledWith('measureItem', undefined)
    expect(vm.tabList.map((t) => t.monitorType)).toEqual(['L1_LF', 'L1_SW'])
    expect(api.getAllHistoricalMonitorData).toHaveBeenCalledWith({ stationId: '7', start_time: '2024-05-10 11:00:00', end_time: '2024-05-10 12:00:00', sensor: 'L1_LF', statsFreq: 0 })
    expect(vm.columns).toEqual(['裂缝宽度(mm)'])
    // Numbers are shown with four decimals, 0.123456 becoming 0.1235, and a value that is not a
    // number becomes '-'.
    expect(vm.dataSource.map((r) => (r as Record<string, unknown>)['裂缝宽度(mm)'])).toEqual([0.1235, '-'])
    // Several requests run while the page opens, yet the loading indicator is shown once.
    expect(fakeDialogs.events.filter((e) => e.kind === 'showLoading')).toEqual([{ kind: 'showLoading', options: { title: '加载中' } }])
    expect(fakeDialogs.loadingVisible).toBe(false)
    w.unmount()
  })

  it('shows only the reply of the latest period when periods are switched quickly', async () => {
    storeWith({ id: 5 }, ITEMS)
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    let n = 0
    api.getAllHistoricalMonitorData.mockImplementation(() => replies[n++].promise)
    const { w, vm } = open({ stationId: '7', stationName: '' })
    await settle()
    // Index 3 reaches back seven days, to 3 May, and index 1 one day, to 9 May. With the first
    // request for the last hour, three are now open.
    vm.changeSub(3)
    vm.changeSub(1)
    await settle()
    expect(api.getAllHistoricalMonitorData.mock.calls.map((c) => c[0].start_time)).toEqual(['2024-05-10 11:00:00', '2024-05-03 12:00:00', '2024-05-09 12:00:00'])
    // The newest request is answered first. The older reply with 7 and the late failure come
    // afterwards and must neither replace the 24 nor leave the loading indicator on.
    replies[2].resolve({ code: 200, data: [row('2024-05-09 13:00:00', 24)] })
    await settle()
    replies[1].resolve({ code: 200, data: [row('2024-05-04 13:00:00', 7)] })
    replies[0].reject({ code: 500, msg: 'late failure' })
    await settle()
    expect(vm.dataSource.map((r) => (r as Record<string, unknown>)['裂缝宽度(mm)'])).toEqual([24])
    expect(fakeDialogs.loadingVisible).toBe(false)
    // An empty station name in the query falls back to the general title.
    expect(vm.pageTitle).toBe('站点名称')
    w.unmount()
  })

  it('keeps the period when the tab changes', async () => {
    storeWith({ id: 5 }, ITEMS)
    api.getAllHistoricalMonitorData.mockResolvedValue({ code: 200, data: [] })
    const { w, vm } = open({ stationId: '7' })
    await settle()
    vm.changeSub(2)
    vm.changeTab(1)
    await settle()
    // Index 2 reaches back three days, to 7 May. The last request joins that start with the second
    // tab's sensor, so changing the tab has not reset the period.
    expect(api.getAllHistoricalMonitorData.mock.calls.at(-1)![0]).toMatchObject({ sensor: 'L1_SW', start_time: '2024-05-07 12:00:00' })
    w.unmount()
  })

  it.each([
    ['a station whose methods all are filtered', [{ id: 7, monitorMethod: 'L1_JZ,S1_ZT' }], 1],
    ['a station missing from the list', [{ id: 8, monitorMethod: 'L1_LF' }], 1],
  ])('%s: no tab, and one request without a sensor', async (_case, stations, calls) => {
    storeWith({ id: 5 }, ITEMS)
    api.GetStationList.mockResolvedValue({ code: 200, data: stations })
    api.getAllHistoricalMonitorData.mockResolvedValue({ code: 200, data: [] })
    const { w, vm } = open({ stationId: '7' })
    await settle()
    expect(vm.tabList).toEqual([])
    expect(api.getAllHistoricalMonitorData).toHaveBeenCalledTimes(calls)
    // Passes both when the field is absent and when it is present but undefined.
    expect(api.getAllHistoricalMonitorData.mock.calls[0][0].sensor).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['the dictionary fails', () => api.GetDictByCode.mockRejectedValue({ code: 500 })],
    ['the station list fails', () => api.GetStationList.mockRejectedValue({ code: 500 })],
  ])('asks for no history when %s', async (_case, arrange) => {
    storeWith({ id: 5 }, ITEMS)
    // Replaces the good reply from the setup, so it has to run before the page is opened.
    arrange()
    const { w, vm } = open({ stationId: '7' })
    await settle()
    expect(api.getAllHistoricalMonitorData).not.toHaveBeenCalled()
    expect(vm.dataSource).toEqual([])
    w.unmount()
  })
})
