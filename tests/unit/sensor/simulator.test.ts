/*
 * Drives the simulator's command handlers directly, without a Bluetooth link, to pin down how
 * adding, changing, reading and deleting sensors behave. A test builds a fresh state for one model
 * and sends commands against it; the handlers change that state in place, so the order of calls
 * within a test matters. Results are read back through the snapshot command, or through the table
 * itself where the count is what matters. Refusals come back as a result of 'fail' with a numeric
 * cause rather than as an exception.
 */
import { describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { COMMANDS } from '@simulator/commands'
import { defaultState, type ReceiverState } from '@simulator/models'
import { BUILTIN_TYPES, SENSOR_LIMIT, sensorTableOf, setSensorTable, type SensorRecord } from '@simulator/sensors'

/**
 * Looks the handler up by command name and keeps just the fields of its reply. The account list is
 * empty, so these commands have to work without one.
 */
const run = (state: ReceiverState, cmd: string, value?: unknown) => COMMANDS[cmd]({ state, accounts: [], value, key: 'val' }).fields
const snapshot = (state: ReceiverState) => run(state, 'gtsdinfo').val as { id: number; type: number; sid: string; health: number }[]
/**
 * Channel 1 with address 9 is free in the KR730's default table, which is why the plain add
 * succeeds; changing the address to 1 is enough to collide.
 */
const NEW = { type: 62, sw: 1, chn: 1, addr: 9, sid: 'L3_YL_9', sa_intv: '300', up_intv: '7200', pl_intv: '300' }

describe('the simulated receiver\'s sensor table', () => {
  it.each(RECEIVER_MODELS.map((m) => [m]))('a %s starts with its built-in sensors and a few external ones, none with id 0', (model) => {
    const entries = snapshot(defaultState(model, '1'))
    expect(entries.slice(0, BUILTIN_TYPES[model].length).map((e) => e.type)).toEqual(BUILTIN_TYPES[model])
    expect(entries.length).toBeGreaterThan(BUILTIN_TYPES[model].length)
    // Joining the keys checks their order as well as their names, so an extra, missing or moved
    // field fails.
    expect(entries.every((e) => e.id !== 0 && Object.keys(e).join() === 'id,type,sid,health')).toBe(true)
  })

  it('adds, changes and deletes, each showing in the next snapshot', () => {
    const state = defaultState('KR730', '1')
    expect(run(state, 'addss', NEW)).toEqual({ result: 'succ' })
    // Relies on an add appending to the table, so the new sensor is the last entry. Its id is
    // assigned by the simulator, which is why later steps take it from here.
    const added = snapshot(state).at(-1)!
    expect(added).toMatchObject({ type: 62, sid: 'L3_YL_9', health: 0 })
    const record = run(state, 'gtssinfo', { id: added.id, type: 62 }).val as Record<string, unknown>
    expect(record).toMatchObject({ ...NEW, id: added.id })
    expect(run(state, 'modss', { ...record, sw: 0 })).toEqual({ result: 'succ' })
    // Switching the sensor off with sw 0 surfaces in the snapshot as health 2, where it was 0
    // while switched on.
    expect(snapshot(state).at(-1)!.health).toBe(2)
    expect(run(state, 'delss', { id: added.id, type: 62 })).toEqual({ result: 'succ' })
    expect(snapshot(state).map((e) => e.id)).not.toContain(added.id)
  })

  // Cause 1 covers an unacceptable record, 2 a channel and address already taken, and 3 a table at
  // its limit. The value is a function of the state so that the last row can fill the table first;
  // its fillers sit on channel 2, so NEW on channel 1 cannot fail with cause 2 instead.
  it.each<[string, (s: ReceiverState) => unknown, unknown]>([
    ['a record without a code', () => ({ ...NEW, sid: '' }), 1],
    ['a channel of 4', () => ({ ...NEW, chn: 4 }), 1],
    ['a built-in type', () => ({ ...NEW, type: 20 }), 1],
    ['no value', () => undefined, 1],
    ['the channel and address of another sensor', () => ({ ...NEW, addr: 1 }), 2],
    ['a full table', (s) => (setSensorTable(s, Array.from({ length: SENSOR_LIMIT }, (_, i) => ({ id: i + 1, type: 62, sw: 1, sid: 'x', chn: 2, addr: i }))), NEW), 3],
  ])('refuses to add %s with cause %s', (_n, value, cause) => {
    const state = defaultState('KR730', '1')
    const v = value(state)
    // Counted after value(state) has run, because the full-table row replaces the table there;
    // counting earlier would compare against the default length.
    const before = sensorTableOf(state).length
    expect(run(state, 'addss', v)).toEqual({ result: 'fail', cause })
    expect(sensorTableOf(state)).toHaveLength(before)
  })

  it('edits and deletes a sensor whose id is 0, and refuses to delete a built-in one', () => {
    const state = defaultState('PVT6X', '1')
    // An id of 0 is falsy, so a lookup that tests the id for truth would miss this record.
    const zero: SensorRecord = { id: 0, type: 123, ...{ sw: 1, chn: 3, addr: 5, sid: 'L4_LB', sa_intv: '60', up_intv: '60', pl_intv: '15' } }
    setSensorTable(state, [...sensorTableOf(state).slice(0, 2), zero])
    expect(run(state, 'modss', { ...zero, sid: 'L4_LB_2' })).toEqual({ result: 'succ' })
    expect(snapshot(state).at(-1)).toMatchObject({ id: 0, sid: 'L4_LB_2' })
    expect(run(state, 'delss', { id: 1, type: 20 })).toEqual({ result: 'fail', cause: 1 })
    expect(run(state, 'delss', { id: 0, type: 123 })).toEqual({ result: 'succ' })
    expect(run(state, 'addss', { ...NEW, type: 123, chn: 3 })).toEqual({ result: 'succ' })
    // Two records remain once the id 0 one is deleted, and the next add gets id 3, so the freed 0
    // is not handed out again.
    expect(snapshot(state).at(-1)!.id).toBe(3)
  })

  it('answers a sensor it does not hold with cause 1', () => {
    const state = defaultState('KR730E', '1')
    expect(run(state, 'gtssinfo', { id: 99, type: 62 })).toEqual({ result: 'fail', cause: 1 })
    expect(run(state, 'modss', { id: 99, type: 62, sw: 0 })).toEqual({ result: 'fail', cause: 1 })
  })
})
