/*
 * Checks the station-name editor and the display of receiver values without a page or a device.
 * The editor's input comes from the simulator's own read command, so form and simulator must agree
 * on the record's shape. The value checks run the same input through two rule sets and expect each
 * page to keep its own wording.
 */
import { describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import * as stationName from '@/common/options/system/station-name'
import { DEVICE_STATUS_RULES, FACTORY_TEST_RULES, solutionText, withUnit } from '@/common/format/receiver-values'
import { i18nRender } from '@/locales'

/** The value the simulated receiver's read command gives for a model's factory state. */
function factoryValue(model: (typeof RECEIVER_MODELS)[number], cmd: string): unknown {
  return COMMANDS[cmd]({ state: defaultState(model, '23010042'), accounts: [], value: undefined, key: '' }).fields.val
}

describe('the station-name editor', () => {
  it.each(RECEIVER_MODELS.map((m) => [m]))('takes the %s\'s own record and writes it back unchanged', (model) => {
    // A full round trip from reading to form to payload. The factory name is "STA-" followed by
    // the serial number given to the simulator.
    const form = stationName.toForm(factoryValue(model, stationName.READ_COMMAND))
    expect(stationName.validate(form)).toBeNull()
    expect(stationName.toPayload(form)).toEqual({ sta_name: 'STA-23010042' })
  })

  it.each([
    ['  ', '站点名设置.请输入站点名'],
    ['站A', '站点名设置.不能存在中文'],
    ['A#1', '站点名设置.不能存在中文字符'],
    ['A（1）', '站点名设置.不能存在中文字符'],
    ['A’1', '蓝牙连接工具.输入包含设备无法接收的字符'],
    ['A&B', '蓝牙连接工具.输入包含设备无法接收的字符'],
    ['A=B', '蓝牙连接工具.输入包含设备无法接收的字符'],
    ['x'.repeat(65), '蓝牙连接工具.输入包含设备无法接收的字符'],
    ['A-1_2', null],
    [' edge ', null],
  ])('judges %j: %s', (name, want) => {
    // A null means the name is accepted; otherwise the result is the key of the message to show.
    // Blanks alone are refused, yet blanks round a name pass.
    expect(stationName.validate({ sta_name: name })).toBe(want)
  })

  it('sends the name with its blanks, and reads a record without one as empty', () => {
    expect(stationName.toPayload({ sta_name: ' edge ' })).toEqual({ sta_name: ' edge ' })
    expect(stationName.toForm({})).toEqual({ sta_name: '' })
    expect(stationName.toForm(null)).toEqual({ sta_name: '' })
  })
})

describe('receiver values on the two pages', () => {
  it.each([
    ['a temperature of -100', () => withUnit(-100, '℃', DEVICE_STATUS_RULES), () => withUnit(-100, '℃', FACTORY_TEST_RULES), '--', '-100℃'],
    ['a temperature given as text', () => withUnit('-100', '℃', DEVICE_STATUS_RULES), () => withUnit('-100', '℃', FACTORY_TEST_RULES), '--', '-100℃'],
    ['an unknown solution code', () => solutionText(3, DEVICE_STATUS_RULES), () => solutionText(3, FACTORY_TEST_RULES), '', '3'],
    ['a fixed solution', () => solutionText(4, DEVICE_STATUS_RULES), () => solutionText('4', FACTORY_TEST_RULES), i18nRender('公共.固定解'), i18nRender('公共.固定解')],
    ['DGPS', () => solutionText(2, DEVICE_STATUS_RULES), () => solutionText(2, FACTORY_TEST_RULES), 'DGPS', 'DGPS'],
    ['no value', () => withUnit(null, 'V', DEVICE_STATUS_RULES), () => solutionText('', FACTORY_TEST_RULES), '', ''],
  ])('shows %s by each page\'s rule', (_n, status, factory, onStatus, onFactory) => {
    // Both pages are checked in one comparison. At -100 the status page shows "--" and the factory
    // page the number; for solution code 3 they show nothing and "3".
    expect([status(), factory()]).toEqual([onStatus, onFactory])
  })
})
