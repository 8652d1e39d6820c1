/*
 * Exercises the editor module for external sensors without any page: records from the simulator go
 * through toForm, validate and toPayload and must come back unchanged. Further tables then set the
 * limits for address, code and thresholds, which depend on the sensor type. The remaining cases
 * cover type defaults and the texts for a refused command.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { setLocale } from '@/locales'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import { sensorTableOf, BUILTIN_TYPES } from '@simulator/sensors'
import * as editor from '@/common/options/sensor/external-sensor'

// Cause texts are compared in English, so the locale is set before each test and put back to
// Chinese afterwards.
beforeEach(() => setLocale('en-US'))
afterEach(() => setLocale('zh-CN'))

/**
 * The patch is laid over the defaults of type 62 without picking a type again. A row with type 22
 * therefore does not get that type's default thresholds and has to bring its own.
 */
const form = (patch: Partial<editor.ExternalSensorForm>): editor.ExternalSensorForm => ({ ...editor.pickType(editor.emptyForm(), 62), ...patch })

describe('the external sensor editor', () => {
  describe.each(RECEIVER_MODELS.map((m) => [m]))('against a %s\'s own external sensors', (model) => {
    const state = defaultState(model, '0042')
    // Built-in types are filtered out by model, which leaves the entries this editor handles.
    const externals = sensorTableOf(state).filter((s) => !BUILTIN_TYPES[model].includes(s.type))

    it.each(externals.map((s) => [s.type, s.id]))('takes the record of type %s (id %s) and writes it back unchanged', (type, id) => {
      // The record comes from the simulator's own gtssinfo handler, asked by id and type, so the
      // round trip runs on what the simulated receiver would answer.
      const record = COMMANDS.gtssinfo({ state, accounts: [], value: { id, type }, key: 'val' }).fields.val
      const f = editor.toForm(record)!
      expect(editor.validate(f, true)).toEqual({ flags: { type: false, addr: false, sid: false, threshold: false }, message: null })
      expect(editor.toPayload(f)).toEqual(record)
    })
  })

  it.each<[string, number, unknown, boolean]>([
    ['MODBUS', 62, '0', true],
    ['MODBUS', 62, '1', false],
    ['MODBUS', 62, '128', false],
    ['MODBUS', 62, '129', true],
    ['MODBUS', 62, '01', true],
    ['MODBUS', 62, '', true],
    ['MODBUS', 62, 'a1', true],
    ['MODBUS', 62, '1e2', true],
    ['target', 123, '0', false],
    ['target', 123, 0, false],
    ['target', 22, '65535', false],
    ['target', 22, '65536', true],
    ['target', 123, '007', true],
    ['target', 123, '0x10', true],
    ['target', 123, '', true],
  ])('judges a %s address of type %s %j: refused %s', (_kind, type, addr, refused) => {
    // The type decides the range: 62 takes 1 to 128, while the target types also accept 0, and
    // 65535 is the last good value for 22. Leading zeros, hex and exponent forms are refused, so
    // 007 fails although 7 would fit.
    expect(editor.validate(form({ type, addr: addr as string, threshold_val: '1' }), false).flags.addr).toBe(refused)
  })

  it.each<[number, string, boolean]>([
    [62, 'A'.repeat(26), false],
    [62, 'A'.repeat(27), true],
    [62, 'L3_YL_1', false],
    [62, '', true],
    [62, 'L3-YL', true],
    [62, 'L3 YL', true],
    [62, 'a,b', true],
    [62, 'a&b', true],
    [62, '传感器', true],
    [22, 'L1_JS_2,L1_QJ_2', false],
    [22, 'L1=2', true],
    [22, 'L1|2', true],
  ])('judges the code of type %s %j: refused %s', (type, sid, refused) => {
    // A comma is accepted for type 22, whose code can name several parts, but refused for type 62.
    // The length limit shown for type 62 is 26 characters.
    expect(editor.validate(form({ type, sid, threshold_val: '1' }), false).flags.sid).toBe(refused)
  })

  it.each<[number, unknown, boolean]>([
    [22, '200,1,10', false],
    [22, '0.5', false],
    [22, '-1,2.25', false],
    [22, '', true],
    [22, undefined, true],
    [22, '200,,10', true],
    [22, '1e3', true],
    [22, '0x10', true],
    [22, '200, 1', true],
    [22, 'Infinity', true],
    [62, '', false],
  ])('judges thresholds of type %s %j: refused %s', (type, threshold_val, refused) => {
    // Each comma-separated part must be a plain decimal, so an empty part or a space after the
    // comma is refused. Type 62 has no thresholds and passes with an empty text.
    expect(editor.validate(form({ type, threshold_val: threshold_val as string }), false).flags.threshold).toBe(refused)
  })

  it('asks for a type before anything else in add mode, and not in edit mode', () => {
    const empty = editor.emptyForm()
    // The message is a locale key and not a translated text, which is why it stays Chinese while
    // the locale is en-US. With no type chosen the other fields are not flagged yet.
    expect(editor.validate(empty, false)).toEqual({ flags: { type: true, addr: false, sid: false, threshold: false }, message: '传感器新增.请先选择传感器类型' })
    expect(editor.validate(empty, true)).toMatchObject({ flags: { type: false, addr: true, sid: true }, message: '公共.下发传感器失败，请检查输入' })
  })

  it('lays a type\'s defaults over what the user entered', () => {
    const typed = { ...editor.emptyForm(), sw: 0, chn: 2, addr: '77', sid: 'mine', sa_intv: '15' }
    // Defaults win over typed values, so address 77 becomes 1 and the switch goes from 0 back to
    // 1.
    expect(editor.pickType(typed, 123)).toEqual({ type: 123, sw: 1, chn: 3, addr: '1', sid: 'L4_LB', sa_intv: '60', up_intv: '60', pl_intv: '15' })
    expect(editor.pickType(typed, 22).threshold_val).toBe('200,1,10')
  })

  it.each<[number, string | undefined, unknown]>([
    [22, '200,1,10', '200,1,10'],
    [62, '200,1,10', undefined],
    [123, undefined, undefined],
  ])('sends thresholds for type 22 only (type %s) and the address as a number', (type, threshold_val, sent) => {
    const payload = editor.toPayload(form({ type, addr: '12', threshold_val }))
    expect(payload.threshold_val).toBe(sent)
    // Reading a missing key also gives undefined, so the own-property check is what proves the key
    // is left out of the payload altogether.
    expect(Object.prototype.hasOwnProperty.call(payload, 'threshold_val')).toBe(sent !== undefined)
    expect(payload.addr).toBe(12)
  })

  it.each<[unknown, string]>([
    [-1, 'Send sensor configuration failed'],
    [1, 'Failed to deliver: Parameter error'],
    [2, 'Failed to deliver: The sensor address is the same'],
    [3, 'Failed to deliver: Sensor configuration limit reached'],
    [9, 'Send sensor configuration failed'],
    [undefined, 'Send sensor configuration failed'],
  ])('tells cause %j as "%s"', (cause, text) => {
    expect(editor.causeMessage(cause)).toBe(text)
  })

  it('joins the cause texts as quoted in Chinese', () => {
    setLocale('zh-CN')
    expect(editor.causeMessage(2)).toBe('下发失败:传感器地址相同')
  })

  it('reads a stored value that is no record as nothing to edit', () => {
    // An array is also of type object in JavaScript, so it needs its own rejection beside texts
    // and null.
    for (const v of ['', 'x', null, [1]]) expect(editor.toForm(v)).toBeNull()
  })
})
