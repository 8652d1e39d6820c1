/*
 * Checks the GNSS editor module in both directions: a receiver record becomes display fields with
 * unsigned coordinates, and the fields become a payload with signed ones. Validation is tested
 * field by field on a factory record with one value changed. The last table sorts a position reply
 * into a fix, a lost lock or a garbled answer.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import * as gnss from '@/common/options/sensor/gnss'

/**
 * Calling the simulator's handler directly yields the factory record without a connection.
 */
const factory = (model: 'KR730' | 'KR730E') => COMMANDS.gtgnss({ state: defaultState(model, '1'), accounts: [], value: undefined, key: 'val' }).fields.val as Record<string, unknown>
const form = (patch: Partial<gnss.GnssDisplay> = {}) => ({ ...gnss.toDisplay(factory('KR730'))!, ...patch })

describe('the GNSS editor', () => {
  it.each([['KR730'], ['KR730E']] as const)('takes a %s\'s factory record and sends it back as it came', (model) => {
    const record = factory(model)
    const d = gnss.toDisplay(record)!
    expect(gnss.validate(d).message).toBeNull()
    // The constellation switches travel separately: gpsArrayOf derives the selection from the
    // display, and toPayload turns it back into the switch fields.
    expect(gnss.toPayload(d, gnss.gpsArrayOf(d))).toEqual(record)
  })

  it('shows a southern latitude unsigned and sends it back signed, a zero longitude as 0', () => {
    const d = gnss.toDisplay({ lat: '-22.5', lon: '0', hgt: 5, gps_sw: '1', bds_sw: 0, sid: 'L1_GP_1' })!
    expect(d).toMatchObject({ lat: '22.5', latUnit: 'S', lon: '0.000000000', lonUnit: 'E', gpsName: 'GPS' })
    // Switches come back as numbers whatever form they were read in: the text 1 becomes 1, and the
    // absent glo_sw becomes 0.
    expect(gnss.toPayload(d, gnss.gpsArrayOf(d))).toMatchObject({ lat: '-22.5', lon: '0', gps_sw: 1, bds_sw: 0, glo_sw: 0 })
  })

  it('sends a southern 0 as -0, rounds the coordinates to 9 decimals and the height as typed', () => {
    // Only the coordinates are rounded. The height keeps its six decimals, and the sign of a
    // southern zero must survive.
    expect(gnss.toPayload(form({ lat: '0', latUnit: 'S', lon: '113.1234567891234', hgt: '35.123456' }), [])).toMatchObject({ lat: '-0', lon: '113.123456789', hgt: '35.123456' })
  })

  it.each<[Partial<gnss.GnssDisplay>, keyof gnss.GnssFlags, boolean]>([
    [{ sid: 'L1_JZ_1' }, 'sid', false],
    [{ sid: 'L1_GP_65535' }, 'sid', false],
    [{ sid: 'L1_JZ_65535' }, 'sid', false],
    [{ sid: 'L1_GP_65536' }, 'sid', true],
    [{ sid: 'L1_GP_0' }, 'sid', true],
    [{ sid: 'L1_GP_065' }, 'sid', true],
    [{ sid: 'L1_GP_' }, 'sid', true],
    [{ sid: 'L1_XX_1' }, 'sid', true],
    [{ sid: 'l1_gp_1' }, 'sid', true],
    [{ lat: '90' }, 'lat', false],
    [{ lat: '90.0000001' }, 'lat', true],
    [{ lon: '180' }, 'lon', false],
    [{ lon: '180.01' }, 'lon', true],
    [{ lon: '' }, 'lon', true],
    [{ hgt: '10000' }, 'hgt', false],
    [{ hgt: 0 }, 'hgt', false],
    [{ hgt: '10000.1' }, 'hgt', true],
    [{ hgt: '-1' }, 'hgt', true],
    [{ cutoff: 0 }, 'cutoff', false],
  ])('checks %j: %s invalid %s', (patch, flag, invalid) => {
    // The number in the code runs from 1 to 65535 without leading zeros, after either L1_GP_ or
    // L1_JZ_, and letter case matters.
    expect(gnss.validate(form(patch)).flags[flag]).toBe(invalid)
  })

  it('submits a record with a cut-off of 0 as read', () => {
    const d = form({ cutoff: 0 })
    expect(gnss.validate(d).message).toBeNull()
    // Zero is falsy, so a check for mere truthiness would wrongly treat this cut-off as missing.
    expect(gnss.toPayload(d, []).cutoff).toBe(0)
  })

  it.each<[string, unknown, gnss.PositionOutcome['kind'], Record<string, unknown>?]>([
    ['a fix', { lat: '22.543096', lon: '113.947862', hgt: 35.2, gnss_sol: 4 }, 'fix', { lat: '22.543096', latUnit: 'N', lon: '113.947862', lonUnit: 'E', hgt: 35.2 }],
    ['a southern and western fix', { lat: '-33.865143', lon: '-70.648268', hgt: '520.75', gnss_sol: 1 }, 'fix', { lat: '33.865143', latUnit: 'S', lon: '70.648268', lonUnit: 'W', hgt: '520.75' }],
    ['a fix at 0, 0', { lat: '0', lon: '', hgt: 0, gnss_sol: 1 }, 'fix', { lat: '0', lon: '0' }],
    ['a lost lock', { lat: '0', lon: '0', hgt: 0, gnss_sol: 0 }, 'lost'],
    ['a lost lock as text', { gnss_sol: '0' }, 'lost'],
    ['no solution state', { lat: '1', lon: '1', hgt: 1 }, 'garbled'],
    ['a solution state that is no number', { lat: '1', lon: '1', hgt: 1, gnss_sol: 'x' }, 'garbled'],
    ['a latitude that is no number', { lat: 'N22', lon: '1', hgt: 1, gnss_sol: 4 }, 'garbled'],
    ['no height', { lat: '1', lon: '1', gnss_sol: 4 }, 'garbled'],
    ['no record', 'lat=1', 'garbled'],
  ])('reads %s from gtlbs', (_what, val, kind, fields) => {
    // A solution state of 0 decides before the other fields are looked at: a record holding
    // nothing but gnss_sol 0 is lost, not garbled. With a fix, an empty longitude reads as 0,
    // whereas a missing height makes the reply garbled.
    const out = gnss.readPosition(val)
    expect(out.kind).toBe(kind)
    if (fields) expect(out).toMatchObject(fields)
  })
})
