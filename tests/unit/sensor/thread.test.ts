/*
 * Checks the draw-wire form helpers against a record the simulator itself produces. A factory
 * record goes through toForm, the tests override single fields of the resulting form, and validate
 * or toPayload judges the outcome. Nothing is shared between tests, since each form is built from
 * a new default state.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import { sensorTableOf } from '@simulator/sensors'
import * as thread from '@/common/options/sensor/thread'

/**
 * Reads the record through the gtssinfo command instead of writing it out by hand, so the expected
 * values follow the simulator's defaults for the type 30 sensor.
 */
function factory() {
  const state = defaultState('PVT6X', '1')
  const entry = sensorTableOf(state).find((s) => s.type === 30)!
  return COMMANDS.gtssinfo({ state, accounts: [], value: { id: entry.id }, key: 'val' }).fields.val as Record<string, unknown>
}
const form = (patch: Partial<thread.DrawWireRecord> = {}) => ({ ...thread.toForm(factory())!, ...patch })

describe('the draw-wire editor', () => {
  it('takes the PVT6X\'s factory record and sends it back as it came', () => {
    const record = factory()
    const f = thread.toForm(record)!
    expect(thread.validate(f, 'PVT6X').message).toBeNull()
    expect(thread.toPayload(f)).toEqual(record)
  })

  // Both ends, 5 and 2000, are accepted. Surrounding blanks are tolerated, but 2e3 is refused
  // although it equals 2000 as a number.
  it.each<[string, boolean]>([['5', false], ['2000', false], ['4.99', true], ['2001', true], ['0', true], ['', true], ['abc', true], [' 12 ', false], ['2e3', true]])(
    'judges the threshold %j invalid: %s',
    (threshold, invalid) => expect(thread.validate(form({ threshold }), 'PVT6X').flags.threshold).toBe(invalid),
  )

  // The number runs from 1 to 65535 without leading zeros.
  it.each<[string, boolean]>([['L1_LF_1', false], ['L1_LF_65535', false], ['L1_LF_0', true], ['L1_LF_65536', true], ['L1_LF_01', true], ['L1_JS_1', true]])(
    'judges the code %s invalid: %s',
    (sid, invalid) => expect(thread.validate(form({ sid }), 'PVT6X').flags.sid).toBe(invalid),
  )

  it.each<[string, string, string | null]>([['3600', '1800', '公共.上报间隔需大于等于采集间隔，请修改配置'], ['1800', '1800', null]])(
    'with acquisition %s and reporting %s says %s',
    (sa, up, message) => expect(thread.validate(form({ sa_intv: sa, up_intv: up }), 'PVT6X').message).toBe(message),
  )

  it('sends the threshold without blanks, rounded to 2 decimals, the extension as it came', () => {
    expect(thread.toPayload(form({ threshold: ' 12.345 ' }))).toMatchObject({ threshold: '12.35', act_val: 152 })
  })
})
