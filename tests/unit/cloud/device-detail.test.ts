/*
 * Tests the device detail page and the two functions that prepare its data, satelliteCount and
 * shownDevice. The page loads the device by the id in its query, then the mould named by that
 * device, whose configuration items decide which device values are listed. Both requests go to one
 * mocked GetRecord, which answers by entity name. Tests replace that answer, sometimes with
 * deferred promises, to control failures and the order of replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@platform/runtime'
import DeviceDetail from '@/pages/application/device-detail/device-detail.vue'
import { satelliteCount, shownDevice } from '@/pages/application/device-detail/device'
import { deviceRecord } from '@/common/api/replies/device'
import { DecodeError } from '@/common/api/decode'
import { fakeDialogs } from '../../setup'
import { deferred, flush, mountApp, textOf, type Mounted } from './helpers'

/**
 * Created by vi.hoisted so that the functions exist when the mock factories, which are moved above
 * the imports, refer to them.
 */
const api = vi.hoisted(() => ({ GetRecord: vi.fn(), CollectDeviceSensorJob: vi.fn() }))
// Plain factories: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetRecord: api.GetRecord, GetList: vi.fn(), GetPageRecord: vi.fn(), GetListEx: vi.fn() }))
vi.mock('@/common/api/device', () => ({ CollectDeviceSensorJob: api.CollectDeviceSensorJob, CheckAppUpgrade: vi.fn() }))

const ROUTE = 'pages/application/device-detail/device-detail'

/**
 * The network is given twice with different values, 4G on the device and LAN inside value, so the
 * tests can tell which one wins. The two sensors differ in monitor status and in collect_mode,
 * which decide their dot and their collection button.
 */
const DEVICE = {
  id: 12,
  name: 'RTU-01',
  sn: 'SN001',
  mouldId: 406,
  mouldName: '低功耗 RTU',
  enable: 1,
  network: '4G',
  protocol: 'MQTT',
  groupName: 'A 组',
  key: 'k-12',
  value: { interval: 60, network: 'LAN', mode: 1 },
  upgradeTime: '2024-05-01 10:00:00',
  upgradeStatus: 1,
  monitorDeviceStatus: { status: 1, connectState: 0, remark: '', swVersion: 'V1.2' },
  sensorList: [
    { sensorName: 'GNSS', monitorStatus: 1, deviceSensorStatus: { sensor: 'GNSS_DIS', item: 'sats: 18 :fix  dx: 1', createTime: '2024-05-01 10:01:00' }, outsideCode: '01', sensorMouldName: 'GNSS', sensorMouldId: 3, deviceId: 12, valueDto: { collect_mode: 0 } },
    { sensorName: '雨量计', monitorStatus: 0, deviceSensorStatus: { sensor: 'RAIN', item: '0.5 mm' }, outsideCode: '02', sensorMouldName: '雨量', sensorMouldId: 4, deviceId: 12, valueDto: { collect_mode: 1 } },
  ],
}
/**
 * An item's name is the key into the device's value object. The second item has no display name,
 * so its line falls back to the name itself. The enum maps labels to numbers, so the device's mode
 * 1 is shown as 定时.
 */
const MOULD = {
  configItems: [
    { id: 1, name: 'interval', displayName: '采集间隔', fieldType: 'NUMBER', value: { unit: 's' } },
    { id: 2, name: 'network', displayName: '', fieldType: 'TEXT', value: {} },
    { id: 3, name: 'mode', displayName: '模式', fieldType: 'ENUM', value: { enum: '{"定时":1,"连续":2}' } },
  ],
}

let m: Mounted

beforeEach(() => {
  api.GetRecord.mockReset().mockImplementation(async (entity: string) => ({ code: 200, data: entity === 'device' ? DEVICE : MOULD }))
  api.CollectDeviceSensorJob.mockReset().mockResolvedValue({ code: 200 })
})

// The tests of the plain functions mount nothing, so there may be no page to unmount.
afterEach(() => {
  m?.unmount()
})

/**
 * The default name holds a space and an ampersand, so it arrives whole only if the URL is encoded
 * when built and decoded when opened.
 */
async function open(query: Record<string, string> = { id: '12', name: 'RTU 01 & co', sn: 'SN001' }) {
  m = await mountApp({ [ROUTE]: DeviceDetail }, '/pages/application/application')
  await m.rt.open(buildUrl(`/${ROUTE}`, query))
  await flush()
  return m
}

const lines = () => [...m.page().querySelectorAll('.device-detail__lines .device-detail__line')].map(textOf)
const sensors = () => [...m.page().querySelectorAll('.device-detail__sensor')] as HTMLElement[]

describe('satellite count', () => {
  // The rows agree with this reading: take the text before the first double space, and in it the
  // part between the first colon and the next. So sats: 18 :fix gives 18, while a colon found only
  // after the double space gives nothing.
  it.each([
    ['sats: 18 :fix  dx: 1', '18'],
    ['sats:7', '7'],
    ['sats: 9 : a : b', '9'],
    ['no colon here  sats: 5', ''],
    [' : 3  x', '3'],
    [undefined, ''],
    // The decoder gives a number sent for the text as its text.
    ['12', ''],
  ])('in %j is %j', (item, count) => {
    expect(satelliteCount(item)).toBe(count)
  })
})

describe('shown device record', () => {
  it('lays the device network and protocol over the values and lifts the state fields', () => {
    // The device's own network replaces LAN from the values, and its protocol is added to them.
    // The fields of monitorDeviceStatus move up to the record, and each sensor gets a
    // collectLoading flag that starts as false.
    const shown = shownDevice(DEVICE)
    expect(shown.value).toEqual({ interval: 60, network: '4G', mode: 1, protocol: 'MQTT' })
    expect(shown).toMatchObject({ status: 1, connectState: 0, remark: '', swVersion: 'V1.2', name: 'RTU-01' })
    expect(shown).not.toHaveProperty('monitorDeviceStatus')
    expect(shown.sensorList.map((s) => s.collectLoading)).toEqual([false, false])
  })

  // The data goes through the decoder first, as a real reply would, so shownDevice is tested with
  // what it can actually receive.
  it.each([[null], [{}]])('of %j is an empty record with no sensors', (data) => {
    expect(shownDevice(deviceRecord(data, 'data'))).toMatchObject({ sensorList: [], value: {} })
  })

  it('of a reply that is no record is never built: the reply does not decode', () => {
    expect(() => deviceRecord('x', 'data')).toThrow(DecodeError)
  })
})

describe('device detail page', () => {
  it('shows the query name until the record arrives, then the record', async () => {
    // The device reply is held back so that the page can be examined while loading. Until it
    // arrives, the name can only come from the query.
    const device = deferred()
    api.GetRecord.mockImplementation((entity: string) => (entity === 'device' ? device.promise : Promise.resolve({ code: 200, data: MOULD })))
    await open()
    expect(api.GetRecord).toHaveBeenCalledWith('device', '12')
    expect(textOf(m.page().querySelector('.device-detail__name'))).toBe('设备:RTU 01 & co')
    device.resolve({ code: 200, data: DEVICE })
    await flush()
    expect(textOf(m.page().querySelector('.device-detail__name'))).toBe('设备:RTU-01')
    expect(textOf(m.page().querySelector('.device-detail__tag'))).toBe('正常')
  })

  it('shows the device lines with the configuration items of its mould', async () => {
    await open()
    // The mould is asked for by the id found in the device record, a number, whereas the device id
    // is text from the query.
    expect(api.GetRecord).toHaveBeenCalledWith('mould', 406)
    // The order matters: configuration lines sit between the firmware version and the group. The
    // interval shows its unit, the network shows the device's 4G and not LAN, and the mode shows
    // its enum label.
    expect(lines()).toEqual([
      '设备机身号：SN001',
      '连接状态：未连接',
      '设备ID：12',
      '产品类型：低功耗 RTU',
      '启用状态：启用',
      '升级时间：2024-05-01 10:00:00',
      '升级状态：升级失败',
      '固件版本：V1.2',
      '采集间隔：60 s',
      'network：4G',
      '模式：定时',
      '设备分组：A 组',
      '设备key：k-12',
    ])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('a device without mould shows no configuration lines, asks for no mould, and says so when it has no upgrade record', async () => {
    // This reply replaces the answer by entity name, so a request for a mould would get a device
    // record. The call count below shows that no such request is made without a mouldId.
    api.GetRecord.mockResolvedValue({ code: 200, data: { ...DEVICE, mouldId: null, upgradeStatus: undefined, monitorDeviceStatus: { status: 0, remark: '掉线' } } })
    await open()
    expect(api.GetRecord).toHaveBeenCalledTimes(1)
    expect(lines()).toContain('异常原因：掉线')
    expect(lines()).toContain('升级状态：无升级记录')
    expect(lines().some((l) => l.startsWith('采集间隔'))).toBe(false)
    expect(textOf(m.page().querySelector('.device-detail__tag'))).toBe('异常')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('a failed load keeps what was shown and hides the indicator', async () => {
    await open()
    // The failure is set after a good first load, so there is something on the page to keep. The
    // pull-down refresh must also end, or its spinner would stay after the error.
    api.GetRecord.mockRejectedValue({ code: 500, msg: 'x' })
    m.rt.startPullDownRefresh()
    await flush()
    expect(textOf(m.page().querySelector('.device-detail__name'))).toBe('设备:RTU-01')
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(m.rt.top()!.refreshing).toBe(false)
  })

  it('of two overlapping loads the later fills the page', async () => {
    await open()
    const first = deferred()
    const second = deferred()
    // The first device request takes the first promise and the second takes the other, while mould
    // requests are answered at once. The replies then arrive in reverse order, and the older one
    // must not overwrite the newer.
    const calls = [first, second]
    api.GetRecord.mockImplementation((entity: string) => (entity === 'device' ? calls.shift()!.promise : Promise.resolve({ code: 200, data: MOULD })))
    void m.vm().fetchData()
    void m.vm().fetchData()
    second.resolve({ code: 200, data: { ...DEVICE, name: 'newer' } })
    await flush()
    first.resolve({ code: 200, data: { ...DEVICE, name: 'older' } })
    await flush()
    expect(textOf(m.page().querySelector('.device-detail__name'))).toBe('设备:newer')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  // The GNSS sensor's text is reduced to its satellite count, 18, while the rain gauge shows its
  // text as sent.
  it('shows each sensor with its latest data; only a sensor in collect mode 0 offers the collection', async () => {
    await open()
    const [gnss, rain] = sensors()
    expect(textOf(gnss)).toContain('搜星数量: 18')
    expect(textOf(gnss)).toContain('2024-05-01 10:01:00 查询')
    expect(textOf(rain)).toContain('最新数据：0.5 mm')
    expect(rain.querySelector('.device-detail__dot--off')).not.toBeNull()
    expect(gnss.querySelector('.device-detail__collect')).not.toBeNull()
    expect(rain.querySelector('.device-detail__collect')).toBeNull()
  })

  it('collects after confirmation and tells the user to query again', async () => {
    await open()
    ;(sensors()[0].querySelector('.device-detail__collect') as HTMLElement).click()
    await flush()
    expect(fakeDialogs.modals()[0]).toMatchObject({ title: '提示', content: '此操作下发实时采集命令？', showCancel: true })
    // The arguments are the sensor's deviceId, its sensorMouldId and its outsideCode, which stays
    // text so that the leading zero of 01 survives.
    expect(api.CollectDeviceSensorJob).toHaveBeenCalledWith(12, 3, '01')
    expect(fakeDialogs.toasts()).toEqual(['下发成功，请 10 秒后重新请求'])
    expect(m.vm().formData.sensorList[0].collectLoading).toBe(false)
  })

  // The same rejecting mock serves both rows. When cancelled it is never called; when confirmed it
  // rejects. The busy flag has to fall either way, or the button would stay blocked.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, false],
    ['refused', { confirm: true, cancel: false }, true],
  ])('a %s collection shows no toast of its own and clears the busy flag', async (_name, answer, sent) => {
    api.CollectDeviceSensorJob.mockRejectedValue({ code: 500, msg: 'x' })
    await open()
    fakeDialogs.modalAnswers.push(answer)
    // Called directly and awaited, so the flag is checked after the whole collection has ended,
    // with the sensor object the page itself holds.
    await m.vm().collect(m.vm().formData.sensorList[0])
    expect(api.CollectDeviceSensorJob).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(fakeDialogs.toasts()).toEqual([])
    expect(m.vm().formData.sensorList[0].collectLoading).toBe(false)
  })
})
