/*
 * Runs the device-status page against simulated receivers and checks what a user would see: rows,
 * sky plot, signal table, toasts, dialogs and the route after leaving. A test usually connects and
 * mounts through open(), then scripts a reply, clicks, moves the fake clock and flushes before it
 * looks at the DOM. A reply meant for the first load must be scripted before open(), one for a
 * later request after it. The bench and the mounted page are shared variables, rebuilt or cleared
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { fakeDialogs } from '../../setup'
import { setLocale } from '@/locales'
import { skyNow } from '@simulator/satellites'
import { advance, connectReady, makeBench, type Bench } from '../bluetooth/helpers'
import { mountPages, rowsOf, ROUTES, unmountPages, type Harness } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // Comes before makeBench so that timers the bench starts run on the fake clock that the tests
  // advance.
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
})

afterEach(() => {
  // The page goes first, while the bench and the fake clock still exist. Clearing ui keeps a later
  // test that fails before mounting from unmounting this page a second time.
  unmountPages(ui)
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

async function open(receiver = bench.kr730) {
  await connectReady(bench, receiver)
  // Drops whatever the connection phase showed, so that toast assertions count only what the page
  // itself raises.
  fakeDialogs.reset()
  ui = await mountPages(bench, `/${ROUTES.status}`)
  // Two simulated seconds are enough for both the device and the position reply; the flush
  // afterwards puts them into the DOM.
  await advance(2000)
  await ui.flush()
  return ui
}

/**
 * Looked up on each call instead of being stored, because ui is assigned only once a test has
 * mounted the page.
 */
const statusPage = () => ui!.page(ROUTES.status)
const segments = () => Array.from(statusPage().querySelectorAll<HTMLButtonElement>('.segment-bar__item'))
async function tapSegment(i: number) {
  segments()[i].click()
  // The first flush lets the chosen view appear and send its request, the clock then brings the
  // reply, and the second flush renders it.
  await ui!.flush()
  await advance(2000)
  await ui!.flush()
}

describe('device information', () => {
  // The columns after the bench key are the expected texts, the row keys that must be missing and
  // the number of segment buttons. The missing keys need their own list because toMatchObject
  // ignores extra properties. The PVT6X expects 0 segments, so its page has no sky plot or signal
  // table to switch to.
  it.each<[string, 'kr730' | 'kr730e' | 'pvt', Record<string, string>, string[], number]>([
    ['KR730', 'kr730', { epwv_temp: '12.4V | 31.5℃', gnss: '固定解 (12|8|5)', lan_ip: '192.168.1.20', mems_ang: '1.5°,-0.25°,3°', mems_g: '12mg,7mg,980mg' }, ['battery', 'lf_val', 'mems_azi'], 3],
    ['KR730E', 'kr730e', { epwv: '12.1V', temp_humidity: '28℃ | 55%', gnss: '固定解 (10|7|6)' }, ['lan_ip', 'epwv_temp', 'battery'], 3],
    ['PVT6X', 'pvt', { battery: '87% | 3.9V', temp: '26℃', mems_azi: '7°,8°', lf_val: '152mm', mems_ang: '1°,2°,3°' }, ['epwv', 'temp_humidity', 'gnss', 'lan_ip', 'sd_store'], 0],
  ])('shows the rows of a %s and its position', async (_model, key, shown, absent, segmentCount) => {
    await open(bench[key])
    const rows = rowsOf(statusPage())
    expect(rows).toMatchObject({ sn: bench[key].state.sn, ...shown, lat: '22.543096N', lon: '113.947862E', hgt: '35.2m' })
    for (const k of absent) expect(rows).not.toHaveProperty(k)
    expect(segments()).toHaveLength(segmentCount)
    expect(bench.store.state.bluetooth.instrumentConfig.sn).toBe(bench[key].state.sn)
    // Loading sends exactly one device request and one position request, in this order.
    expect(bench[key].received.map((c) => c.cmd)).toEqual(['gtmcinfo', 'gtlbs'])
    expect(fakeDialogs.toasts()).toEqual([])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('shows tilt values in red while the tilt reading is in alarm', async () => {
    // Has to be set before open(), which triggers the reading that carries the alarm flag.
    bench.kr730.state.info.mems_alarm = 1
    await open()
    const tilt = statusPage().querySelector('[data-row="mems_ang"] .device-info__value')!
    expect(tilt.classList.contains('device-info__value--alarm')).toBe(true)
    // The sn row shows that the alarm class is tied to the tilt values and not put on the whole
    // list.
    expect(statusPage().querySelector('[data-row="sn"] .device-info__value')!.classList.contains('device-info__value--alarm')).toBe(false)
  })

  it('toasts the loss of lock and still shows a position without a solution', async () => {
    // Solution code 0 raises the toast, yet the coordinates of the same reply are still shown:
    // '-22.5' becomes '22.5S' and '0' becomes '0.000000000E'.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtlbs', fields: { result: 'succ', val: { lat: '-22.5', lon: '0', gnss_sol: 0 } } })
    await open()
    expect(rowsOf(statusPage())).toMatchObject({ lat: '22.5S', lon: '0.000000000E', gnss_sol: '无解' })
    expect(fakeDialogs.toasts()).toEqual(['失锁状态,暂未获取到定位信息'])
  })

  // Both replies report 'succ', so the result field alone must not be enough to accept them. The
  // second carries sn 'X'; the old serial number staying on screen shows that a refused reply is
  // not stored in part.
  it.each<[string, Record<string, unknown>]>([
    ['without a value', { result: 'succ' }],
    ['without mems_val', { result: 'succ', val: { sn: 'X' } }],
  ])('refuses a device reply %s and keeps what it showed', async (_n, fields) => {
    await open()
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtmcinfo', fields })
    fakeDialogs.reset()
    // Calls the view's loader directly, so the scripted reply answers a second load while the
    // values of the first are still on screen.
    ui!.top().$refs.view.getData()
    await advance(2000)
    await ui!.flush()
    expect(fakeDialogs.toasts()).toEqual(['采集基本信息失败'])
    expect(rowsOf(statusPage()).sn).toBe(bench.kr730.state.sn)
  })

  it('after a timed-out device reply shows only the link message and still reads the position', async () => {
    // This test repeats the steps of open() by hand because the request has to time out first: 2
    // seconds would be too short, 12 seconds cover the timeout and the position request after it.
    // The single toast shows that the page adds no failure message of its own to the one from the
    // link.
    bench.kr730.script.add({ kind: 'noReply', cmd: 'gtmcinfo' })
    await connectReady(bench, bench.kr730)
    fakeDialogs.reset()
    ui = await mountPages(bench, `/${ROUTES.status}`)
    await advance(12000)
    await ui.flush()
    expect(fakeDialogs.toasts()).toEqual(['数据超时无返回'])
    expect(bench.kr730.received.map((c) => c.cmd)).toEqual(['gtmcinfo', 'gtlbs'])
    expect(rowsOf(statusPage()).lat).toBe('22.543096N')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('with the link down toasts both failures and shows nothing made up', async () => {
    fakeDialogs.reset()
    // Mounted without connecting, so both requests fail and each reports its own toast.
    ui = await mountPages(bench, `/${ROUTES.status}`)
    await advance(1000)
    await ui.flush()
    expect(fakeDialogs.toasts()).toEqual(['采集基本信息失败', '采集定位信息失败'])
    expect(rowsOf(statusPage()).sn).toBe('')
  })

  it('reloads on pull-down and keeps the old values until the new replies arrive', async () => {
    await open()
    // The delay keeps the new replies pending after the flush, which does not move the clock. At
    // that moment the refresh indicator has already ended while the old version is still
    // displayed; only the 3 seconds further down bring '9.9.9'.
    bench.kr730.replyDelayMs = 500
    bench.kr730.state.info.sver = '9.9.9'
    ui!.rt.startPullDownRefresh()
    await ui!.flush()
    expect(ui!.rt.top()!.refreshing).toBe(false)
    expect(rowsOf(statusPage()).sver).toBe('2.3.7')
    await advance(3000)
    await ui!.flush()
    expect(rowsOf(statusPage()).sver).toBe('9.9.9')
  })
})

describe('sky plot and signal table', () => {
  it('draws every satellite of a KR730 and counts each system', async () => {
    await open()
    await tapSegment(1)
    const sky = skyNow(bench.kr730.state)
    const canvas = ui!.canvases.at(-1)!
    // Counts one disc for every satellite in the sky, including those whose letter has no box, so
    // this total can be larger than the sum of the six counts below.
    expect(canvas.of('fillCircle')).toHaveLength(Object.keys(sky).length)
    const boxes = Array.from(statusPage().querySelectorAll('.star-map__system')).map((el) => el.textContent!.trim())
    const count = (l: string) => Object.keys(sky).filter((k) => k.startsWith(l)).length
    expect(boxes).toEqual([`BDS + ${count('C')}`, `GPS + ${count('G')}`, `GLONASS + ${count('R')}`, `SBAS + ${count('S')}`, `GALILEO + ${count('E')}`, `QZSS + ${count('J')}`])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('redraws only the ticked systems when a box is unticked', async () => {
    await open()
    await tapSegment(1)
    const gps = statusPage().querySelector<HTMLInputElement>('[data-system="G"] input')!
    gps.checked = false
    gps.dispatchEvent(new Event('change'))
    await ui!.flush()
    const sky = skyNow(bench.kr730.state)
    // Besides G this also leaves out letters without a tick box: the first drawing shows every
    // satellite, but a redraw keeps only the ticked systems.
    const shown = Object.keys(sky).filter((k) => 'CRSEJ'.includes(k[0]))
    const canvas = ui!.canvases.at(-1)!
    // The canvas records all drawings one after another. Each picture begins with resetTransform,
    // so cutting at the last one leaves just the redraw after the box was unticked.
    const picture = canvas.ops.slice(canvas.ops.map((o) => o.op).lastIndexOf('resetTransform'))
    const discs = picture.filter((o) => o.op === 'fillCircle')
    expect(discs).toHaveLength(shown.length)
    expect(discs.some((d) => d.op === 'fillCircle' && d.color === '#028000')).toBe(false)
  })

  it('shows the grid alone for an empty sky, with no ticks', async () => {
    await open()
    // Scripted after open() and before the tap, since the satellite list is requested when the
    // segment is chosen.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtsatlist', fields: { result: 'succ', val: {} } })
    await tapSegment(1)
    expect(ui!.canvases.at(-1)!.of('fillCircle')).toHaveLength(0)
    // Exactly three rings also means that the grid was drawn once.
    expect(ui!.canvases.at(-1)!.of('strokeCircle')).toHaveLength(3)
    expect(Array.from(statusPage().querySelectorAll<HTMLInputElement>('.star-map__tick')).some((b) => b.checked)).toBe(false)
  })

  it('fills the signal table, one row per satellite', async () => {
    await open()
    await tapSegment(2)
    const rows = Array.from(statusPage().querySelectorAll('.stn-ratio__table tbody tr'))
    expect(rows).toHaveLength(Object.keys(skyNow(bench.kr730.state)).length)
    expect(rows[0].querySelectorAll('td')).toHaveLength(4)
  })

  it('starts each view afresh when its segment is chosen again', async () => {
    await open()
    await tapSegment(2)
    // The second visit gets a single satellite. Rows kept from the first visit would push the
    // count above one, so the result proves a new request and a fresh table.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtsatlist', fields: { result: 'succ', val: { G1: [10, 10, 30] } } })
    await tapSegment(0)
    await tapSegment(2)
    expect(statusPage().querySelectorAll('.stn-ratio__table tbody tr')).toHaveLength(1)
  })

  it.each<[number, string]>([
    [1, 'sky plot'],
    [2, 'signal table'],
  ])('toasts a failure when the link is down (segment %d, %s)', async (i) => {
    await open()
    // The link is marked as down after a successful load, so the failure comes from the satellite
    // request alone.
    bench.store.commit('bluetooth/SET_CONNECTED', false)
    fakeDialogs.reset()
    await tapSegment(i)
    expect(fakeDialogs.toasts()).toEqual(['采集卫星信息失败'])
  })

  it('the signal table shows "no more data" for a reply without satellites', async () => {
    await open()
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtsatlist', fields: { result: 'succ', val: {} } })
    await tapSegment(2)
    expect(statusPage().querySelector('.stn-ratio__empty')!.textContent).toBe('暂无更多数据')
  })
})

describe('leaving', () => {
  it('back: asks, closes the adapter and returns to the application page', async () => {
    await open()
    // Queued before goBack is called, because goBack asks its question and acts on the answer
    // within the same call.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false })
    await ui!.top().goBack()
    await ui!.flush()
    expect(fakeDialogs.modals()[0].content).toBe('是否要离开设备控制，返回平台')
    expect(currentRoute()).toBe(ROUTES.application)
    expect(bench.store.state.bluetooth).toMatchObject({ isConnected: false, deviceId: '', bluetoothList: [] })
  })

  it('back cancelled: stays connected', async () => {
    await open()
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    // Refusing the question must leave both the route and the connection untouched.
    await ui!.top().goBack()
    expect(currentRoute()).toBe(ROUTES.status)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
  })

  it('disconnect from the menu: closes the link without a reconnect dialog and opens the scan page', async () => {
    await open()
    statusPage().querySelector<HTMLElement>('.device-status__more')!.click()
    await ui!.flush()
    const items = statusPage().querySelectorAll<HTMLButtonElement>('.device-status__menu-item')
    expect(items).toHaveLength(2)
    // Reset here so that the list checked below holds only dialogs of the disconnect itself. One
    // entry, the confirmation, means that no reconnect dialog followed when the link closed.
    fakeDialogs.reset()
    items[1].click()
    await ui!.flush()
    // Gives the closing of the link and the change of page time to finish before the route and the
    // receiver are checked.
    await advance(500)
    await ui!.flush()
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['确定断开蓝牙连接？'])
    expect(currentRoute()).toBe(ROUTES.scan)
    expect(bench.kr730.connected).toBe(false)
    expect(bench.store.state.bluetooth.deviceId).toBe('')
  })

  it('a tap on the body closes the menu', async () => {
    await open()
    statusPage().querySelector<HTMLElement>('.device-status__more')!.click()
    await ui!.flush()
    statusPage().querySelector<HTMLElement>('.device-status__body')!.click()
    await ui!.flush()
    expect(statusPage().querySelector('.device-status__menu')).toBeNull()
  })
})
