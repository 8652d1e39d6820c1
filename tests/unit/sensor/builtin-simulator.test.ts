/*
 * Checks the simulated receiver's answers for its built-in sensors by calling the command handlers
 * directly, with no page or link between. A test makes a state for one model and passes it to a
 * handler; where several commands run on the same state, later reads must show what earlier writes
 * left there. Reads, writes, refusals and position fixes are covered, so that page tests can build
 * on this behaviour.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState, type ReceiverModel } from '@simulator/models'
import { FIXES, setPositionFix } from '@simulator/builtin-commands'
import { sensorTableOf } from '@simulator/sensors'

/**
 * Hands back just the reply fields. State is changed in place, so a test that needs a write to
 * last must pass the same object again.
 */
const run = (state: ReturnType<typeof defaultState>, cmd: string, value?: unknown) => COMMANDS[cmd]({ state, accounts: [], value, key: 'val' }).fields

describe('the simulated receiver\'s built-in sensors', () => {
  it.each<[ReceiverModel, number[]]>([
    ['KR730', [1, 10, 20, 2]],
    ['KR730E', [10, 20]],
    ['PVT6X', [20, 30]],
  ])('a %s lists its built-in sensors first, in snapshot order', (model, types) => {
    const table = sensorTableOf(defaultState(model, '1'))
    // Only the front of the table is compared, so other sensors may follow the built-in ones.
    expect(table.slice(0, types.length).map((s) => s.type)).toEqual(types)
  })

  it.each<[ReceiverModel, string, string]>([
    ['KR730', 'gtgnss', 'ant_type'],
    ['KR730E', 'gtgnss', 'ant_type'],
    ['KR730', 'gtktl', 'ktl_mask'],
    ['KR730', 'gtnrqa', 'nrqa_cfg'],
  ])('a %s answers %s with its record, an unknown field included', (model, cmd, extra) => {
    const reply = run(defaultState(model, '1'), cmd)
    expect(reply.result).toBe('succ')
    expect(reply.val).toHaveProperty(extra)
    // The table's own id must not leak into the record a read returns.
    expect(reply.val).not.toHaveProperty('id')
  })

  it('keeps the recording switch to the KR730\'s GNSS', () => {
    expect(run(defaultState('KR730', '1'), 'gtgnss').val).toHaveProperty('raw_rec_sw', 1)
    expect(run(defaultState('KR730E', '1'), 'gtgnss').val).not.toHaveProperty('raw_rec_sw')
  })

  it.each<[string, string]>([['gtktl', 'KR730E'], ['gtnrqa', 'PVT6X'], ['gtgnss', 'PVT6X']])('refuses %s on a %s, which has no such module', (cmd, model) => {
    expect(run(defaultState(model as ReceiverModel, '1'), cmd).result).toBe('fail')
  })

  it.each<[string, string, (v: Record<string, unknown>) => Record<string, unknown>, Record<string, unknown>]>([
    ['gtgnss', 'stgnss', (v) => ({ ...v, lat: '-33.5', hgt: '10000', sid: 'L1_JZ_65535' }), { lat: '-33.5', hgt: '10000', sid: 'L1_JZ_65535', ant_type: 'HX-CSX601A' }],
    ['gtktl', 'stktl', (v) => ({ ...v, threshold: [10, 200], base_lon: '-75.25' }), { threshold: [10, 200], base_lon: '-75.25', ktl_mask: 7 }],
  ])('returns what %s/%s wrote in the next read', (get, set, edit, expected) => {
    const state = defaultState('KR730', '1')
    const before = run(state, get).val as Record<string, unknown>
    // The whole record is read, edited and written back, so fields the edit leaves alone, such as
    // ant_type or ktl_mask, must survive the round trip.
    expect(run(state, set, edit(before))).toEqual({ result: 'succ' })
    expect(run(state, get).val).toMatchObject(expected)
  })

  it('merges a partial stnrqa and keeps the position and version', () => {
    const state = defaultState('KR730', '1')
    expect(run(state, 'stnrqa', { sid: 'L1_GP_9', sw: 0, ldqr_sw: 1 })).toEqual({ result: 'succ' })
    expect(run(state, 'gtnrqa').val).toEqual({ sid: 'L1_GP_9', sw: 0, ldqr_sw: 1, lat: '22.543096', lon: '113.947862', hgt: 35.2, norqa_ver: '2.0.1', nrqa_cfg: 'std' })
    // The sensor list has to follow the new sid as well, not just the module's own read. Type 2 is
    // the fourth built-in entry of a KR730.
    expect(run(state, 'gtsdinfo').val).toContainEqual({ id: 4, type: 2, sid: 'L1_GP_9', health: 2 })
  })

  it.each<[string, unknown]>([
    ['stgnss', { sid: 'L1_XX_1', lat: '1', lon: '1', hgt: 1 }],
    ['stgnss', { sid: 'L1_GP_1', lat: '91', lon: '1', hgt: 1 }],
    ['stktl', { sw: 1, sid: 'L1_GP_1', threshold: [10], base_lat: '0', base_lon: '0', base_hgt: 0 }],
    ['stktl', { sw: 1, sid: 'L1_JZ_1', threshold: [10, 20], base_lat: '0', base_lon: '0', base_hgt: 0 }],
    ['stktllbs', { E: '0', N: 0, U: 0 }],
    ['stnrqa', { ldqr_sw: 2 }],
    ['stnrqa', 'text'],
  ])('refuses a malformed %s with a parameter error', (cmd, value) => {
    // The rows fail on different rules: an unknown site code, latitude 91, one threshold instead
    // of two, a JZ code that GNSS takes but KTL does not, the text '0' for a number, a switch
    // value of 2, and a text in place of a record.
    expect(run(defaultState('KR730', '1'), cmd, value)).toEqual({ result: 'fail', cause: 1 })
  })

  it('re-solves on stktllbs with E, N and U', () => {
    const state = defaultState('KR730', '1')
    expect(run(state, 'stktllbs', { E: 0, N: 0, U: 0 })).toEqual({ result: 'succ' })
    expect(run(state, 'gtktl').val).toMatchObject({ ktl_sol: 2, enu: [0, 0, 0] })
    // The editor sends back the solution it read; the library keeps its own.
    run(state, 'stktl', { ...(run(state, 'gtktl').val as object), ktl_sol: 3, enu: [9, 9, 9] })
    // The write carried 3 and [9, 9, 9], yet the read still gives the result of the re-solve.
    expect(run(state, 'gtktl').val).toMatchObject({ ktl_sol: 2, enu: [0, 0, 0] })
  })

  it('reports the fix it is given, a lost lock and a southern and western one', () => {
    const state = defaultState('KR730E', '1')
    setPositionFix(state, FIXES.southWest)
    expect(run(state, 'gtlbs').val).toMatchObject({ lat: '-33.865143', lon: '-70.6482681234', gnss_sol: 4 })
    setPositionFix(state, FIXES.lostLock)
    // The second fix replaces the first on the same state. A gnss_sol of 0 is what the GNSS editor
    // reports as a lost lock.
    expect(run(state, 'gtlbs').val).toMatchObject({ gnss_sol: 0 })
  })
})
