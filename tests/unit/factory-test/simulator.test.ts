/*
 * Tests the simulator's command handlers directly on a receiver state, with no link or page
 * involved. Each call may change that state, so the order of commands within a test matters: a
 * check is started before its results are read, and the draw wire is calibrated before its length
 * is checked. A fresh default state per test keeps these effects apart.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState, type ReceiverModel, type ReceiverState } from '@simulator/models'
import { cableOf, magnetOf, scriptSelfCheck } from '@simulator/factory'

/**
 * Key is 'val' only when a value is passed, so a command without a parameter looks different from
 * one with it.
 */
const run = (state: ReceiverState, cmd: string, value?: unknown) => COMMANDS[cmd]({ state, accounts: [], value, key: value === undefined ? '' : 'val' }).fields as Record<string, any>

describe('simulated self-check', () => {
  it.each<[ReceiverModel, string[]]>([
    ['PVT6X', ['ele', 'magn', 'cable', 'lora', 'in_sim']],
    ['KR730E', ['aht20', 'rs485', 'tf_card', 'in_sim']],
    ['KR730', ['temp', 'insim', 'sd', 'eeprom']],
  ])('a %s reports checking, part done, then finished', (model, keys) => {
    const state = defaultState(model, '0005')
    expect(run(state, 'selfcheck').val.result).toBe('succ')
    // One start serves four reads: two unfinished, then a finished result that keeps being
    // returned.
    const finishes = [1, 2, 3, 4].map(() => run(state, 'gtcheckres').val)
    expect(finishes.map((v) => v.finish)).toEqual([0, 0, 1, 1])
    expect(Object.keys(finishes[2])).toEqual(expect.arrayContaining(keys))
  })

  it('follows a scripted run', () => {
    const state = defaultState('PVT6X', '0005')
    scriptSelfCheck(state, { start: 'fail', results: [] })
    expect(run(state, 'selfcheck')).toMatchObject({ result: 'fail', val: { result: 'fail' } })
    // Scripted results are handed out one per gtcheckres, in list order.
    scriptSelfCheck(state, { start: 'succ', results: [{ finish: 0, gnss: { res: 0 } }, { finish: 1, gnss: { res: 2 } }] })
    run(state, 'selfcheck')
    expect(run(state, 'gtcheckres').val).toEqual({ finish: 0, gnss: { res: 0 } })
    expect(run(state, 'gtcheckres').val).toEqual({ finish: 1, gnss: { res: 2 } })
  })
})

describe('simulated calibrations', () => {
  it('calibrates the draw wire so the check reads the rig length', () => {
    const state = defaultState('PVT6X', '0005')
    // Before any reading both the check and the formula step are refused; step 3 succeeds only
    // once steps 1 and 2 have run.
    expect(run(state, 'gtcableval').val.result).toBe('fail')
    expect(run(state, 'stcablebase', { step: 3 }).val.result).toBe('fail')
    expect(run(state, 'stcablebase', { step: 1, len: 200 }).val).toMatchObject({ result: 'succ', raw: expect.any(Number) })
    run(state, 'stcablebase', { step: 2, len: 1800 })
    const f = run(state, 'stcablebase', { step: 3 }).val
    expect(f.func1).toContain(':')
    expect(run(state, 'stcablebase', { step: 0, len: 0 }).val.result).toBe('succ')
    // Changing the rig length after calibration shows that the check reports the current length,
    // 1234, and not a fixed value.
    cableOf(state).lengthMm = 1234
    expect(run(state, 'gtcableval').val).toEqual({ result: 'succ', len: 1234 })
  })

  it('calibrates the magnetometer and reads its azimuth, or fails when told to', () => {
    const state = defaultState('PVT6X', '0005')
    expect(run(state, 'stmagbase').result).toBe('succ')
    expect(run(state, 'gtmagval').val).toEqual({ result: 'succ', azi: 127.5 })
    // The refusal appears in the top-level result, the place where the calibration result is read.
    magnetOf(state).calibrates = false
    expect(run(state, 'stmagbase').result).toBe('fail')
  })

  // The model alone decides here: the same step 1 request succeeds on a PVT6X above.
  it.each<[string, unknown]>([
    ['stcablebase', { step: 1, len: 200 }],
    ['gtcableval', undefined],
    ['stmagbase', undefined],
    ['gtmagval', undefined],
  ])('a KR730E refuses %s', (cmd, value) => {
    expect(run(defaultState('KR730E', '1'), cmd, value)).toMatchObject({ result: 'fail', cause: -1 })
  })
})
