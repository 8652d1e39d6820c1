/*
 * Follows a KTL record through its three shapes: toDisplay reads the receiver's record or answers
 * null, toForm makes it editable, and toPayload writes it back. The base position gets most of the
 * attention, since it is checked in manual mode (blbs_get_way 1) and passed on unchecked in
 * automatic mode (0). Refusal texts and the formatting of value lists are covered at the end.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import { setLocale } from '@/locales'
import * as ktl from '@/common/options/sensor/ktl'

/**
 * Each call builds a new default state, so a test can alter its record without touching another's.
 */
const factory = () => COMMANDS.gtktl({ state: defaultState('KR730', '1'), accounts: [], value: undefined, key: 'val' }).fields.val as Record<string, unknown>
/**
 * The patch goes over the finished form, so it uses form field names such as threshold_hor and not
 * those of the receiver's record.
 */
const form = (patch: Partial<ktl.KtlForm> = {}) => ({ ...ktl.toForm(ktl.toDisplay(factory())!), ...patch })

describe('the KTL editor', () => {
  it('takes the KR730\'s factory record and sends it back as it came', () => {
    const record = factory()
    const f = ktl.toForm(ktl.toDisplay(record)!)
    expect(ktl.validate(f).message).toBeNull()
    expect(ktl.toPayload(f)).toEqual(record)
  })

  it.each<[unknown]>([[-75.25], ['-75.25']])('shows a base longitude of %j as 75.25W and sends it back as -75.25', (base_lon) => {
    const d = ktl.toDisplay({ ...factory(), base_lon, base_lat: 0 })!
    expect(d).toMatchObject({ base_lon: '75.25', lonUnit: 'W', base_lat: '0.000000000', latUnit: 'N' })
    // Number and text forms of the longitude end as the same signed text. The numeric zero
    // latitude is displayed as 0.000000000 but sent as 0.
    expect(ktl.toPayload(ktl.toForm(d))).toMatchObject({ base_lon: '-75.25', base_lat: '0' })
  })

  it.each<[string, Record<string, unknown>]>([
    ['no threshold', { threshold: undefined }],
    ['a threshold of one', { threshold: [10] }],
    ['a threshold of three', { threshold: [10, 20, 50] }],
    ['a threshold text', { threshold: '10,20' }],
    ['no base height', { base_hgt: undefined }],
  ])('refuses a record with %s', (_what, patch) => {
    // Exactly two thresholds in an array are required. One, three or a comma text makes the whole
    // record unreadable, as does a missing base height.
    expect(ktl.toDisplay({ ...factory(), ...patch })).toBeNull()
  })

  it('zeroes the base position for the automatic way and sends it unchecked', () => {
    // The patch holds values that manual mode would refuse, a longitude of 999 and a height of x,
    // and resetBase must clear both. The W also has to go, or the zero would be sent as -0.
    const f = ktl.resetBase(form({ blbs_get_way: 0, base_lon: '999', lonUnit: 'W', base_hgt: 'x' }))
    expect(ktl.validate(f).message).toBeNull()
    expect(ktl.toPayload(f)).toMatchObject({ blbs_get_way: 0, base_lon: '0', base_lat: '0', base_hgt: 0 })
  })

  it('passes the zeroed position after switching back to manual', () => {
    // Zeros lie within the manual limits, so changing the mode back leaves no field flagged.
    expect(ktl.validate({ ...ktl.resetBase(form({ blbs_get_way: 0 })), blbs_get_way: 1 }).message).toBeNull()
  })

  it('keeps a received automatic position and sends it back re-signed and rounded', () => {
    const f = ktl.toForm(ktl.toDisplay({ ...factory(), blbs_get_way: 0, base_lat: '-12.1234567891', base_hgt: 99999 })!)
    expect(ktl.validate(f).message).toBeNull()
    // No resetBase is called here, so the received position stays. A height of 99999 would fail in
    // manual mode but passes unchecked, and it leaves as text.
    expect(ktl.toPayload(f)).toMatchObject({ base_lat: '-12.123456789', base_hgt: '99999' })
  })

  it.each<[Partial<ktl.KtlForm>, keyof ktl.KtlFlags, boolean]>([
    [{ sid: 'L1_GP_1' }, 'sid', false],
    [{ sid: 'L1_GP_65535' }, 'sid', false],
    [{ sid: 'L1_JZ_1' }, 'sid', true],
    [{ sid: 'L1_GP_65536' }, 'sid', true],
    [{ base_lon: '180' }, 'lon', false],
    [{ base_lon: '180.000000001' }, 'lon', true],
    [{ base_lat: '90' }, 'lat', false],
    [{ base_lat: '90.5' }, 'lat', true],
    [{ base_lat: '' }, 'lat', true],
    [{ base_hgt: '10000' }, 'hgt', false],
    [{ base_hgt: '10001' }, 'hgt', true],
    [{ base_hgt: '-0.1' }, 'hgt', true],
  ])('checks %j: %s invalid %s', (patch, flag, invalid) => {
    // Only L1_GP_ codes are valid for this sensor; L1_JZ_1 is refused here.
    expect(ktl.validate(form(patch)).flags[flag]).toBe(invalid)
  })

  it('sends the thresholds as a pair, horizontal first', () => {
    expect(ktl.toPayload(form({ threshold_hor: 200, threshold_ver: 10 })).threshold).toEqual([200, 10])
  })

  it.each<[unknown, string]>([[1, 'Failed to deliver: Parameter error'], [2, 'Send sensor configuration failed'], [-1, 'Send sensor configuration failed'], [undefined, 'Send sensor configuration failed']])(
    'tells a refusal with cause %j as %s',
    (cause, text) => {
      // This test alone needs English, so it switches the locale around its assertion. Cause 1 is
      // the one with its own text, and the others share the general failure.
      setLocale('en-US')
      expect(ktl.causeMessage(cause)).toBe(text)
      setLocale('zh-CN')
    },
  )

  it.each<[unknown, string, string]>([[[1.5, -2, 0.25], 'mm', '1.5mm,-2mm,0.25mm'], [[], 'm', ''], [undefined, 'm', '']])('writes the list %j as %s', (list, unit, text) => {
    // The unit is attached to each number, and an empty or missing list gives an empty text.
    expect(ktl.listText(list, unit)).toBe(text)
  })
})
