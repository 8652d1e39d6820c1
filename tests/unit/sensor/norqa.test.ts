/*
 * Tests the Norqa editor module, in which the position is for display and only the code and two
 * switches are sent. A record is read by toDisplay, checked by validate and reduced by toPayload;
 * an unreadable one gives null.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import * as norqa from '@/common/options/sensor/norqa'

const factory = () => COMMANDS.gtnrqa({ state: defaultState('KR730', '1'), accounts: [], value: undefined, key: 'val' }).fields.val as Record<string, unknown>

describe('the Norqa editor', () => {
  it('takes the KR730\'s factory record and sends exactly sid, sw and ldqr_sw', () => {
    const d = norqa.toDisplay(factory())!
    expect(norqa.validate(d).message).toBeNull()
    // Exact equality matters here: a coordinate or height slipping into the payload would fail the
    // test.
    expect(norqa.toPayload(d)).toEqual({ sid: 'L1_GP_3', sw: 1, ldqr_sw: 0 })
  })

  it('shows a southern latitude unsigned with S, a zero longitude as 0.000000000E, the height as text', () => {
    expect(norqa.toDisplay({ lat: -33.5, lon: 0, hgt: 12, sid: 'L1_GP_1' })).toMatchObject({ lat: '33.5', latUnit: 'S', lon: '0.000000000', lonUnit: 'E', hgt: '12' })
  })

  it.each<[unknown]>([[null], ['text'], [{ sid: 'L1_GP_1', lat: 1, lon: 1 }]])('refuses %j as a record', (record) => {
    // The last row has both coordinates and a code, so it is the missing height alone that makes
    // it unreadable.
    expect(norqa.toDisplay(record)).toBeNull()
  })

  it.each<[string, boolean]>([['L1_GP_1', false], ['L1_GP_65535', false], ['L1_JZ_1', true], ['L1_GP_0', true], ['L1_GP_65536', true], ['L1_GP_007', true]])(
    'judges the code %s invalid: %s',
    (sid, invalid) => expect(norqa.validate({ ...norqa.toDisplay(factory())!, sid }).flags.sid).toBe(invalid),
  )
})
