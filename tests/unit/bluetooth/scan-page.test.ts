/*
 * Drives the mounted scan page over simulated receivers, from finding them through connecting to
 * leaving, and checks the list, the dialogs, the store and the route. Opened with `from=system`
 * the page scans by itself, which `openScanning` relies on; otherwise it shows the list the store
 * holds. Timed steps need the clock moved and then a flush, so that the DOM and the route catch
 * up. The system, location and scanner overrides outlive a page, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { setSystemInfoOverride } from '@platform/system'
import { useAndroidSystem } from '@platform/system/android'
import { FakeLocation, useLocation } from '@platform/location'
import { FakeScanner, useScanner } from '@platform/scanner'
import { fakeDialogs } from '../../setup'
import { i18nRender } from '@/locales'
import { getLocalStorage, setLocalStorage } from '@/common/utils/service'
import { advance, makeBench, type Bench } from './helpers'
import { mountPages, ROUTES, type Harness } from './page-harness'

let bench: Bench
let ui: Harness
const t = (k: string) => i18nRender(k)

beforeEach(() => {
  vi.useFakeTimers()
  bench = makeBench()
})

afterEach(() => {
  // The page is unmounted first, while the simulated world and the fake clock it may still use are
  // in place.
  ui?.wrapper.unmount()
  bench.world.dispose()
  // Without these resets, the Android platform or a scripted location set by one test would carry
  // over into the next.
  setSystemInfoOverride(null)
  useAndroidSystem(null)
  useLocation(null)
  useScanner(null)
  vi.useRealTimers()
})

const rows = () => [...ui.page(ROUTES.scan).querySelectorAll('.ble-scan__row')] as HTMLElement[]
const rowNamed = (name: string) => rows().find((r) => r.querySelector('.ble-scan__name')?.textContent === name)!
/**
 * Searches inside the scan page's element, so a button with the same text elsewhere in the
 * document does not match.
 */
const button = (text: string) => [...ui.page(ROUTES.scan).querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined

async function openScanning(url = `/${ROUTES.scan}?from=system`) {
  ui = await mountPages(bench, url)
  // 300 ms is enough for the simulated receivers to be listed, while the scan itself is still
  // running: the first test finds the stop button after it.
  await advance(300)
  await ui.flush()
}

describe('finding receivers', () => {
  it('starts scanning at once when opened from the system settings, and lists receivers only', async () => {
    await openScanning()
    expect(rows().map((r) => r.querySelector('.ble-scan__name')!.textContent)).toEqual(['GNSS_0042', 'GNSSL_0917', 'PVT_0005'])
    expect(button(t('蓝牙扫描.停止扫描'))).toBeTruthy()
    expect(rows()[0].textContent).toContain('-60dB')
    expect(rows()[0].textContent).toContain('100ms')
  })

  it('shows the list as the store holds it, without scanning, when opened otherwise', async () => {
    // The spy has to be in place before the page is mounted, or a scan started while opening would
    // be missed.
    const start = vi.spyOn(bench.central, 'startDiscovery')
    // A row made to differ from what is displayed: 'GNSS_9-中9' is shown as 'GNSS_99', and the
    // delay of 150000 is left out, whereas a scanned row shows its 100ms.
    bench.store.commit('bluetooth/SET_BLELIST', [{ deviceId: 'X1', name: 'GNSS_9-中9', RSSI: -50, time: 0, delay: 150000 }])
    ui = await mountPages(bench, `/${ROUTES.scan}`)
    expect(start).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].querySelector('.ble-scan__name')!.textContent).toBe('GNSS_99')
    expect(rows()[0].textContent).not.toContain('150000ms')
    expect(rows()[0].textContent).toContain(t('蓝牙扫描.连接'))
    expect(button(t('公共.扫描'))).toBeTruthy()
  })

  // '12a' is refused with a toast and the three rows stay. '0042' starts a new scan, leaves one
  // row and is kept in the store as the filter.
  it.each([
    ['12a', false],
    ['0042', true],
  ])('filters by the serial number %s', async (sn, valid) => {
    await openScanning()
    // The automatic scan is stopped before the spy is set, so a start seen later comes from
    // confirming the serial number.
    await ui.top().stopBluetoothDevicesDiscovery()
    const start = vi.spyOn(bench.central, 'startDiscovery')
    ui.top().sn = sn
    ui.top().handleConfirm()
    await advance(300)
    await ui.flush()
    if (valid) {
      expect(rows().map((r) => r.querySelector('.ble-scan__name')!.textContent)).toEqual(['GNSS_0042'])
      expect(start).toHaveBeenCalled()
      expect(bench.store.state.bluetooth.deviceSn).toBe('0042')
    } else {
      expect(fakeDialogs.toasts()).toEqual([t('蓝牙扫描.请输入数字')])
      expect(rows()).toHaveLength(3)
    }
  })

  it('does not scan without location on Android, and says why', async () => {
    setSystemInfoOverride({ platform: 'android' })
    // The adapter is reported as on, which leaves the failing location answer as the reason for
    // the scan not to start.
    useAndroidSystem({ native: true, adapterEnabled: () => true, enableAdapter: () => undefined })
    const loc = new FakeLocation()
    loc.answers.push({ errMsg: 'getLocation:fail' })
    useLocation(loc)
    const start = vi.spyOn(bench.central, 'startDiscovery')
    await openScanning()
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([t('蓝牙扫描.定位服务未开启，请在设置中打开定位服务开关')])
    expect(start).not.toHaveBeenCalled()
  })

  it('shows the code\'s message when the phone\'s Bluetooth is off', async () => {
    // Set before the page opens, since the scan begins without any tap.
    bench.world.adapterPoweredOn = false
    await openScanning()
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([t('蓝牙连接工具.未检测到蓝牙，请打开蓝牙重试')])
    expect(rows()).toHaveLength(0)
  })
})

describe('connecting', () => {
  async function tap(name: string, wait = 1000) {
    rowNamed(name).click()
    await advance(wait)
    await ui.flush()
  }

  it.each([
    ['GNSS_0042', 'KR730'],
    ['GNSSL_0917', 'KR730E'],
  ])('connects to %s as a %s and sends the user to the receiver login', async (name, model) => {
    // Connecting has to remove the permission of an earlier login, so that the user must log in to
    // the newly connected receiver.
    setLocalStorage('userAuth', { key: 0 })
    await openScanning()
    await tap(name)
    expect(bench.store.state.app.appType).toBe(model)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    expect(getLocalStorage('userAuth')).toBe('')
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual([t('蓝牙扫描.蓝牙连接成功，请前往登录')])
    expect(currentRoute()).toBe(ROUTES.login)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('logs a PVT6X in by itself and switches its 4G network on', async () => {
    await openScanning()
    // The clock is moved in two steps. After 1000 ms the link is up and permission 0 is stored;
    // the network command and the move to the status page are checked after another 2500 ms. Later
    // tests pass the same 3500 ms in one go.
    await tap('PVT_0005', 1000)
    expect(bench.store.state.app.appType).toBe('PVT6X')
    expect(getLocalStorage('userAuth')).toEqual({ key: 0 })
    await advance(2500)
    await ui.flush()
    // The complete list of commands holds no weblogin, so the permission was stored without asking
    // the receiver.
    expect(bench.pvt.received.map((r) => r.cmd)).toEqual(['ctnet'])
    expect(bench.pvt.state.net4g).toBe(1)
    expect(currentRoute()).toBe(ROUTES.status)
  })

  it('stays with the link up and says so when the PVT6X refuses the 4G switch', async () => {
    // Refusing the switch affects the navigation, not the link: the page stays on the scan route
    // with `isConnected` still true.
    bench.pvt.script.add({ kind: 'reply', cmd: 'ctnet', fields: { result: 'fail' } })
    await openScanning()
    await tap('PVT_0005', 3500)
    expect(currentRoute()).toBe(ROUTES.scan)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
    expect(fakeDialogs.toasts().at(-1)).toBe('Setting device 4G network failed')
  })

  it('repeats the step after connection when the connected row is tapped', async () => {
    await openScanning()
    await tap('PVT_0005', 3500)
    ui.rt.relaunch(`/${ROUTES.scan}`)
    await ui.flush()
    // Set after the first connection, so it would catch just a second attempt to connect.
    const connect = vi.spyOn(bench.central, 'connect')
    const again = ui.top().handleConnect(bench.pvt.deviceId, bench.pvt.name)
    await advance(3500)
    await again
    expect(connect).not.toHaveBeenCalled()
    // One command for each tap: the second tap reuses the link but runs the whole follow-up step
    // again.
    expect(bench.pvt.received.map((r) => r.cmd)).toEqual(['ctnet', 'ctnet'])
  })

  it('closes the old link, restarting the adapter, before connecting to another receiver', async () => {
    // Declines the prompt shown after the first connection. Accepting it would lead to the
    // receiver login, and the second receiver has to be tapped on the scan page.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await openScanning()
    await tap('GNSS_0042')
    const close = vi.spyOn(bench.central, 'closeAdapter')
    await ui.top().startBluetoothDevicesDiscovery()
    await advance(300)
    await ui.flush()
    await tap('GNSSL_0917')
    expect(close).toHaveBeenCalled()
    expect(bench.kr730.connected).toBe(false)
    expect(bench.kr730e.connected).toBe(true)
    // A link closed on purpose must not raise the question whether to reconnect.
    expect(fakeDialogs.modals().filter((m) => m.content === '连接断开，是否要重连')).toHaveLength(0)
  })

  // Each row breaks a different stage of connecting. Code 10003 has a message of its own while 133
  // falls back to the general one. The missing service is given 13000 ms because its message comes
  // after a much longer wait than the others.
  it.each([
    ['a connection failure', (b: Bench) => (b.kr730.script.standing.connectError = 10003), '公共.连接失败', 1000],
    ['an unknown platform code', (b: Bench) => (b.kr730.script.standing.connectError = 133), '蓝牙连接工具.蓝牙连接失败，请重试', 1000],
    ['no serial service', (b: Bench) => (b.kr730.script.standing.services = 'empty'), '蓝牙连接工具.没有找到指定服务', 13000],
    ['no notify characteristic', (b: Bench) => (b.kr730.script.standing.notifyCharacteristic = false), '蓝牙连接工具.没有找到指定特征值', 1000],
    ['notifications refused', (b: Bench) => (b.kr730.script.standing.notifyError = 10008), '蓝牙连接工具.其余所有系统上报的异常', 1000],
  ])('shows the message for %s and leaves no link', async (_n, arrange, key, wait) => {
    arrange(bench)
    await openScanning()
    await tap('GNSS_0042', wait)
    expect(fakeDialogs.modals().map((m) => m.content)).toContain(t(key))
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(bench.store.state.bluetooth.isConnected).toBe(false)
    expect(bench.store.state.bluetooth.deviceId).toBe('')
    // The later rows fail when the receiver is already connected, so the page has to undo the link
    // and not just report the error.
    expect(bench.kr730.connected).toBe(false)
  })

  it('connects to the address in a scanned code, with the model of the receiver seen under it', async () => {
    const scanner = new FakeScanner()
    // The code holds the address without separators; the page splits it into pairs, so
    // 'AA0000000917' becomes 'AA:00:00:00:09:17'.
    scanner.answers.push({ result: 'AA0000000917', scanType: 'QR_CODE' })
    useScanner(scanner)
    // Scanning comes first because the code carries no model: KR730E is taken from the receiver
    // already seen under that address.
    await openScanning()
    const scanning = ui.top().scanCode()
    await advance(1000)
    await scanning
    expect(bench.store.state.bluetooth.deviceId).toBe('AA:00:00:00:09:17')
    expect(bench.store.state.app.appType).toBe('KR730E')
  })

  it('does nothing for a cancelled code scan', async () => {
    // A fake scanner with no queued answer behaves like a user who cancels, which must lead to
    // neither a connection nor an error dialog.
    useScanner(new FakeScanner())
    await openScanning()
    const connect = vi.spyOn(bench.central, 'connect')
    await ui.top().scanCode()
    expect(connect).not.toHaveBeenCalled()
    expect(fakeDialogs.modals()).toEqual([])
  })
})

describe('leaving', () => {
  it('relaunches the receiver login without marking a link that is not up, and forgets a device left over', async () => {
    ui = await mountPages(bench, `/${ROUTES.scan}`)
    // Leaves a device id in the store with no link up. The subscription starts after this commit,
    // so `commits` holds what happens from there on.
    bench.store.commit('bluetooth/SET_DEVICE', 'KEEP')
    const commits: string[] = []
    bench.store.subscribe((m) => commits.push(m.type))
    ui.top().goBack()
    await ui.flush()
    expect(currentRoute()).toBe(ROUTES.login)
    expect(commits).not.toContain('bluetooth/SET_CONNECTED')
    expect(bench.store.state.bluetooth.deviceId).toBe('')
  })

  it('ends an up link when going back', async () => {
    await openScanning()
    rowNamed('GNSS_0042').click()
    await advance(1000)
    fakeDialogs.reset()
    // Connecting moved the user on to the login, so the scan page is opened again to go back from
    // it with the link still up.
    ui.rt.relaunch(`/${ROUTES.scan}`)
    await ui.flush()
    ui.top().goBack()
    await advance(100)
    expect(bench.store.state.bluetooth).toMatchObject({ isConnected: false, deviceId: '', bluetoothList: [] })
    expect(fakeDialogs.modals().filter((m) => m.content === '连接断开，是否要重连')).toHaveLength(0)
  })

  it('forgets the serial filter when the page unloads', async () => {
    ui = await mountPages(bench, `/${ROUTES.scan}`)
    bench.store.commit('bluetooth/SET_DEVICESN', '42')
    // Relaunching another route unloads the scan page. The filter has to go with it, or the next
    // visit would still be narrowed to the old serial number.
    await ui.rt.relaunch(`/${ROUTES.login}`)
    expect(bench.store.state.bluetooth.deviceSn).toBe('')
  })
})
