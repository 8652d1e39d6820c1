/*
 * Covers the MEMS editor module, whose record differs by model: a KR730 uses comma texts for
 * thresholds and current values, while KR730E and PVT6X use number lists. The first group proves
 * that reading and writing a record are inverse to each other and that malformed records give
 * null. The second group walks the limits of thresholds, codes and intervals, which also depend on
 * the model.
 */
import { describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import { sensorTableOf } from '@simulator/sensors'
import * as mems from '@/common/options/sensor/mems'

/**
 * The MEMS entry is found by type 20 in the model's sensor table, and its details are then
 * requested as the editor would: readValue builds the request from the entry and the model. The
 * non-null assertion holds as long as the model has such an entry.
 */
function factoryRecord(model: string) {
  const state = defaultState(model as never, '1')
  const entry = sensorTableOf(state).find((s) => s.type === 20)!
  return COMMANDS.gtssinfo({ state, accounts: [], value: mems.readValue(entry, model), key: 'val' }).fields.val as Record<string, unknown>
}

/**
 * A new record is read on each call, so tests may overwrite fields of the result directly.
 */
const display = (model: string, patch: Partial<mems.MemsDisplay> = {}) => ({ ...mems.toDisplay(factoryRecord(model), model)!, ...patch })

describe('the MEMS wire forms', () => {
  it.each(RECEIVER_MODELS.map((m) => [m]))('a %s\'s factory record passes the editor and goes back as it came', (model) => {
    const record = factoryRecord(model)
    const form = mems.toDisplay(record, model)!
    expect(mems.validate(form, model).message).toBeNull()
    const back = mems.toPayload(form, model)
    if (model === 'KR730') {
      // The current values are the receiver's to report, not to be written.
      const { curr_acc: _a, curr_angle: _b, ...rest } = record
      // Apart from the two current values, the payload must equal the record exactly, so an extra
      // or lost key fails too.
      expect(back).toEqual(rest)
    } else {
      // The list models send their current values back along with the rest.
      expect(back).toEqual(record)
    }
  })

  it('reads a KR730\'s comma texts into lists, an empty current text into none', () => {
    const form = mems.toDisplay({ sid: 'L1_JS_3,L1_QJ_4', threshold_acc: '1,2,3', threshold_angle: '0.1,0.2,0.3', curr_acc: '', sw: 1, x: 'kept' }, 'KR730')!
    // An empty text must give an empty list, although splitting it on commas would give a list
    // with one empty text. A missing current text is treated the same way, and the unknown field x
    // is carried along.
    expect(form).toEqual({ sid: ['L1_JS_3', 'L1_QJ_4'], threshold_acc: ['1', '2', '3'], threshold_angle: ['0.1', '0.2', '0.3'], curr_acc: [], curr_angle: [], sw: 1, x: 'kept' })
  })

  it('reads a PVT6X\'s lists: tilt, acceleration, then the azimuth', () => {
    const form = mems.toDisplay({ sid: 'L1_JS_1,L1_QJ_1', threshold: [200, 5, 6, 7], act_val: [1, 2, 3, 4, 5, 6, 7, 8] }, 'PVT6X')!
    // One list holds everything by position. Of the thresholds 200, 5, 6, 7 the first is
    // acceleration and the rest are tilt, while the current values start with three tilt axes,
    // then three of acceleration, then the azimuth.
    expect(form).toMatchObject({ threshold_acc: ['200'], threshold_angle: ['5', '6', '7'], curr_angle: [1, 2, 3], curr_acc: [4, 5, 6], curr_azi: [7, 8] })
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['KR730', 'no threshold text', { sid: 'L1_JS_1,L1_QJ_1', threshold_angle: '1,1,1' }],
    ['KR730', 'one code only', { sid: 'L1_JS_1', threshold_acc: '1,1,1', threshold_angle: '1,1,1' }],
    ['KR730E', 'no threshold list', { sid: 'L1_JS_1,L1_QJ_1', act_val: [1, 2, 3, 4, 5, 6] }],
    ['KR730E', 'a threshold list of one', { sid: 'L1_JS_1,L1_QJ_1', threshold: [100], act_val: [1, 2, 3, 4, 5, 6] }],
    ['PVT6X', 'a current list too short', { sid: 'L1_JS_1,L1_QJ_1', threshold: [100, 1], act_val: [1, 2, 3] }],
    ['PVT6X', 'a threshold text where a list belongs', { sid: 'L1_JS_1,L1_QJ_1', threshold: '100,1', act_val: [1, 2, 3, 4, 5, 6] }],
    ['', 'an unrecognised model', { sid: 'L1_JS_1,L1_QJ_1', threshold: [100, 1], act_val: [1, 2, 3, 4, 5, 6] }],
  ])('refuses a %s record with %s', (model, _what, record) => {
    // Null is the answer for any shape that does not fit the model, including an unrecognised
    // model with an otherwise good record.
    expect(mems.toDisplay(record, model)).toBeNull()
  })
})

describe('the MEMS editor', () => {
  it.each<[string, string, boolean]>([
    ['KR730', '1', false], ['KR730', '1000', false], ['KR730', '0.99', true], ['KR730', '1000.01', true],
    ['KR730E', '1', false], ['KR730E', '1001', true],
    ['PVT6X', '10', false], ['PVT6X', '9', true], ['PVT6X', '2000', false], ['PVT6X', '2000.01', true],
    ['PVT6X', '0', true], ['PVT6X', '', true], ['PVT6X', 'ten', true], ['PVT6X', '1e2', true],
  ])('on a %s judges the acceleration threshold %j invalid: %s', (model, value, invalid) => {
    const f = display(model)
    // Only the first axis is replaced; the others keep their factory values, so the flag depends
    // on the tested value alone. The lower limit is 1 on KR730 and KR730E but 10 on PVT6X, whose
    // upper limit is 2000 in place of 1000.
    f.threshold_acc = [value, ...f.threshold_acc.slice(1)]
    expect(mems.validate(f, model).flags.accThreshold).toBe(invalid)
  })

  it.each<[string, string, boolean]>([
    ['KR730', '0.1', false], ['KR730', '0.09', true], ['KR730', '90', false], ['KR730', '90.01', true],
    ['KR730E', '0.1', false], ['PVT6X', '1', false], ['PVT6X', '0.99', true], ['PVT6X', '90', false],
  ])('on a %s judges the tilt threshold %j invalid: %s', (model, value, invalid) => {
    const f = display(model)
    // The lower tilt limit differs as well: 0.1 on the KR730 models and 1 on PVT6X, with 90 as the
    // upper limit shown for KR730 and PVT6X.
    f.threshold_angle = [value, ...f.threshold_angle.slice(1)]
    expect(mems.validate(f, model).flags.tiltThreshold).toBe(invalid)
  })

  it('checks every axis on a KR730', () => {
    // The bad value sits on the third axis, so a check of the first axis alone would miss it.
    expect(mems.validate(display('KR730', { threshold_acc: ['100', '100', '0'] }), 'KR730').flags.accThreshold).toBe(true)
  })

  it('sends hidden tilt values of a list model back as read, even out of range', () => {
    const f = mems.toDisplay({ sid: 'L1_JS_1,L1_QJ_1', sw: 1, sa_intv: '60', up_intv: '60', threshold: [100, 1.234, 0, 95], act_val: [1, 2, 3, 4, 5, 6] }, 'KR730E')!
    // On a list model the first tilt value is the one checked. The 0 and 95 behind it are outside
    // the limits but must not block sending, since the user cannot see or correct them.
    expect(mems.validate(f, 'KR730E').message).toBeNull()
    // Hidden values are still rounded to two decimals, as 1.234 becoming 1.23 shows.
    expect(mems.toPayload(f, 'KR730E').threshold).toEqual([100, 1.23, 0, 95])
  })

  it.each<[string, string, boolean]>([
    ['acc', 'L1_JS_1', false], ['acc', 'L1_JS_65535', false], ['acc', 'L1_JS_0', true], ['acc', 'L1_JS_65536', true],
    ['acc', 'L1_JS_01', true], ['acc', 'L1_QJ_1', true], ['acc', 'L1_JS_', true],
    ['tilt', 'L1_QJ_1', false], ['tilt', 'L1_QJ_65535', false], ['tilt', 'L1_JS_1', true], ['tilt', 'L1_QJ_65536', true],
  ])('judges the %s code %s invalid: %s', (which, code, invalid) => {
    const f = display('KR730')
    // The pair is ordered, acceleration code first and tilt code second. Replacing one side leaves
    // the other valid, so just the flag under test can change.
    f.sid = which === 'acc' ? [code, f.sid[1]] : [f.sid[0], code]
    expect(mems.validate(f, 'KR730').flags[which === 'acc' ? 'accCode' : 'tiltCode']).toBe(invalid)
  })

  it.each<[string, string, string, string | null]>([
    ['PVT6X', '3600', '1800', '公共.上报间隔需大于等于采集间隔，请修改配置'],
    ['PVT6X', '1800', '1800', null],
    ['PVT6X', '60', '3600', null],
    ['KR730', '3600', '1800', null],
  ])('on a %s with acquisition %s and reporting %s says %s', (model, sa, up, message) => {
    // The comparison applies to PVT6X only: reporting every 1800 while acquiring every 3600 is
    // refused, equal intervals pass, and a KR730 accepts either.
    expect(mems.validate(display(model, { sa_intv: sa, up_intv: up }), model).message).toBe(message)
  })

  it('rounds typed thresholds to 2 decimals in each wire form', () => {
    // The value 0.105 is held in binary slightly below itself, so a plain toFixed(2) would give
    // 0.10. Expecting 0.11 therefore demands rounding by the decimal digits. Trailing zeros are
    // dropped, as 100.00 becoming 100 shows.
    expect(mems.toPayload(display('KR730', { threshold_acc: ['12.345', '100.00', '7'], threshold_angle: ['0.105', '1', '1'] }), 'KR730')).toMatchObject({
      threshold_acc: '12.35,100,7',
      threshold_angle: '0.11,1,1',
    })
    // The list form carries numbers and not texts: 10.004 goes down to 10 and 89.999 up to 90.
    expect(mems.toPayload(display('PVT6X', { threshold_acc: ['10.004'], threshold_angle: ['89.999', '5', '5'] }), 'PVT6X').threshold).toEqual([10, 90, 5, 5])
  })
})
