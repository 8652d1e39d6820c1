/*
 * Mounts the station map and its popup as real Vue pages, with the API calls mocked and the map
 * library replaced by a fake. A test opens the map through `openMap`, then plays the user by
 * calling the handlers that the page registered and the fake kept in `leaflet.made`. A tap leads
 * to a `GetLatestMonitorData` request, whose outcome reaches the popup over the `to-modal` event;
 * the popup page is also driven alone by emitting that event. The mocks and `leaflet.made` live as
 * long as the module, so what one test leaves there is visible to the next until it is reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getApp } from '@platform/runtime'
import { translate } from '@/locales'
import { deferred, monitorRuntime, mountPage, settle, storeWith } from './helpers'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created in
 * `vi.hoisted` or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => ({ GetLatestMonitorData: vi.fn(), GetDictByCode: vi.fn(), GetList: vi.fn() }))
vi.mock('@/common/api', async () => (await import('../shared/decoded')).withDecoders(api))
// Both module paths end in the same `GetList` mock, so one stubbed reply serves whichever path the
// page imports from.
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetList: api.GetList }))

/** A stand-in for the map library that records the marker and lets a test tap it. */
const leaflet = vi.hoisted(() => {
  // `tileEvents` keeps one handler per event name; registering the same event again replaces the
  // earlier handler.
  const made: { marker?: { at: unknown; options: any; tooltip?: string; tap?: () => void }; view?: unknown; tiles?: string; tileEvents: Record<string, () => void> } = { tileEvents: {} }
  const chain = <T extends object>(o: T) => o
  const L = {
    // `setView` hands back `L.mapObject`, not the object `map()` returned, so a method that the
    // page calls on the result must exist there too. The recorded `view` is also the signal
    // `openMap` waits for.
    map: () => chain({ setView: (at: unknown) => ((made.view = at), L.mapObject), invalidateSize: () => undefined, remove: () => undefined }),
    mapObject: { invalidateSize: () => undefined, remove: () => undefined },
    // `on` gives back undefined here, so page code that chained a call onto it would throw under
    // this fake.
    tileLayer: (url: string) => ((made.tiles = url), { on: (e: string, fn: () => void) => void (made.tileEvents[e] = fn), addTo: () => undefined }),
    icon: (o: unknown) => o,
    marker: (at: unknown, options: unknown) => {
      const m = { at, options, tooltip: undefined as string | undefined, tap: undefined as (() => void) | undefined }
      // The record is stored as soon as the marker is created, and `bindTooltip` and `on` later
      // write into the same object. A test can therefore read the tooltip and tap handler that
      // were bound afterwards.
      made.marker = m
      return {
        bindTooltip: (text: string) => void (m.tooltip = text),
        // The event name is ignored: whatever handler was bound last counts as the tap.
        on: (_e: string, fn: () => void) => void (m.tap = fn),
        addTo: () => undefined,
      }
    },
  }
  return { L, made }
})
vi.mock('leaflet', () => ({ default: leaflet.L }))

import MonitorMap from '@/pages/monitor/monitor-map.vue'
import StationPopup from '@/pages/monitor/popup.vue'

/**
 * An item matches a reading by two keys: `monitorType` L1_QJ is the start of the entry key
 * L1_QJ_1, and `name` angleX is the field inside that entry.
 */
const ITEMS = [
  { name: 'angleX', displayName: 'X倾角', type: 'CX', value: { unit: '°', monitorType: 'L1_QJ' } },
  { name: 'disp', displayName: '位移', type: 'CX', value: { unit: 'mm', monitorType: 'L1_SW' } },
]
/**
 * Here `monDate` is a JSON string, so the page has to parse it. It nests group, then entry, then
 * readings. Just the first entry has a `collect_time`, so one entry time is expected in the popup.
 */
const deepRow = (name: string, extra: Record<string, unknown> = {}) => ({
  stationId: 3,
  stationName: name,
  stationTypeCode: 22,
  collectTime: '2024-05-10 10:00:00',
  monDate: JSON.stringify({ INCL: { L1_QJ_1: { angleX: 0.12, collect_time: '2024-05-10 09:59:00' }, L1_SW_1: { disp: 2.5 } } }),
  ...extra,
})

async function openMap(query: Record<string, string>) {
  const w = mountPage(MonitorMap, {}, query)
  // The map library arrives by a dynamic import.
  await vi.waitFor(() => {
    // `vi.waitFor` calls this again as long as it throws, so the helper returns only after
    // `setView` has run.
    if (!leaflet.made.view) throw new Error('map not drawn yet')
  })
  await settle()
  return w
}

describe('station map and popup', () => {
  beforeEach(() => {
    monitorRuntime()
    getApp().globalData.$t = (key: string) => translate(key)
    // Clearing the marker lets a test prove that none was made, and clearing the view makes
    // `openMap` wait for the new page instead of accepting the previous one.
    leaflet.made.marker = undefined
    leaflet.made.view = undefined
    leaflet.made.tileEvents = {}
    api.GetLatestMonitorData.mockReset()
    // `mockReset` drops the stubbed reply as well as the recorded calls, so the default has to be
    // given again right after it.
    api.GetDictByCode.mockReset().mockResolvedValue({ code: 200, data: [{ code: 'L1_QJ', name: '倾角' }, { code: 'L1_SW', name: '深部位移' }] })
    api.GetList.mockReset().mockResolvedValue({ code: 200, data: ITEMS })
  })

  it('puts one labelled marker at the station; a tap shows the station with the tilt entry the list hides', async () => {
    storeWith({ id: 5 })
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [deepRow('服务器名')] })
    const w = await openMap({ lon: '113.5', lat: '23.25', stationName: '北坡', stationId: '3', projectId: '5' })
    // The query names lon first, but Leaflet takes latitude first: lon 113.5 and lat 23.25 become
    // the numbers [23.25, 113.5].
    expect(leaflet.made.marker).toMatchObject({ at: [23.25, 113.5], tooltip: '北坡' })
    expect((w.vm as unknown as { pageTitle: string }).pageTitle).toBe('北坡')
    leaflet.made.marker!.tap!()
    await settle()
    // The project id is the string from the query, not the number 5 held in the store.
    expect(api.GetLatestMonitorData).toHaveBeenCalledWith('5', { stationId: '3' })
    const popup = w.findComponent(StationPopup)
    // The row carries another name, 服务器名; the name from the query wins.
    expect(popup.find('.station-popup__title').text()).toBe('站点名称：北坡')
    expect(popup.find('.station-popup__time').text()).toBe('时间：2024-05-10 10:00:00')
    // An entry name is the dictionary name plus the number that ends the key: L1_QJ_1 gives 倾角 and
    // 1.
    expect(popup.findAll('.station-popup__entry-name').map((e) => e.text())).toEqual(['倾角1', '深部位移1'])
    expect(popup.findAll('.station-popup__value').map((e) => e.text())).toEqual(['X倾角：0.12 °', '位移：2.5 mm'])
    expect(popup.find('.station-popup__entry-time').text()).toBe('2024-05-10 09:59:00')
    w.unmount()
  })

  // Each case stubs the API inside a closure because the table is built before `beforeEach` runs;
  // a reply stubbed directly here would be reset again.
  it.each([
    ['a failed request', () => api.GetLatestMonitorData.mockRejectedValue({ code: 500 })],
    ['a reply without rows', () => api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [] })],
    ['a monDate that is not JSON', () => api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: [deepRow('x', { monDate: '{oops' })] })],
  ])('after %s the popup still opens with the name, the section title and "无"', async (_case, arrange) => {
    storeWith({ id: 5 }, ITEMS)
    arrange()
    const w = await openMap({ lon: '113.5', lat: '23.25', stationName: '', stationId: '3', projectId: '5' })
    leaflet.made.marker!.tap!()
    await settle()
    const popup = w.findComponent(StationPopup)
    expect(popup.find('.station-popup__title').text()).toBe('站点名称：地图')
    // The time is missing even in the case of broken JSON, although that row does have a
    // `collectTime`: a row that cannot be parsed is dropped whole.
    expect(popup.find('.station-popup__time').exists()).toBe(false)
    expect(popup.find('.station-popup__section').text()).toBe('站点数据')
    expect(popup.find('.station-popup__none').text()).toBe('无')
    expect(leaflet.made.marker!.tooltip).toBe('地图')
    w.unmount()
  })

  it('shows the record of the latest tap when the replies of two taps arrive out of order', async () => {
    storeWith({ id: 5 }, ITEMS)
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The first tap gets `first` and the second gets `second`, so the test decides in which order
    // they are answered.
    api.GetLatestMonitorData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = await openMap({ lon: '113.5', lat: '23.25', stationName: '北坡', stationId: '3', projectId: '5' })
    const seen: unknown[] = []
    const { $on } = await import('@platform/runtime')
    // Listening to the event as well as reading the popup shows that the late reply is never sent
    // out, not merely painted over.
    $on('to-modal', (r: { collectTime?: unknown }) => seen.push(r.collectTime))
    leaflet.made.marker!.tap!()
    leaflet.made.marker!.tap!()
    second.resolve({ code: 200, data: [deepRow('n', { collectTime: 'second' })] })
    await settle()
    first.resolve({ code: 200, data: [deepRow('n', { collectTime: 'first' })] })
    await settle()
    expect(seen).toEqual(['second'])
    expect(w.findComponent(StationPopup).find('.station-popup__time').text()).toBe('时间：second')
    w.unmount()
  })

  it('opens the map without a marker when the query has no usable position', async () => {
    storeWith({ id: 5 }, ITEMS)
    const w = await openMap({ lon: 'x', lat: '', stationName: 'a', stationId: '3', projectId: '5' })
    // `openMap` has already seen the view being set, so a missing marker means it was left out and
    // not that drawing is still under way.
    expect(leaflet.made.marker).toBeUndefined()
    w.unmount()
  })
})

describe('popup page', () => {
  beforeEach(() => {
    monitorRuntime()
  })

  it('reads its texts through the application bridge and shows a record whose groups are empty with the time but no "无"', async () => {
    // The popup asks for the whole 公共 group at once and picks its texts from the returned object,
    // so the stub must answer that key with an object and not a string.
    getApp().globalData.$t = (key: string) => (key === '公共' ? { 站点名称: 'Site name', 时间: 'Time', 站点数据: 'Site Data', 关闭: 'Close' } : key)
    const w = mountPage(StationPopup)
    // `monDate` comes already parsed here. A group G exists, which keeps "无" away, but it holds no
    // entries, so none are drawn.
    $emit('to-modal', { stationName: 'North', collectTime: '2024-05-10 10:00:00', monDate: { G: {} } })
    await settle()
    expect(w.find('.station-popup__title').text()).toBe('Site name：North')
    expect(w.find('.station-popup__time').text()).toBe('Time：2024-05-10 10:00:00')
    expect(w.find('.station-popup__none').exists()).toBe(false)
    expect(w.findAll('.station-popup__entry')).toHaveLength(0)
    await w.find('.station-popup__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('stops listening when it is closed for good', async () => {
    getApp().globalData.$t = () => ({})
    const w = mountPage(StationPopup)
    w.unmount()
    expect(() => $emit('to-modal', { stationName: 'x', monDate: {} })).not.toThrow()
    // The instance can still be read after unmounting; an unchanged empty name shows that the
    // event no longer reached it.
    const vm = w.vm as unknown as { showStation: { stationName: string } }
    expect(vm.showStation.stationName).toBe('')
  })
  it('shows one notice for a burst of tile failures, and again only after a round of tiles arrived whole', async () => {
    storeWith({ id: 5 })
    const w = await openMap({ lon: '113.5', lat: '23.25', stationName: '北坡', stationId: '3', projectId: '5' })
    const { tileerror, load } = leaflet.made.tileEvents
    const notices = () => w.findAll('.monitor-map__notice').map((n) => n.text())
    // The events run back to back with a single settle at the end, so the page gets them as one
    // burst with no rendering in between.
    const fire = async (...events: (() => void)[]) => {
      for (const e of events) e()
      await settle()
    }
    expect(notices()).toEqual([])
    // Three errors raise the notice, `load` ends that failed round, and the last error already
    // belongs to the next round. That is why the following `load` keeps the notice and only the
    // one after it clears it.
    await fire(tileerror, tileerror, tileerror, load, tileerror)
    expect(notices()).toEqual([translate('地图.地图底图加载失败')])
    // A round with failures keeps the notice; a whole round takes it away.
    await fire(load)
    expect(notices()).toHaveLength(1)
    await fire(load)
    expect(notices()).toEqual([])
    await fire(tileerror, tileerror)
    expect(notices()).toHaveLength(1)
    expect(leaflet.made.marker).toBeDefined()
  })
})
