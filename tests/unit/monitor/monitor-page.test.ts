/*
 * Checks the monitoring-data list on two levels: the pure functions that turn station rows into
 * tabs and filter them, and the mounted page that loads those rows. The page tests trigger
 * lifecycle hooks by hand with `callHook`, let the mocked requests finish with `settle`, and then
 * read the tabs, cards and dialogs. The current project and the measure items come from the store
 * set up by `storeWith`, which has to be called before a load is triggered. Promises that a test
 * resolves itself are used to bring replies in the wrong order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { runtime } from '@platform/runtime'
import { makeTabs, filterRows, type StationLatestRow } from '@/pages/monitor/logic/latest'
import { entityOptions } from '@/common/options/fieldOperations'
import { callHook, deferred, monitorRuntime, mountPage, settle, storeWith } from './helpers'

const api = vi.hoisted(() => ({
  GetLatestMonitorData: vi.fn(),
  GetDictByCode: vi.fn(),
  GetList: vi.fn(),
}))
vi.mock('@/common/api', async () => (await import('../shared/decoded')).withDecoders(api))
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetList: api.GetList }))

import MonitorData from '@/pages/monitor/monitor.vue'

const ITEMS = [{ name: 'dx', displayName: 'X位移', type: 'CX', value: { unit: 'mm', monitorType: 'L1_GP' } }]
/**
 * Builds a row whose values follow from its id and type: id 1 with type GNSS gives 站点1, GNSS站, lon
 * 113.01 and a `dx` reading of 1. `extra` is spread last, so it overrides any default.
 */
const station = (id: number, stationType: string, stationTypeCode: number, extra: Partial<StationLatestRow> = {}): StationLatestRow => ({
  stationId: id,
  stationName: `站点${id}`,
  stationType,
  stationTypeCode,
  name: `${stationType}站`,
  image: '',
  lon: 113 + id / 100,
  lat: 23,
  collectTime: '2024-05-10 10:00:00',
  monDate: { G: { L1_GP_1: { dx: id, collect_time: '2024-05-10 10:00:00' } } },
  ...extra,
})

describe('tabs of the monitoring list', () => {
  it('hides the field-operation station types', () => {
    // These codes decide which stations get no tab, so the exact list is pinned; a changed entry
    // makes a tab appear or vanish.
    expect(entityOptions).toEqual([0, 3, 4, 9, 15, 16, 75, 76, 102, 103])
  })

  it.each([
    ['one tab per type in reply order', [station(1, 'B', 1), station(2, 'A', 5), station(3, 'B', 1)], ['B', 'A']],
    ['no tab for a hidden code, compared as a number', [station(1, 'JZ', 0), station(2, 'SP', '9' as never), station(3, 'G', 1)], ['G']],
    ['a later row of the same type with a visible code makes the tab', [station(1, 'JZ', 0), station(2, 'JZ', 1)], ['JZ']],
    ['every row hidden: no tab', [station(1, 'JZ', 0), station(2, 'SP', 9)], []],
  ])('%s', (_case, rows, types) => {
    expect(makeTabs(rows, entityOptions).map((t) => t.stationType)).toEqual(types)
  })

  it('labels a tab by its station type when the row has no type name', () => {
    expect(makeTabs([station(1, 'LF', 5, { name: '' })], entityOptions)).toEqual([{ stationType: 'LF', name: 'LF' }])
  })

  it.each([
    ['the selected type only', '', [1, 3]],
    ['names holding the keyword, ignoring case', 'ab', [3]],
    ['nothing when no name matches', 'zz', []],
  ])('shows %s', (_case, keyword, ids) => {
    // The keyword "ab" is found in both Abbey and cABin, but Abbey belongs to type B, so with tab
    // A selected only id 3 is left.
    const rows = [station(1, 'A', 1, { stationName: 'North' }), station(2, 'B', 1, { stationName: 'Abbey' }), station(3, 'A', 1, { stationName: 'cABin' })]
    expect(filterRows(rows, { stationType: 'A', name: '' }, keyword).map((r) => r.stationId)).toEqual(ids)
  })
})

describe('monitoring-data page', () => {
  beforeEach(() => {
    monitorRuntime()
    api.GetLatestMonitorData.mockReset()
    api.GetDictByCode.mockReset().mockResolvedValue({ code: 200, data: [{ code: 'L1_GP', name: 'GNSS位移' }] })
    api.GetList.mockReset().mockResolvedValue({ code: 200, data: ITEMS })
  })

  it('loads on a tab tap: measure items and dictionary first, then the rows grouped into tabs', async () => {
    // No measure items are handed to the store, so the page has to fetch them through `GetList`
    // and put them there before the readings can be labelled.
    const store = storeWith({ id: 5 })
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [station(1, 'GNSS', 1), station(2, 'JZ', 0), station(3, 'LF', 5)] })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', { index: 1 })
    await settle()
    expect(api.GetList).toHaveBeenCalledWith('measureItem', undefined)
    expect(store.getters.measureList).toMatchObject(ITEMS)
    // The project id comes from the store as the number 5, whereas the map page passes the string
    // from its query.
    expect(api.GetLatestMonitorData).toHaveBeenCalledWith(5)
    // The JZ row has the hidden code 0, so three rows give two tabs. Only the cards of the first
    // tab are shown, hence the single card below.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['GNSS站', 'LF站'])
    expect(w.findAll('.monitor-card')).toHaveLength(1)
    // The label is built from the key L1_GP_1: the dictionary name for L1_GP, then the closing
    // number inside the bracketed suffix.
    expect(w.find('.monitor-card__entry').text()).toContain('GNSS位移(本地解算1)')
    expect(w.find('.monitor-card__value').text()).toBe('X位移：1 mm')
    expect(w.find('.monitor-card__time').text()).toBe('2024-05-10 10:00:00 更新')
    expect(fakeDialogs.loadingVisible).toBe(false)
    w.unmount()
  })

  it('shows only the reply of the latest tap when an earlier reply arrives later', async () => {
    storeWith({ id: 5 }, ITEMS)
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.GetLatestMonitorData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    // Settling between the taps lets the first load get as far as its row request and take
    // `first`; the second tap then takes `second`.
    await settle()
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    second.resolve({ code: 200, data: [station(2, 'NEW', 1)] })
    await settle()
    first.resolve({ code: 200, data: [station(1, 'OLD', 1)] })
    await settle()
    expect(w.findAll('.monitor-card__name').map((n) => n.text())).toEqual(['站点2'])
    // The indicator must be gone after both replies, so dropping the outdated one may not leave it
    // open.
    expect(fakeDialogs.loadingVisible).toBe(false)
    w.unmount()
  })

  // The empty-state text depends on the reply and not on what is visible: no rows shows it, while
  // rows that are all hidden leave the page blank without it.
  it.each([
    ['an empty reply: the empty-state text', [], true],
    ['every row of a hidden type: no cards and no empty-state text', [station(1, 'JZ', 0)], false],
  ])('%s', async (_case, rows, emptyText) => {
    storeWith({ id: 5 }, ITEMS)
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: rows })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    expect(w.findAll('.monitor-card')).toHaveLength(0)
    expect(w.findAll('.van-tab')).toHaveLength(0)
    expect(w.text().includes('当前暂无内容')).toBe(emptyText)
    w.unmount()
  })

  it('keeps the empty state after a failed load, and does nothing without a current project', async () => {
    storeWith({ id: 5 }, ITEMS)
    api.GetLatestMonitorData.mockRejectedValue({ code: 500, msg: 'down' })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    expect(w.text()).toContain('当前暂无内容')
    expect(fakeDialogs.loadingVisible).toBe(false)
    // The project is removed while the page stays mounted, so the page has to look it up at each
    // tap and not just once when it is created.
    storeWith(null)
    // `mockClear` forgets the recorded calls but keeps the rejecting reply, so the check below
    // counts only what the next tap does.
    api.GetLatestMonitorData.mockClear()
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    expect(api.GetLatestMonitorData).not.toHaveBeenCalled()
    w.unmount()
  })

  it('filters by keyword and keeps the keyword when the tab changes', async () => {
    storeWith({ id: 5 }, ITEMS)
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [station(1, 'A', 1, { stationName: 'North' }), station(2, 'A', 1, { stationName: 'South' }), station(3, 'B', 1, { stationName: 'north b' })] })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    await w.find('input').setValue('NOR')
    expect(w.findAll('.monitor-card__name').map((n) => n.text())).toEqual(['North'])
    ;(w.vm as unknown as { changeTab: (i: number) => void }).changeTab(1)
    await settle()
    expect((w.vm as unknown as { keyword: string }).keyword).toBe('NOR')
    expect(w.findAll('.monitor-card__name').map((n) => n.text())).toEqual(['north b'])
    w.unmount()
  })

  it('opens the map with the station in an encoded query, or says the station cannot be located', async () => {
    storeWith({ id: 5 }, ITEMS)
    // The first name contains &, = and a blank, which would split or damage a query that was not
    // encoded. The second station has lon 0, which counts as having no position.
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [station(1, 'A', 1, { stationName: 'A&B=C 站' }), station(2, 'A', 1, { lon: 0 })] })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    const maps = w.findAll('.monitor-card__map')
    // The station without a position is tapped first, so the toast list holds exactly its message
    // before any page is opened.
    await maps[1].trigger('click')
    expect(fakeDialogs.toasts()).toEqual(['无法定位到对应站点'])
    await maps[0].trigger('click')
    await settle()
    const top = runtime().currentPages().at(-1)!
    expect(top.route).toBe('pages/monitor/monitor-map')
    // After the trip through the URL each value is a string, including the ids and coordinates,
    // and the name comes back unchanged.
    expect(top.query).toEqual({ lon: '113.01', lat: '23', stationName: 'A&B=C 站', stationId: '1', projectId: '5' })
    await w.find('.monitor-card__more').trigger('click')
    await settle()
    expect(runtime().currentPages().at(-1)).toMatchObject({ route: 'pages/monitor/monitor-chart', query: { stationId: '1', stationName: 'A&B=C 站' } })
    w.unmount()
  })

  it('loads on the first show only when no tab tap follows it', async () => {
    storeWith({ id: 5 }, ITEMS)
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [] })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onShow')
    // Both hooks fire before anything settles, as when the page is opened through its tab. The
    // show must leave the loading to the tap, or the rows would be requested twice.
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    expect(api.GetLatestMonitorData).toHaveBeenCalledTimes(1)
    // A later show of the same page does not load again, so the count stays at 1.
    callHook(w.vm, 'onShow')
    await settle()
    expect(api.GetLatestMonitorData).toHaveBeenCalledTimes(1)
    // A second instance has its own first show. With no tap behind it, that show does the loading,
    // which raises the count to 2.
    const other = mountPage(MonitorData)
    callHook(other.vm, 'onShow')
    await settle()
    expect(api.GetLatestMonitorData).toHaveBeenCalledTimes(2)
    w.unmount()
    other.unmount()
  })
})
