/*
 * Pins the tables of link options: what each model offers, how many links it takes, and the texts
 * shown for codes, field names, test results and connection states. Options are looked up by
 * model, so one code can have different labels or none. Test-result texts are built at the time of
 * the call and follow the current language, whereas the receiver's own names stay the same. Codes
 * outside a table get a fallback instead of an error.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import {
  getNetworkArray,
  linkFieldLabel,
  linkLimit,
  linkState,
  netTestObj,
  netTestText,
  networkLabel,
  canAddLinks,
  type NetworkModel,
} from '@/common/options/network/tables'

const values = (list: readonly { value: number }[]) => list.map((o) => o.value)

// The language is global, so it is put back for the tests that follow.
afterEach(() => setLocale('zh-CN'))

describe('what each model offers', () => {
  // Order counts, since it is the picker's order. A PVT6X has a limit of 5 and still allows no
  // adding, so the limit alone does not decide it.
  it.each<[NetworkModel, number[], number[], number[], number, boolean]>([
    ['KR730', [3, 1, 4, 5, 6], [32, 33, 12, 21, 22, 51, 61, 71, 34, 13], [1, 3, 4, 2, 5, 6, 7, 8], 10, true],
    ['KR730E', [3, 5], [32, 33, 12, 21, 22, 51, 61, 71], [1, 3, 2, 5], 5, true],
    ['PVT6X', [3, 4], [32, 33, 34], [1], 5, false],
  ])('a %s: routes, protocols, data types in picker order, and its link limit', (model, routes, protocols, dataTypes, limit, adds) => {
    expect(values(getNetworkArray('route', model))).toEqual(routes)
    expect(values(getNetworkArray('protocol', model))).toEqual(protocols)
    expect(values(getNetworkArray('data_type', model))).toEqual(dataTypes)
    expect(getNetworkArray('sw', model)).toEqual([{ value: 1, label: 'ON' }, { value: 0, label: 'OFF' }])
    expect(getNetworkArray('port', model)).toEqual([])
    expect([linkLimit(model), canAddLinks(model)]).toEqual([limit, adds])
  })

  // A code the model does not offer gives '', even when another model has it, such as protocol 13
  // on a KR730E.
  it.each<[string, NetworkModel, 'route' | 'protocol' | 'data_type', unknown, string]>([
    ['protocol 61 on a KR730', 'KR730', 'protocol', 61, 'MNR V1.0.3(RDSS)'],
    ['protocol 61 on a KR730E', 'KR730E', 'protocol', 61, 'MNR V1.0.3(BDSS)'],
    ['a code held as text', 'KR730', 'route', '3', '4G'],
    ['protocol 13 where only the KR730 has it', 'KR730E', 'protocol', 13, ''],
    ['data type 7 on a PVT6X', 'PVT6X', 'data_type', 7, ''],
    ['the only PVT6X data type', 'PVT6X', 'data_type', 1, 'STA|SENSOR+'],
    ['route LAN on a PVT6X', 'PVT6X', 'route', 1, ''],
    ['an empty code', 'KR730', 'route', '', ''],
  ])('labels %s', (_n, model, key, code, label) => {
    expect(networkLabel(key, code, model)).toBe(label)
  })
})

describe('texts that follow the language', () => {
  it('builds the test-result texts at each call, and never translates the receiver\'s names', () => {
    // Taken in Chinese and kept: tests[6] staying Chinese after the switch shows that a later call
    // leaves earlier results alone.
    const before = { tests: netTestObj(), routes: getNetworkArray('route', 'KR730') }
    setLocale('en-US')
    expect(netTestObj()).not.toEqual(before.tests)
    expect(netTestObj()[0]).toBe('Login success')
    expect(getNetworkArray('route', 'KR730')).toEqual(before.routes)
    expect(before.tests[6]).toBe('MQTT创建失败')
    expect(netTestObj()[6]).toBe('MQTT Failed to create')
  })

  // Text '4' is read as 4; a cause beyond the table, below zero or not a number falls back to the
  // general failure text.
  it.each([
    [0, '登录成功'],
    [8, '设备ID已存在'],
    ['4', '网络错误'],
    [10, '网络测试失败'],
    [-1, '网络测试失败'],
    [undefined, '网络测试失败'],
    ['x', '网络测试失败'],
  ])('shows cause %j as %s', (cause, text) => {
    expect(netTestText(cause)).toBe(text)
  })

  it.each<[number, string, string, string]>([
    [21, '用户名', '密码', '挂载点'],
    [34, '客户端ID', '密码', '用户名'],
    [13, '设备ID', '密码', '监测站地址'],
    [33, '设备ID', '鉴权信息', '产品ID'],
  ])('labels did, auth and pid of protocol %s', (protocol, did, auth, pid) => {
    expect([linkFieldLabel('did', protocol), linkFieldLabel('auth', protocol), linkFieldLabel('pid', protocol)]).toEqual([did, auth, pid])
  })

  // An unknown state has no text but still takes the tone 'good', the same as 0 and 3.
  it.each([
    [0, '已连接', 'good'],
    [1, '连接中', 'bad'],
    [2, '未连接', 'idle'],
    [3, '发送完成', 'good'],
    [4, '连接断开', 'bad'],
    [7, '', 'good'],
    [undefined, '', 'good'],
  ])('reads connection state %j as "%s"', (state, text, tone) => {
    expect(linkState(state)).toEqual({ text, tone })
  })
})
