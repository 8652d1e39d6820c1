/*
 * Tests the Bluetooth store module against the simulated world: scanning, connecting, finding
 * services, dropping, reconnecting and reporting errors. Actions are dispatched on the bench's
 * store, faults are arranged on a receiver's script or link, and results are read from the store
 * state, the recorded dialogs and the current route. Fake time drives all of it, so a fault or a
 * queued dialog answer must be in place before the clock advances. The bench, the world and the
 * two-page runtime are built afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRuntime, currentRoute } from '@platform/runtime'
import { fakeDialogs } from '../../setup'
import { getLocalStorage, setLocalStorage } from '@/common/utils/service'
import { initTypes } from '@/common/utils/bluetooth'
import { i18nRender } from '@/locales'
import { typed } from '@/store'
import { advance, connectReady, makeBench, type Bench } from './helpers'

const blank = defineComponent({ render: () => h('div') })
let bench: Bench

/**
 * The runtime starts on the device status page, so a current route equal to the scan page proves
 * that the code under test navigated there.
 */
function pages() {
  createRuntime({
    routes: ['pages/bluetooth/scan/scan', 'pages/bluetooth/device-status/device-status'].map((path) => ({ path, title: '', navigationStyle: 'custom' as const, component: blank })),
    tabBar: [],
    entryPage: 'pages/bluetooth/device-status/device-status',
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  bench = makeBench()
  pages()
})

afterEach(() => {
  bench.world.dispose()
  vi.useRealTimers()
})

/**
 * The cast lets a test pass an advertisement without a name, which the scan list has to refuse
 * without throwing.
 */
const found = (name: string | undefined, deviceId = 'D1', RSSI = -60) => ({ deviceId, name: name as string, RSSI })

describe('found receivers', () => {
  // A name needs a known prefix followed by an underscore, at its very start: GNSS-A7 and XGNSS
  // both fail. A serial filter must also match, so with filter 12 GNSSL_912 is taken and GNSS_56
  // is not.
  it.each<[string | undefined, string, boolean]>([
    ['GNSS_A7', '', true],
    ['GNSS-A7', '', false],
    ['XGNSS', '', false],
    ['PVT_0042', '', true],
    ['GNSSL_912', '12', true],
    ['GNSS_56', '12', false],
    [undefined, '', false],
    ['', '', false],
  ])('takes %j with serial filter %j: %s', async (name, sn, taken) => {
    // The action takes no filter argument and reads it from the store, so the serial number has to
    // be committed before the sighting is dispatched.
    bench.store.commit('bluetooth/SET_DEVICESN', sn)
    await bench.store.dispatch('bluetooth/updateBLEList', found(name))
    expect(bench.store.state.bluetooth.bluetoothList).toHaveLength(taken ? 1 : 0)
  })

  it('keeps one entry per device with the newer signal and the gap between sightings', async () => {
    await bench.store.dispatch('bluetooth/updateBLEList', found('GNSS_A7', 'D1', -70))
    await advance(350)
    await bench.store.dispatch('bluetooth/updateBLEList', { ...found('GNSS_renamed', 'D1', -55) })
    const list = bench.store.state.bluetooth.bluetoothList
    expect(list).toHaveLength(1)
    // The second sighting updates the existing entry. The name stays that of the first sighting,
    // the signal goes from -70 to -55, and the delay is the 350 ms the fake clock moved between
    // the two.
    expect(list[0]).toMatchObject({ name: 'GNSS_A7', RSSI: -55, delay: 350 })
  })
})

describe('connection sequence', () => {
  it('connects, finds the serial service and its characteristics, and switches notifications on', async () => {
    await connectReady(bench, bench.kr730)
    expect(bench.store.state.bluetooth).toMatchObject({
      deviceId: bench.kr730.deviceId,
      serviceId: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
      writeCharacteristic: '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
      notifyCharacteristic: '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
      isConnected: true,
    })
  })

  it('clears the receiver permission when a new connection is made', async () => {
    // A permission is stored before connecting, so that the empty value read afterwards shows it
    // was removed and not merely absent from the start.
    setLocalStorage('userAuth', { key: 0 })
    await connectReady(bench, bench.kr730)
    expect(getLocalStorage('userAuth')).toBe('')
  })

  // The two rows end at different times: a refused connection reports its own code within 50 ms,
  // while one that never answers is given up with 10012 once 10000 ms have passed.
  it.each([
    ['fails', (b: Bench) => (b.kr730.script.standing.connectError = 10003), 10003, 50],
    ['hangs', (b: Bench) => (b.kr730.script.standing.connectHangs = true), 10012, 10000],
  ])('forgets the device when the connection %s', async (_n, arrange, code, at) => {
    arrange(bench)
    await bench.central.openAdapter()
    const p = bench.store.dispatch('bluetooth/createBLEConnection', bench.kr730.deviceId)
    // The catch is attached before the clock moves. The promise rejects during advance, and
    // without a handler by then the rejection would be reported as unhandled.
    const caught = p.catch((e) => e)
    await advance(at)
    expect(await caught).toMatchObject({ errCode: code })
    expect(bench.store.state.bluetooth.deviceId).toBe('')
  })

  // Connects first and starts the service search afterwards, so the spy on getServices counts the
  // calls of the search alone. The search promise resolves to its error, which lets a test move
  // the clock before looking at the failure. The fault is arranged before connecting.
  async function searchAfterConnect(arrange: (b: Bench) => void) {
    arrange(bench)
    await bench.central.openAdapter()
    const c = bench.store.dispatch('bluetooth/createBLEConnection', bench.kr730.deviceId)
    await advance(100)
    await c
    const ask = vi.spyOn(bench.central, 'getServices')
    const search = bench.store.dispatch('bluetooth/getBLEDeviceServices').catch((e) => e)
    return { ask, search }
  }

  it.each([
    ['an empty service list', (b: Bench) => (b.kr730.script.standing.services = 'empty')],
    ['services without the serial one', (b: Bench) => (b.kr730.script.standing.services = 'noSerial')],
  ])('fails with 10004 after 12000 ms on %s, and stops asking', async (_n, arrange) => {
    const { ask, search } = await searchAfterConnect(arrange)
    await advance(11999)
    await advance(1)
    expect(await search).toMatchObject({ errCode: 10004 })
    // The search repeats its request while the serial service is not there. The count is taken
    // after the failure and must not grow in the next 2000 ms, or the polling would have outlived
    // its own search.
    const asked = ask.mock.calls.length
    await advance(2000)
    expect(ask.mock.calls.length).toBe(asked)
  })

  it.each([
    ['notify', (b: Bench) => (b.kr730.script.standing.notifyCharacteristic = false)],
    ['write', (b: Bench) => (b.kr730.script.standing.writeCharacteristic = false)],
  ])('fails with 10005 when the serial service lacks its %s characteristic', async (_n, arrange) => {
    const { search } = await searchAfterConnect(arrange)
    // A missing characteristic is reported within 400 ms. It does not use up the 12000 ms that a
    // missing service is given.
    await advance(400)
    expect(await search).toMatchObject({ errCode: 10005 })
  })

  it('closing with no device resolves at once and leaves the adapter alone', async () => {
    const close = vi.spyOn(bench.central, 'closeAdapter')
    await bench.store.dispatch('bluetooth/closeBLEConnection')
    expect(close).not.toHaveBeenCalled()
  })

  it('closing disconnects, forgets device and device information, and restarts the adapter', async () => {
    await connectReady(bench, bench.kr730)
    // Device information is filled in first, so that the empty object expected below can only come
    // from closing.
    bench.store.commit('bluetooth/SET_INSTRUMENTCONFIG', { sn: '1' })
    const close = vi.spyOn(bench.central, 'closeAdapter')
    const open = vi.spyOn(bench.central, 'openAdapter')
    await bench.store.dispatch('bluetooth/closeBLEConnection')
    expect(bench.kr730.connected).toBe(false)
    expect(bench.store.state.bluetooth).toMatchObject({ deviceId: '', instrumentConfig: {}, isConnected: false })
    expect(close).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    // A close the user asked for has to stay silent, even though the adapter is closed and opened
    // again on the way.
    expect(fakeDialogs.modals()).toEqual([])
  })
})

describe('drop and reconnection', () => {
  // Each test here starts connected, with the connection listener installed twice, because pages
  // may dispatch the action more than once. Dialogs recorded while connecting are dropped, so that
  // the tests count only what the drop causes.
  beforeEach(async () => {
    await connectReady(bench, bench.kr730)
    await bench.store.dispatch('bluetooth/onBLEConnectionStateChange')
    await bench.store.dispatch('bluetooth/onBLEConnectionStateChange')
    fakeDialogs.reset()
  })

  // Filtered by text, since a drop can also lead to other dialogs, such as the connection failure
  // message.
  const reconnectDialogs = () => fakeDialogs.modals().filter((m) => m.content === i18nRender('蓝牙连接工具.连接断开，是否要重连'))

  it('asks once per drop, however often the listener was installed', async () => {
    // The answer is queued before the link drops, because the question is raised and answered
    // while the clock advances.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    bench.kr730.dropLink()
    await advance(100)
    expect(reconnectDialogs()).toHaveLength(1)
    expect(reconnectDialogs()[0]).toMatchObject({ title: i18nRender('公共.提示'), showCancel: true })
  })

  it('does not ask for a deliberate close', async () => {
    await bench.store.dispatch('bluetooth/closeBLEConnection')
    await advance(100)
    expect(reconnectDialogs()).toHaveLength(0)
  })

  it('does not ask when the adapter is closed on purpose', async () => {
    await bench.store.dispatch('bluetooth/closeBluetoothAdapter')
    await advance(100)
    expect(reconnectDialogs()).toHaveLength(0)
  })

  it('refusing abandons the link and shows the scan page', async () => {
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    bench.store.commit('bluetooth/SET_INSTRUMENTCONFIG', { sn: '1' })
    // The spy is set after the connection is up, so a call seen here belongs to the refusal and
    // not to the setup.
    const restart = vi.spyOn(bench.central, 'closeAdapter')
    bench.kr730.dropLink()
    await advance(100)
    expect(bench.store.state.bluetooth).toMatchObject({ factoryTestFlag: true, deviceId: '', instrumentConfig: {}, isConnected: false })
    expect(restart).toHaveBeenCalled()
    expect(currentRoute()).toBe('pages/bluetooth/scan/scan')
  })

  it('accepting reconnects to the same receiver after the pause and keeps the permission', async () => {
    // No answer is queued in this test, and the fake dialog then counts as confirmed. The stored
    // permission has to survive: a reconnection to the same receiver keeps it, whereas a new
    // connection clears it.
    setLocalStorage('userAuth', { key: 1 })
    bench.kr730.dropLink()
    await advance(100)
    expect(fakeDialogs.loadingVisible).toBe(true)
    // At 100 ms the loading indicator is still up because the reconnection waits before it tries.
    // The further 2000 ms cover both that pause and the connection itself.
    await advance(2000)
    expect(bench.store.state.bluetooth).toMatchObject({ isConnected: true, deviceId: bench.kr730.deviceId })
    expect(fakeDialogs.toasts()).toEqual([i18nRender('蓝牙连接工具.重连成功')])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(getLocalStorage('userAuth')).toEqual({ key: 1 })
    expect(bench.kr730.connected).toBe(true)
  })

  it('a failed reconnection shows the code\'s message and ends at the scan page', async () => {
    // Set only now, after the group's setup has connected, so that the first connection succeeds
    // and the reconnection fails.
    bench.kr730.script.standing.connectError = 10003
    bench.kr730.dropLink()
    await advance(3000)
    expect(fakeDialogs.modals().map((m) => m.content)).toContain(i18nRender('公共.连接失败'))
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(bench.store.state.bluetooth.factoryTestFlag).toBe(true)
    expect(currentRoute()).toBe('pages/bluetooth/scan/scan')
  })

  // The listener compares a report with the store before it asks. In the first row the stored
  // device is another one; in the second the store already says disconnected, so the report
  // changes nothing.
  it.each([
    ['a drop of another device', (b: Bench) => b.store.commit('bluetooth/SET_DEVICE', 'OTHER')],
    ['a report equal to the stored state', (b: Bench) => b.store.commit('bluetooth/SET_CONNECTED', false)],
  ])('shows no dialog for %s', async (_n, arrange) => {
    arrange(bench)
    bench.kr730.dropLink()
    await advance(100)
    expect(reconnectDialogs()).toHaveLength(0)
  })
})

describe('error messages', () => {
  it('shows a known code\'s message and leaves the adapter alone', async () => {
    const close = vi.spyOn(bench.central, 'closeAdapter')
    // The store's Bluetooth part is passed in because initTypes restarts the adapter through it
    // for codes it does not know. For the known code 10004 it must not be used.
    initTypes(10004, undefined, typed(bench.store).bluetooth)
    await advance(10)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([i18nRender('蓝牙连接工具.没有找到指定服务')])
    expect(close).not.toHaveBeenCalled()
  })

  it('shows the given message for an unknown code and restarts the adapter at most once per 30 s', async () => {
    // The adapter is opened before the spies are set, so this first opening is not part of the
    // counts below.
    await bench.central.openAdapter()
    const close = vi.spyOn(bench.central, 'closeAdapter')
    const open = vi.spyOn(bench.central, 'openAdapter')
    const restart = typed(bench.store).bluetooth
    initTypes(133, '重连失败', restart)
    await advance(10)
    initTypes(133, undefined, restart)
    await advance(10)
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['重连失败', i18nRender('蓝牙连接工具.蓝牙连接失败，请重试')])
    expect(close).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    // The first error restarted the adapter and the second, 10 ms later, only showed its message.
    // After another 30000 ms the interval is over, so the third error restarts it again and the
    // count goes from 1 to 2.
    await advance(30000)
    initTypes(133, undefined, restart)
    await advance(10)
    expect(close).toHaveBeenCalledTimes(2)
  })

  it('shows 10001 and rejects when the phone\'s Bluetooth is off', async () => {
    bench.world.adapterPoweredOn = false
    await expect(bench.store.dispatch('bluetooth/openBluetoothAdapter')).rejects.toMatchObject({ errCode: 10001 })
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([i18nRender('蓝牙连接工具.未检测到蓝牙，请打开蓝牙重试')])
  })
})
